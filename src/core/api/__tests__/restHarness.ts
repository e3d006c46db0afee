import { configureStore } from '@reduxjs/toolkit';
import { startBackend, type Backend } from '../../../../dev/backend';
import { RefusalShapes, type IssuedTokens, type PassportWorld } from '../../../../dev/backend/rest';
import { appSettings } from '../../../configs/settings';
import { DeviceInfoService, emptyDeviceInfo } from '../../services/DeviceInfoService';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { authActions } from '../../store/authSlice';
import { setServerAvailabilityCheck } from '../baseQuery';

// Loaded only once the settings point at the back end; nothing in this file imports them statically.
function loadApi() {
  return {
    ...jest.requireActual<typeof import('../caches')>('../caches'),
    ...jest.requireActual<typeof import('../SessionControlService')>('../SessionControlService'),
    ...jest.requireActual<typeof import('../UserService')>('../UserService'),
    ...jest.requireActual<typeof import('../PrivateService')>('../PrivateService'),
    ...jest.requireActual<typeof import('../AuthService')>('../AuthService'),
    ...jest.requireActual<typeof import('../restRoots')>('../restRoots'),
  };
}
export type LoadedApi = ReturnType<typeof loadApi>;

/** A fresh store of the app's own reducers and middleware for each test. */
function storeWith() {
  const { rootReducer, appMiddleware } = jest.requireActual<typeof import('../../store/store')>('../../store/store');
  return configureStore({
    reducer: rootReducer,
    middleware: getDefault => getDefault().concat(appMiddleware),
  });
}
export type HarnessStore = ReturnType<typeof storeWith>;

export interface RestHarness {
  backend: Backend;
  passport: PassportWorld;
  api: LoadedApi;
  makeStore(): HarnessStore;
  /** Signs the seed merchant in on the server and stores the pair as a sign-in would. */
  signIn(store?: HarnessStore): IssuedTokens;
  stored(): { accessToken?: string; refreshToken?: string; expiresIn?: string };
  /** Puts back the state that one test may have changed. */
  reset(store?: HarnessStore): void;
  stop(): Promise<void>;
}

/**
 * Starts the local back end and points the settings at it before the caches load, since the caches
 * take their addresses once, when they are built.
 */
export async function startRestHarness(): Promise<RestHarness> {
  const backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  const passport = backend.rest.passport;
  if (!passport) throw new Error('the REST host has no passport');
  Object.assign(appSettings, backend.appSettings());
  await LocalStorageService.init();
  const api = loadApi();

  return {
    backend,
    passport,
    api,
    makeStore: storeWith,
    signIn(store) {
      const tokens = passport.signIn();
      LocalStorageService.set(LSKeys.LSKeyAccessToken, tokens.accessToken);
      LocalStorageService.set(LSKeys.LSKeyRefreshToken, tokens.refreshToken);
      LocalStorageService.set(LSKeys.LSKeyExpiresIn, String(tokens.expiresIn));
      if (store) {
        store.dispatch(
          authActions.setUsersList({
            [tokens.refreshToken]: {
              email: passport.user.email,
              userId: String(passport.user.id),
              avatar: '',
              accessToken: tokens.accessToken,
              expiresIn: tokens.expiresIn,
              isAirDropDontShowAgain: false,
            },
          }),
        );
        store.dispatch(authActions.setRefreshToken(tokens.refreshToken));
      }
      return tokens;
    },
    stored: () => ({
      accessToken: LocalStorageService.getString(LSKeys.LSKeyAccessToken),
      refreshToken: LocalStorageService.getString(LSKeys.LSKeyRefreshToken),
      expiresIn: LocalStorageService.getString(LSKeys.LSKeyExpiresIn),
    }),
    reset(store) {
      if (store) {
        for (const cache of [
          api.passportApi,
          api.recoveryPasswordV2Api,
          api.privateApi,
          api.merchantApi,
          api.cloudApi,
        ]) {
          store.dispatch(cache.util.resetApiState());
        }
      }
      for (const key of Object.values(LSKeys)) LocalStorageService.delete(key);
      passport.requests.length = 0;
      passport.refusal = RefusalShapes.unauthorized;
      passport.rotateRefreshTokens = true;
      passport.clearFaults();
      backend.rest.unavailable = false;
      DeviceInfoService.store = emptyDeviceInfo();
      setServerAvailabilityCheck(undefined);
    },
    stop: () => backend.stop(),
  };
}

/** Waits until the condition holds; fails after a while so a broken test does not hang. */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting until ${what}`);
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/** One harness for the test file and a fresh store for each test, reset after it. */
export function restHarnessPerTest(): { h: RestHarness; store: HarnessStore } {
  const world = {} as { h: RestHarness; store: HarnessStore };
  beforeAll(async () => {
    world.h = await startRestHarness();
  });
  afterAll(() => world.h.stop());
  beforeEach(() => {
    world.store = world.h.makeStore();
  });
  afterEach(() => world.h.reset(world.store));
  return world;
}
