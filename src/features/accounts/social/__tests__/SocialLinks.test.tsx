import { configureStore } from '@reduxjs/toolkit';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { appleAuth } from '@invertase/react-native-apple-authentication';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { authActions } from '../../../../core/store/authSlice';
import { appMiddleware, rootReducer } from '../../../../core/store/store';
import { SocialLinks } from '../SocialLinks';

// Metro takes AppleService.android.ts on Android; this follows Platform.OS the same way.
jest.mock('../../../../core/services/AppleService', () => {
  const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const ios = jest.requireActual<typeof import('../../../../core/services/AppleService')>(
    '../../../../core/services/AppleService',
  );
  const android = jest.requireActual<typeof import('../../../../core/services/AppleService.android')>(
    '../../../../core/services/AppleService.android',
  );
  const pick = () => (platform.OS === 'android' ? android : ios).AppleService;
  return {
    ...ios,
    AppleService: { signIn: () => pick().signIn(), checkIsSupportedAuth: () => pick().checkIsSupportedAuth() },
  };
});

const playServices = jest.mocked(GoogleSignin.hasPlayServices);

async function renderLinks(tab: 'signin' | 'signup' = 'signin') {
  const store = configureStore({ reducer: rootReducer, middleware: getDefault => getDefault().concat(appMiddleware) });
  store.dispatch(authActions.setActiveTab(tab));
  render(
    <Provider store={store}>
      <SocialLinks />
    </Provider>,
  );
  // Availability is asked once on mount; let its answer land before looking.
  await waitFor(() => expect(playServices).toHaveBeenCalledTimes(1));
  await act(async () => {
    await Promise.resolve();
  });
}

const shownButtons = () => ['socialLinks-google', 'socialLinks-apple'].filter(id => screen.queryByTestId(id) !== null);

beforeEach(() => jest.clearAllMocks());

describe('the Google and Apple buttons on phones', () => {
  test.each([
    ['iOS with Sign in with Apple', 'ios', true, true, ['socialLinks-google', 'socialLinks-apple']],
    ['iOS before Sign in with Apple', 'ios', true, false, ['socialLinks-google']],
    ['Android with Play services', 'android', true, true, ['socialLinks-google']],
    ['Android without Play services', 'android', false, true, []],
    ['Android whose Play services check fails', 'android', 'rejects', false, []],
  ] as const)('%s', async (_case, os, google, appleSupported, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(appleAuth, 'isSupported', appleSupported);
    if (google === 'rejects') playServices.mockRejectedValueOnce(Object.assign(new Error('no'), { code: 'x' }));
    else playServices.mockResolvedValueOnce(google);
    await renderLinks();
    expect(shownButtons()).toEqual(expected);
    // The divider stays even when no button does.
    expect(screen.getByTestId('socialLinks-divider')).toHaveTextContent('or sign in with');
  });

  test('the divider speaks of signing up while the sign-up side is open', async () => {
    playServices.mockResolvedValueOnce(true);
    await renderLinks('signup');
    expect(screen.getByTestId('socialLinks-divider')).toHaveTextContent('or sign up with');
  });
});
