import { startBackend, type Backend } from '../../../../dev/backend';
import type { PassportWorld } from '../../../../dev/backend/rest';
import { joinUrl, restAddressesOf, selectRestRoots } from '../restRoots';

describe('addresses', () => {
  test.each([
    ['https://api.test/', 'passport/v1', 'https://api.test/passport/v1'],
    ['https://api.test', 'passport/v1', 'https://api.test/passport/v1'],
    ['https://api.test/cloud', '/v1/balance/marlox-usdm', 'https://api.test/cloud/v1/balance/marlox-usdm'],
    ['https://api.test/', 'passport/', 'https://api.test/passport/'],
  ])('%s joined with %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  const settings = {
    apiRoot: 'https://api.test/',
    passportRoot: 'https://api.test/passport/',
    apiRootTest: 'https://api.staging.test/',
    passportRootTest: 'https://passport.staging.test/',
  };

  test.each([
    [false, { apiRoot: 'https://api.test/', passportRoot: 'https://api.test/passport/' }],
    [true, { apiRoot: 'https://api.staging.test/', passportRoot: 'https://passport.staging.test/' }],
  ])('the test switch %s picks the roots', (isDevUrl, roots) => {
    expect(selectRestRoots(settings, isDevUrl)).toEqual(roots);
  });

  test('every cache base and the probe, from the roots', () => {
    expect(restAddressesOf(selectRestRoots(settings, false))).toEqual({
      passportV1: 'https://api.test/passport/v1',
      passportV2: 'https://api.test/passport/v2',
      passport: 'https://api.test/passport/',
      cloud: 'https://api.test/cloud',
      // In production the probe is the passport root; with the test hosts it is not.
      availabilityProbe: 'https://api.test/passport/',
    });
    expect(restAddressesOf(selectRestRoots(settings, true)).availabilityProbe).toBe(
      'https://api.staging.test/passport/',
    );
  });
});

describe('the test switch at load', () => {
  let backend: Backend;
  let passport: PassportWorld;

  beforeAll(async () => {
    backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    if (!backend.rest.passport) throw new Error('the REST host has no passport');
    passport = backend.rest.passport;
  });
  afterAll(() => backend.stop());

  test.each([
    [false, '/live/passport/v1/user'],
    [true, '/staging/passport/v1/user'],
  ])('isDevUrl %s sends to %s', async (isDevUrl, path) => {
    const base = `http://127.0.0.1:${backend.ports.rest}`;
    let loaded!: {
      store: { dispatch(action: unknown): unknown };
      storageOpened: Promise<void>;
      user: typeof import('../UserService').UserService;
      passportApi: typeof import('../caches').passportApi;
    };
    // A fresh copy of the app's modules, loaded after the stored developer settings were written.
    jest.isolateModules(() => {
      const { appSettings } =
        jest.requireActual<typeof import('../../../configs/settings')>('../../../configs/settings');
      Object.assign(appSettings, {
        apiRoot: `${base}/live`,
        passportRoot: `${base}/live/passport`,
        apiRootTest: `${base}/staging`,
        passportRootTest: `${base}/staging-passport`,
      });
      const { LocalStorageService } = jest.requireActual<typeof import('../../storage/LocalStorageService')>(
        '../../storage/LocalStorageService',
      );
      LocalStorageService.setJson('consoleStore', { devConsoleEnabled: true, isDevUrl });
      const { configureStore } = jest.requireActual<typeof import('@reduxjs/toolkit')>('@reduxjs/toolkit');
      const { passportApi } = jest.requireActual<typeof import('../caches')>('../caches');
      const { UserService } = jest.requireActual<typeof import('../UserService')>('../UserService');
      const store = configureStore({
        reducer: { [passportApi.reducerPath]: passportApi.reducer },
        middleware: getDefault => getDefault().concat(passportApi.middleware),
      });
      loaded = { store, storageOpened: LocalStorageService.init(), user: UserService, passportApi };
    });

    await loaded.storageOpened;
    await loaded.store.dispatch(loaded.user.endpoints.user.initiate(undefined, { subscribe: false }));
    loaded.store.dispatch(loaded.passportApi.util.resetApiState());

    expect(passport.requests.map(r => r.path)).toContain(path);
  });
});
