/*
 * Checks the request headers, both as the server receives them and as `buildAuthHeaders` builds
 * them. The tests set the device facts, store tokens or leave them out, send a user request and
 * read the recorded headers; the last test calls the builder directly. The facts must be in place
 * before the request goes out, and the harness empties them again after each test.
 */
import { RestPaths } from '../../../../dev/backend/rest';
import { DeviceInfoService, emptyDeviceInfo, type DeviceInfoRecord } from '../../services/DeviceInfoService';
import { buildAuthHeaders } from '../authHeaders';
import { restHarnessPerTest } from './restHarness';

const world = restHarnessPerTest();

const facts: DeviceInfoRecord = {
  model: 'Pixel 8',
  systemName: 'Android',
  systemVersion: '14',
  uniqueId: 'c0ffee42deadbeef',
  appVersion: '1.2.0',
};

const fetchUser = () =>
  world.store.dispatch(world.h.api.UserService.endpoints.user.initiate(undefined, { subscribe: false, forceRefetch: true }));

describe('headers of every request', () => {
  // After the facts come the expected `fcmtoken`, which is the device's `uniqueId`, and whether
  // the app's own user agent is sent. An empty `appVersion` holds back only the user agent.
  test.each<[string, DeviceInfoRecord, string | undefined, boolean]>([
    ['before the device facts are read', emptyDeviceInfo(), undefined, false],
    ['after the device facts are read', facts, 'c0ffee42deadbeef', true],
    ['when the app version is not known', { ...facts, appVersion: '' }, 'c0ffee42deadbeef', false],
  ])('%s', async (_label, deviceFacts, fcmToken, withUserAgent) => {
    DeviceInfoService.store = deviceFacts;
    const tokens = world.h.signIn();

    await fetchUser();

    const [sent] = world.h.passport.requestsTo(RestPaths.user);
    expect(sent?.headers.authorization).toBe(tokens.accessToken);
    expect(sent?.headers.fcmtoken).toBe(fcmToken);
    if (withUserAgent) {
      expect(sent?.headers['user-agent']).toBe('Plumcard/2.0.0 - Android-14');
    } else {
      // Fetch may add a user agent of its own, so the test rules out only the app's.
      expect(sent?.headers['user-agent'] ?? '').not.toMatch(/^Plumcard/);
    }
  });

  test('no access token stored, no "Authorization"', async () => {
    await fetchUser();
    const [sent] = world.h.passport.requestsTo(RestPaths.user);
    expect(sent?.headers).not.toHaveProperty('authorization');
  });

  test('the renewal carries the device headers and the refused token', async () => {
    DeviceInfoService.store = facts;
    const tokens = world.h.signIn();
    world.h.passport.expireAccessTokens();

    await fetchUser();

    // The old token is still the stored one here, as the new one arrives only with the answer to
    // this request.
    expect(world.h.passport.requestsTo(RestPaths.refresh)[0]?.headers).toMatchObject({
      authorization: tokens.accessToken,
      fcmtoken: facts.uniqueId,
      'user-agent': 'Plumcard/2.0.0 - Android-14',
    });
  });
});

describe('buildAuthHeaders', () => {
  test('fills a given set and returns nothing; without one it returns a new set', () => {
    DeviceInfoService.store = facts;
    const given = new Headers({ accept: 'application/json' });
    expect(buildAuthHeaders({ headers: given, accessToken: 'at-1' })).toBeUndefined();
    expect(Object.fromEntries(given)).toEqual({
      accept: 'application/json',
      authorization: 'at-1',
      fcmtoken: facts.uniqueId,
      'user-agent': 'Plumcard/2.0.0 - Android-14',
    });
    // An empty token leaves `authorization` out altogether instead of sending it empty.
    expect(Object.fromEntries(buildAuthHeaders({ accessToken: '' }))).toEqual({
      fcmtoken: facts.uniqueId,
      'user-agent': 'Plumcard/2.0.0 - Android-14',
    });
  });
});
