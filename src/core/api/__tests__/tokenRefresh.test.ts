/*
 * Exercises token renewal against a local back end, then the step that stores its result. Each
 * renewal must end as renewed, refused or unavailable, and the base query depends on that split: a
 * refusal marks the token dead, while an unavailable renewal only fails the current request. The
 * second half feeds fixed tokens to keepRenewedTokens and compares storage with the account list
 * in the store. That list is keyed by refresh token, so a renewal has to move the account to a new
 * key.
 */
import { RestPaths, type RestFault } from '../../../../dev/backend/rest';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import type { UsersList, UsersListItem } from '../../store/authSlice';
import { authActions } from '../../store/authSlice';
import { keepRenewedTokens, renewAccessToken, TokenRenewalKinds } from '../tokenRefresh';
import { restHarnessPerTest, waitUntil } from './restHarness';

const world = restHarnessPerTest();

/**
 * Reads the harness at call time, so it sees the requests logged up to that moment in the running
 * test.
 */
const renewals = () => world.h.passport.requestsTo(RestPaths.refresh);

describe('renewAccessToken', () => {
  test('renews at the app address by default, sending the refused token and the refresh token', async () => {
    const old = world.h.passport.signIn();

    const outcome = await renewAccessToken({ refreshToken: old.refreshToken, accessToken: old.accessToken });

    expect(outcome).toMatchObject({
      kind: TokenRenewalKinds.renewed,
      tokens: {
        accessToken: expect.stringMatching(/^at-/),
        refreshToken: expect.stringMatching(/^rt-/),
        expiresIn: 900,
      },
    });
    // The refused access token travels bare in the header, without a scheme word. The one-element
    // array also proves that only one renewal was sent.
    expect(renewals()).toEqual([
      expect.objectContaining({ headers: expect.objectContaining({ authorization: old.accessToken }) }),
    ]);
    // The body holds the refresh token alone; the access token must not appear in it.
    expect(renewals()[0]?.body).toEqual({ refreshToken: old.refreshToken });
  });

  // A reply without a refresh token is still a renewal. Dropping the sent one here would leave the
  // account with nothing to renew with next time.
  test('keeps the sent refresh token when the reply names none', async () => {
    world.h.passport.failNext(RestPaths.refresh, { status: 200, body: { status: 1, payload: { accessToken: 'at-1' } } });
    const outcome = await renewAccessToken({ refreshToken: 'rt-kept' });
    expect(outcome).toEqual(expect.objectContaining({ tokens: { accessToken: 'at-1', refreshToken: 'rt-kept' } }));
  });

  // An HTTP success is not enough: without a non-empty access token it counts as a refusal. The
  // 403 page is reported under its HTTP number although its body cannot be parsed.
  test.each<[string, RestFault | undefined, number]>([
    ['an unknown refresh token', undefined, 401],
    ['a success without an access token', { status: 200, body: { status: 1, payload: { userKey: 'k' } } }, 200],
    ['an empty access token', { status: 200, body: { status: 1, payload: { accessToken: '' } } }, 200],
    ['a refusal page that is no JSON', { status: 403, text: 'Forbidden' }, 403],
  ])('%s is a refusal and keeps the reply for the log', async (_label, fault, status) => {
    // With no fault planted, the back end itself answers 401, because it never issued this refresh
    // token.
    if (fault) world.h.passport.failNext(RestPaths.refresh, fault);
    const outcome = await renewAccessToken({ refreshToken: 'rt-never-issued' });
    expect(outcome).toMatchObject({ kind: TokenRenewalKinds.refused, status });
    // The kind check narrows the outcome type so that reply can be read; for another kind the
    // expression is false and the assertion fails.
    expect(outcome.kind === TokenRenewalKinds.refused && outcome.reply).toBeTruthy();
  });

  // None of these answers says whether the refresh token is still good, so treating one as a
  // refusal would end a session that may be alive. A 200 that is no JSON belongs here too, whereas
  // a 200 with JSON but no token is a refusal.
  test.each<[string, RestFault, number | string]>([
    ['a dropped connection', 'drop', 'FETCH_ERROR'],
    ['a server failure', { status: 500, body: { status: 0 } }, 500],
    ['a gateway page', { status: 502, text: '502 Bad Gateway' }, 'PARSING_ERROR'],
    ['a busy server', { status: 429, body: { status: 0 } }, 429],
    ['a success that is no JSON', { status: 200, text: '<html>portal</html>' }, 'PARSING_ERROR'],
  ])('%s leaves the token undecided', async (_label, fault, status) => {
    world.h.passport.failNext(RestPaths.refresh, fault);
    // The refresh token is freshly issued, so the planted fault is what makes the renewal fail.
    const outcome = await renewAccessToken({ refreshToken: world.h.passport.signIn().refreshToken });
    expect(outcome).toMatchObject({ kind: TokenRenewalKinds.unavailable, status });
  });

  test('a renewal without an answer in time is undecided', async () => {
    // The answer is held back beyond the 50 ms limit given below, and released once the outcome is
    // known.
    const release = world.h.passport.hold(RestPaths.refresh, 1);
    const outcome = await renewAccessToken({ refreshToken: world.h.passport.signIn().refreshToken, timeoutMs: 50 });
    release();
    expect(outcome).toMatchObject({ kind: TokenRenewalKinds.unavailable, status: 'TIMEOUT_ERROR' });
  });

  test('asks once for a refresh token while a renewal of it is under way, and again for another', async () => {
    const a = world.h.passport.signIn();
    const b = world.h.passport.signIn();
    // Holding the answers keeps the first renewal under way while the second call for the same
    // token is made.
    const release = world.h.passport.hold(RestPaths.refresh);

    const first = renewAccessToken({ refreshToken: a.refreshToken });
    const joined = renewAccessToken({ refreshToken: a.refreshToken });
    const other = renewAccessToken({ refreshToken: b.refreshToken });
    // Three calls but two requests: the joined call sends none of its own.
    await waitUntil(() => renewals().length === 2, 'both renewals reached the server');
    release();

    // Both callers must get the very same promise. Turning renewAccessToken into an async function
    // would break this, since that returns a new promise on each call.
    expect(joined).toBe(first);
    const [ra, rb] = await Promise.all([first, other]);
    expect([ra.kind, rb.kind]).toEqual([TokenRenewalKinds.renewed, TokenRenewalKinds.renewed]);
    expect(renewals().map(r => r.body)).toEqual([{ refreshToken: a.refreshToken }, { refreshToken: b.refreshToken }]);

    // Settled flights are forgotten: the next renewal of the retired token goes out, and is refused.
    expect((await renewAccessToken({ refreshToken: a.refreshToken })).kind).toBe(TokenRenewalKinds.refused);
  });
});

