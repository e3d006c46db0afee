/*
 * Runs the hook against a real store holding the auth slice, so the test covers the selectors and
 * the route choice together. Each row renders the hook with neither flag set, dispatches its two
 * flags and reads the route again. The last row proves that the cashier flag wins when both are
 * set.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { authActions, authReducer } from '../../store/authSlice';
import { useRoleScreenFeature } from '../useRoleScreenFeature';

function setUp() {
  const store = configureStore({ reducer: { authorization: authReducer } });
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The hook reads the app's root state; a store of the one slice it reads stands in for it.
  const { result } = renderHook(() => useRoleScreenFeature(), { wrapper });
  return { store, result };
}

test.each([
  [false, false, 'ChooseRoleScreen'],
  [true, false, 'CheckCompanyScreen'],
  [false, true, 'PosMainScreen'],
  [true, true, 'PosMainScreen'],
])('merchant %s, cashier %s: home is %s and follows the flags', (isAuthorized, isAuthorizedCashier, expected) => {
  const { store, result } = setUp();
  expect(result.current.data.initialScreen).toBe('ChooseRoleScreen');
  // Both flags change inside one act, so React has re-rendered the hook before the route is read
  // from result.current again.
  act(() => {
    store.dispatch(authActions.setIsAuthorized(isAuthorized));
    store.dispatch(authActions.setIsAuthorizedCashier(isAuthorizedCashier));
  });
  expect(result.current.data.initialScreen).toBe(expected);
});
