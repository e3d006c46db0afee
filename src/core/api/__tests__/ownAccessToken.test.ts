import { RestPaths } from '../../../../dev/backend/rest';
import { startRestHarness, type HarnessStore, type RestHarness } from './restHarness';

// A sign-in reads the session key and the user with its new token before storing it, beside the
// tokens of an account already signed in.
let h: RestHarness;
let store: HarnessStore;

beforeAll(async () => {
  h = await startRestHarness();
});
afterAll(() => h.stop());
beforeEach(() => {
  store = h.makeStore();
});
afterEach(() => h.reset(store));

const readUser = (ownAccessToken: string) =>
  store.dispatch(
    h.api.UserService.endpoints.user.initiate({ ownAccessToken }, { subscribe: false, forceRefetch: true }),
  );
const readSessionKey = (accessToken: string) =>
  store.dispatch(
    h.api.PrivateService.endpoints.getFreshIpa.initiate(
      { accessToken, notStored: true },
      { subscribe: false, forceRefetch: true },
    ),
  );

describe('a request with an access token of its own', () => {
  test('sends that token, not the stored one, and stores nothing', async () => {
    h.signIn(store);
    const before = h.stored();
    const fresh = h.passport.signIn();
    h.passport.issueMerchantIpa = () => 'FRESHKEY';

    const user = await readUser(fresh.accessToken);
    const session = await readSessionKey(fresh.accessToken);

    expect(user.data?.payload?.email).toBe(h.passport.user.email);
    expect(session.data?.sessionKey).toBe('FRESHKEY');
    expect(h.passport.requestsTo(RestPaths.user).map(r => r.headers.authorization)).toEqual([fresh.accessToken]);
    expect(h.passport.requestsTo(RestPaths.session)).toMatchObject([
      { headers: { authorization: fresh.accessToken }, body: { accessToken: fresh.accessToken } },
    ]);
    expect(h.stored()).toEqual(before);
  });

  test.each([
    ['the user read', () => readUser('not-a-token'), RestPaths.user],
    ['the session-key read', () => readSessionKey('not-a-token'), RestPaths.session],
  ])('is not renewed when refused: %s fails once and the stored account stays as it is', async (_label, read, path) => {
    h.signIn(store);
    const before = h.stored();
    const list = store.getState().authorization.usersList;

    const result = await read();

    expect(result.error).toMatchObject({ status: 401 });
    expect(h.passport.requestsTo(path)).toHaveLength(1);
    expect(h.passport.requestsTo(RestPaths.refresh)).toHaveLength(0);
    expect(h.stored()).toEqual(before);
    expect(store.getState().authorization.usersList).toBe(list);
    expect(store.getState().authorization.isActiveTokenDead).toBe(false);
  });

  test('the stored-token requests still renew as before', async () => {
    h.signIn();
    h.passport.expireAccessTokens();
    const result = await store.dispatch(
      h.api.UserService.endpoints.user.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
    expect(result.data?.payload?.email).toBe(h.passport.user.email);
    expect(h.passport.requestsTo(RestPaths.refresh)).toHaveLength(1);
  });
});