describe('keepRenewedTokens', () => {
  // The access token doubles as email and user id, so a moved entry can still be recognised by its
  // old identity.
  const account = (accessToken: string): UsersListItem => ({
    email: `${accessToken}@demo.test`,
    userId: accessToken,
    avatar: '',
    accessToken,
    expiresIn: 60,
    isAirDropDontShowAgain: false,
  });
  const list: UsersList = { 'rt-a': account('at-a'), 'rt-b': account('at-b'), 'rt-c': account('at-c') };
  const renewed = { accessToken: 'at-b2', refreshToken: 'rt-b2', expiresIn: 900 };

  // Sets the active account in the store and the tokens in storage separately, so a test can make
  // the two disagree.
  function activate(key: string, storedRefresh: string) {
    world.store.dispatch(authActions.setUsersList(list));
    world.store.dispatch(authActions.setRefreshToken(key));
    LocalStorageService.set(LSKeys.LSKeyRefreshToken, storedRefresh);
    // Derives the matching access token by cutting off "rt-": "rt-a" gives "at-a".
    LocalStorageService.set(LSKeys.LSKeyAccessToken, `at-${storedRefresh.slice(3)}`);
  }

  test('stores the tokens and moves the account to its new key in place', () => {
    activate('rt-b', 'rt-b');

    keepRenewedTokens('rt-b', renewed, world.store);

    expect(world.h.stored()).toEqual({ accessToken: 'at-b2', refreshToken: 'rt-b2', expiresIn: '900' });
    const auth = world.store.getState().authorization;
    // Object.keys follows insertion order, so deleting the old key and adding the new one would
    // put the account last. The list has to be rebuilt to keep it in the middle.
    expect(Object.keys(auth.usersList)).toEqual(['rt-a', 'rt-b2', 'rt-c']);
    expect(auth.usersList['rt-b2']).toEqual({ ...account('at-b'), accessToken: 'at-b2', expiresIn: 900 });
    expect(auth.refreshToken).toBe('rt-b2');

    // The old key is gone after the first call, so a repeat must find nothing to change. The same
    // state object afterwards shows that no reducer produced a new one.
    const before = world.store.getState();
    keepRenewedTokens('rt-b', renewed, world.store);
    expect(world.store.getState()).toBe(before);
  });

  test('leaves storage and the active key alone while storage speaks for another account', () => {
    // The sign-out of another account puts that account's tokens in storage for a moment.
    activate('rt-b', 'rt-a');

    keepRenewedTokens('rt-b', renewed, world.store);

    // Storage still holds what activate wrote. It writes no expiry, hence undefined; 900 here
    // would mean the renewed tokens had leaked into the other account's.
    expect(world.h.stored()).toEqual({ accessToken: 'at-a', refreshToken: 'rt-a', expiresIn: undefined });
    const auth = world.store.getState().authorization;
    // The list entry moves even so. With storage skipped, the list is where the renewed tokens are
    // kept.
    expect(Object.keys(auth.usersList)).toEqual(['rt-a', 'rt-b2', 'rt-c']);
    expect(auth.refreshToken).toBe('rt-b');
  });
});
