/*
 * Binds the sign-in handlers to the running app: store, local storage, REST services, navigation,
 * toasts and translation. `appLoginEffects` builds the effects without React, and the hooks add
 * the store and keep the handlers stable between renders.
 */
import { useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { PrivateService } from '../../../core/api/PrivateService';
import { UserService } from '../../../core/api/UserService';
import { NavigationService } from '../../../core/services/NavigationService';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { LocalStorageService } from '../../../core/storage/LocalStorageService';
import { useAppDispatch } from '../../../core/store/hooks';
import type { AppDispatch, RootState } from '../../../core/store/store';
import { t } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';
import type { LoginAdapter, LoginHandlers } from './loginAdapter.types';
import { enterUserRecord, outcomeOf, type LoginEffects } from './loginEffects';
import { createLoginHandlers } from './loginHandlers';

/**
 * Leaves no cache subscription behind, and sends the request even when an earlier answer is
 * cached.
 */
const ONCE = { subscribe: false, forceRefetch: true } as const;

export function appLoginEffects(dispatch: AppDispatch, getState: () => RootState): LoginEffects {
  return {
    // Read at each call, so a handler sees the state left by its own dispatches.
    getAuth: () => getState().authorization,
    dispatch,
    storage: LocalStorageService,
    // An `initiate` promise resolves with `data` or `error` rather than rejecting, and `outcomeOf`
    // turns either into a `RequestOutcome`.
    requestSessionKey: async accessToken =>
      outcomeOf(await dispatch(PrivateService.endpoints.getFreshIpa.initiate({ accessToken, notStored: true }, ONCE))),
    requestUser: async accessToken =>
      outcomeOf(await dispatch(UserService.endpoints.user.initiate({ ownAccessToken: accessToken }, ONCE))),
    // `requestUser` reads with an argument, while the record entered here goes to the entry
    // without one.
    enterUser: reply => enterUserRecord(UserService, dispatch, reply),
    navigate: name => NavigationService.navigate(name),
    reset: name => NavigationService.reset(name),
    showToast,
    hideLoading: GlobalLoading.hide,
    dismissKeyboard: Keyboard.dismiss,
    translate: t,
  };
}

export function useLoginHandlers(): LoginHandlers {
  const dispatch = useAppDispatch();
  // The store itself is taken instead of a selector, so state changes do not render the caller
  // again.
  const { getState } = useStore<RootState>();
  return useMemo(() => createLoginHandlers(appLoginEffects(dispatch, getState)), [dispatch, getState]);
}

/** The handlers of the login finalisation, for every merchant sign-in path. */
export function useLoginAdapter(): LoginAdapter {
  // The wrapper is new on each render, so effects and memos should depend on `handlers`, not on
  // the adapter.
  return { handlers: useLoginHandlers() };
}
