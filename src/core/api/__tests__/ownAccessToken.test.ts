/*
 * Checks requests that bring their own access token while another account may be stored. Such a
 * request must send that token in the header, and for the session key in the body too, must leave
 * the stored account as it is and must not renew when refused. The last test is the counterpart: a
 * request without a token of its own still renews.
 */
import { RestPaths } from '../../../../dev/backend/rest';
import { restHarnessPerTest } from './restHarness';

// A sign-in reads the session key and the user with its new token before storing it, beside the
// tokens of an account already signed in.
const world = restHarnessPerTest();

const readUser = (ownAccessToken: string) =>
  world.store.dispatch(
    world.h.api.UserService.endpoints.user.initiate({ ownAccessToken }, { subscribe: false, forceRefetch: true }),
  );
/**
 * `notStored` sets this read apart from the ordinary one, where a refused token is renewed and
 * replaced in the body.
 */
const readSessionKey = (accessToken: string) =>
  world.store.dispatch(
    world.h.api.PrivateService.endpoints.getFreshIpa.initiate(
      { accessToken, notStored: true },
      { subscribe: false, forceRefetch: true },
    ),
  );

describe('a request with an access token of its own', () => {
  test('sends that token, not the stored one, and stores nothing', async () => {
    world.h.signIn(world.store);
    const before = world.h.stored();
    // Called on the passport itself, this issues tokens without storing them; `h.signIn` would
    // overwrite the stored pair.
    const fresh = world.h.passport.signIn();
    world.h.passport.issueMerchantIpa = () => 'FRESHKEY';

    const user = await readUser(fresh.accessToken);
    const session = await readSessionKey(fresh.accessToken);

    expect(user.data?.payload?.email).toBe(world.h.passport.user.email);
    expect(session.data?.sessionKey).toBe('FRESHKEY');
    expect(world.h.passport.requestsTo(RestPaths.user).map(r => r.headers.authorization)).toEqual([fresh.accessToken]);
    expect(world.h.passport.requestsTo(RestPaths.session)).toMatchObject([
      { headers: { authorization: fresh.accessToken }, body: { accessToken: fresh.accessToken } },
    ]);
    expect(world.h.stored()).toEqual(before);
  });

  test.each([
    ['the user read', () => readUser('not-a-token'), RestPaths.user],
    ['the session-key read', () => readSessionKey('not-a-token'), RestPaths.session],
  ])('is not renewed when refused: %s fails once and the stored account stays as it is', async (_label, read, path) => {
    world.h.signIn(world.store);
    const before = world.h.stored();
    const list = world.store.getState().authorization.usersList;

    const result = await read();

    expect(result.error).toMatchObject({ status: 401 });
    expect(world.h.passport.requestsTo(path)).toHaveLength(1);
    // A renewal here would spend the stored account's refresh token on a refusal that does not
    // concern that account.
    expect(world.h.passport.requestsTo(RestPaths.refresh)).toHaveLength(0);
    expect(world.h.stored()).toEqual(before);
    // `toBe` compares the reference, so writing even an equal list to the store would fail.
    expect(world.store.getState().authorization.usersList).toBe(list);
    expect(world.store.getState().authorization.isActiveTokenDead).toBe(false);
  });

  test('the stored-token requests still renew as before', async () => {
    world.h.signIn();
    world.h.passport.expireAccessTokens();
    const result = await world.store.dispatch(
      world.h.api.UserService.endpoints.user.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
    expect(result.data?.payload?.email).toBe(world.h.passport.user.email);
    expect(world.h.passport.requestsTo(RestPaths.refresh)).toHaveLength(1);
  });
});
