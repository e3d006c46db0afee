/*
 * Builds the surroundings in which the login handlers are tested. State, storage and requests go
 * through the harness's store, the app's storage service and the API endpoints, while navigation,
 * toasts, loader and keyboard calls are only recorded in arrays and counters. A test may first
 * seed the device with signInEarlier, then runs a handler and compares signInState with a snapshot
 * taken before.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { startRestHarness, type HarnessStore, type RestHarness } from '../../../../core/api/__tests__/restHarness';
import type { RootRouteName } from '../../../../core/services/routeNames';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { authActions, type UsersList } from '../../../../core/store/authSlice';
import { t } from '../../../../i18n/translate';
import type { ToastParams } from '../../../../ui/kit/feedback/toasts';
import { createLoginHandlers } from '../loginHandlers';
import { enterUserRecord, outcomeOf, type LoginEffects } from '../loginEffects';

export { startRestHarness, type RestHarness };

export interface LoginWorld {
  store: HarnessStore;
  effects: LoginEffects;
  handlers: ReturnType<typeof createLoginHandlers>;
  navigated: RootRouteName[];
  resets: RootRouteName[];
  toasts: ToastParams[];
  loaderHidden: number;
  keyboardDismissed: number;
  /** Makes the next dispatch of this action type throw, as a broken step of the commit would. */
  breakOn(type: string): void;
}

/** The handlers over a store of the app's reducers, the app's storage and the local back end's passport. */
export function loginWorld(h: RestHarness): LoginWorld {
  const store = h.makeStore();
  let broken: string | undefined;
  const world: LoginWorld = {
    store,
    navigated: [],
    resets: [],
    toasts: [],
    loaderHidden: 0,
    keyboardDismissed: 0,
    breakOn: type => {
      broken = type;
    },
    effects: {
      // Reads the store at each call, so a commit sees the list as it stands at that moment and
      // not as it was when the world was built.
      getAuth: () => store.getState().authorization,
      dispatch: (action: UnknownAction) => {
        if (action.type === broken) {
          // Disarmed before the throw, so the break hits one dispatch only and the restore that
          // follows can send the same action type.
          broken = undefined;
          throw new Error('broken step');
        }
        return store.dispatch(action);
      },
      storage: LocalStorageService,
      // Forced and unsubscribed: each attempt reaches the back end, never a cached reply, and
      // leaves no subscription behind.
      requestSessionKey: async accessToken =>
        outcomeOf(
          await store.dispatch(
            h.api.PrivateService.endpoints.getFreshIpa.initiate(
              { accessToken, notStored: true },
              { subscribe: false, forceRefetch: true },
            ),
          ),
        ),
      requestUser: async accessToken =>
        outcomeOf(
          await store.dispatch(
            h.api.UserService.endpoints.user.initiate(
              { ownAccessToken: accessToken },
              { subscribe: false, forceRefetch: true },
            ),
          ),
        ),
      // Goes straight to the store, so breakOn does not affect it.
      enterUser: reply => enterUserRecord(h.api.UserService, store.dispatch, reply),
      navigate: name => world.navigated.push(name),
      reset: name => world.resets.push(name),
      showToast: params => world.toasts.push(params),
      hideLoading: () => {
        world.loaderHidden += 1;
      },
      dismissKeyboard: () => {
        world.keyboardDismissed += 1;
      },
      translate: t,
    },
    handlers: undefined as unknown as ReturnType<typeof createLoginHandlers>,
  };
  // Filled in last because the handlers are made from the effects, which live in the world object
  // itself; until this line the field is a cast undefined.
  world.handlers = createLoginHandlers(world.effects);
  return world;
}

/**
 * The flag in the entry is true while a newly added account gets false, so a test can tell a kept
 * entry from a rebuilt one.
 */
export const EARLIER = {
  refreshToken: 'earlier-refresh',
  accessToken: 'earlier-access',
  expiresIn: '3600',
  ipa: 'EARLIERKEY',
  entry: {
    email: 'earlier@shop.test',
    userId: '41',
    avatar: 'http://127.0.0.1/a.png',
    accessToken: 'earlier-access',
    expiresIn: '3600',
    isAirDropDontShowAgain: true,
  },
};

/** Another merchant signed in on the device before the attempt, as a finished sign-in leaves it. */
export function signInEarlier(world: LoginWorld, list: UsersList = { [EARLIER.refreshToken]: EARLIER.entry }): void {
  // The access token and lifetime are set in storage directly, as the commit does; the rest goes
  // through actions, which update the slice too.
  LocalStorageService.set(LSKeys.LSKeyAccessToken, EARLIER.accessToken);
  LocalStorageService.set(LSKeys.LSKeyExpiresIn, EARLIER.expiresIn);
  world.store.dispatch(authActions.setIsAuthorized(true));
  world.store.dispatch(authActions.setRefreshToken(EARLIER.refreshToken));
  world.store.dispatch(authActions.setIpaMerchant(EARLIER.ipa));
  world.store.dispatch(authActions.setUsersList(list));
}

/** Everything a sign-in may touch: the stored keys and the three slices. */
export function signInState(world: LoginWorld) {
  // Storage and slices are captured side by side, so a change that reaches only one of them still
  // breaks an equality check.
  const { authorization, signin, signup } = world.store.getState();
  return {
    stored: {
      accessToken: LocalStorageService.getString(LSKeys.LSKeyAccessToken),
      expiresIn: LocalStorageService.getString(LSKeys.LSKeyExpiresIn),
      refreshToken: LocalStorageService.getString(LSKeys.LSKeyRefreshToken),
      isAuthorized: LocalStorageService.getBoolean(LSKeys.LSIsAuthorized),
      ipaMerchant: LocalStorageService.getString(LSKeys.LSIpaMerchant),
      usersList: LocalStorageService.getJson(LSKeys.UsersList, value => value),
    },
    authorization,
    signin,
    signup,
  };
}
