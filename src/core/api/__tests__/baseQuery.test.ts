/*
 * Drives the base query against a local back end to pin down how a refused access token is
 * renewed, when the session counts as dead and which failures pass through. The tests spoil a
 * token or queue a fault, send user requests, then compare the result, the requests the server
 * recorded and the tokens left in storage. One back end serves all the tests, while each test gets
 * a new store and a reset afterwards. The last group calls a base query directly, without a cache,
 * to see the order of its steps when the send throws.
 */
import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { RefusalShapes, RestPaths, type RestFault } from '../../../../dev/backend/rest';
import { createBaseQuery, setServerAvailabilityCheck } from '../baseQuery';
import type { ApiEnvelope } from '../types';
import { startRestHarness, waitUntil, type HarnessStore, type RestHarness } from './restHarness';

let h: RestHarness;
let store: HarnessStore;

beforeAll(async () => {
  h = await startRestHarness();
  // Needs `h.api`, so it must come after the harness has started.
  copies = injectCopies();
});
afterAll(() => h.stop());
beforeEach(() => {
  store = h.makeStore();
});
afterEach(() => h.reset(store));

/**
 * `forceRefetch` sends even when the record is already cached, so the tests can count requests
 * call by call.
 */
const fetchUser = () =>
  store.dispatch(h.api.UserService.endpoints.user.initiate(undefined, { subscribe: false, forceRefetch: true }));
const userRequests = () => h.passport.requestsTo(RestPaths.user);
const renewals = () => h.passport.requestsTo(RestPaths.refresh);
const isDead = () => store.getState().authorization.isActiveTokenDead;
// The user route under distinct cache keys, so concurrent requests are not merged into one.
const copyOfUser = (n: number) => store.dispatch(copies.endpoints.userCopy.initiate(n, { subscribe: false }));
let copies: ReturnType<typeof injectCopies>;
const injectCopies = () =>
  h.api.passportApi.injectEndpoints({
    // The number is only a cache key and never reaches the URL: copies 1, 2 and 3 all fetch
    // `user`.
    endpoints: build => ({ userCopy: build.query<ApiEnvelope, number>({ query: () => 'user' }) }),
  });

describe('a refused access token', () => {
  test.each(Object.values(RefusalShapes))('answered as %s is renewed once and the request repeated', async shape => {
    h.passport.refusal = shape;
    const old = h.signIn();
    h.passport.expireAccessTokens();

    const result = await fetchUser();

    expect(result.data?.payload?.email).toBe(h.passport.user.email);
    const now = h.stored();
    expect(now.accessToken).not.toBe(old.accessToken);
    expect(now.refreshToken).not.toBe(old.refreshToken);
    // Storage holds strings, so the lifetime is compared in its text form.
    expect(now.expiresIn).toBe(String(old.expiresIn));
    expect(renewals()).toHaveLength(1);
    // The renewal carries both old tokens: the refused access token in the header and the refresh
    // token in the body.
    expect(renewals()[0]).toMatchObject({
      headers: { authorization: old.accessToken },
      body: { refreshToken: old.refreshToken },
    });
    // The repeat must pick up the token just stored, not reuse the headers of the first send.
    expect(userRequests().map(r => r.headers.authorization)).toEqual([old.accessToken, now.accessToken]);
    expect(isDead()).toBe(false);
  });

  test('keeps the account list and the active key in step with a new refresh token', async () => {
    // Given the store, the sign-in also fills the account list, which is keyed by refresh token.
    const old = h.signIn(store);
    h.passport.expireAccessTokens();

    await fetchUser();

    const now = h.stored();
    const auth = store.getState().authorization;
    expect(auth.refreshToken).toBe(now.refreshToken);
    // A new refresh token means a new key, so the entry has to move; one left under the old key
    // would list the account twice.
    expect(Object.keys(auth.usersList)).toEqual([now.refreshToken]);
    expect(auth.usersList[now.refreshToken as string]).toMatchObject({
      accessToken: now.accessToken,
      email: h.passport.user.email,
    });
    expect(auth.usersList[old.refreshToken]).toBeUndefined();
  });

  test('of the session-key request is repeated with the new token in its body', async () => {
    h.passport.issueMerchantIpa = () => 'MERCHANTKEY42';
    const old = h.signIn();
    h.passport.expireAccessTokens();

    const result = await store.dispatch(
      h.api.PrivateService.endpoints.getFreshIpa.initiate({ accessToken: old.accessToken }, { subscribe: false }),
    );

    expect(result.data?.sessionKey).toBe('MERCHANTKEY42');
    // This request has the access token in its body too, so renewing the header alone would send
    // the refused token again.
    expect(h.passport.requestsTo(RestPaths.session).map(r => r.body)).toEqual([
      { accessToken: old.accessToken },
      { accessToken: h.stored().accessToken },
    ]);
    // The passport root's cache still renews under the API root.
    expect(renewals()).toHaveLength(1);
  });

  test('refused again after the renewal returns that failure and renews no further', async () => {
    h.signIn();
    // Two refusals are queued: one for the original request, one for its repeat after the renewal.
    h.passport.failNext(RestPaths.user, { status: 401, body: { status: 0, status_code: 401 } }, 2);

    const result = await fetchUser();

    expect(result.error).toEqual({ status: 401, data: { status: 0, status_code: 401 } });
    // One renewal for a request is the limit; otherwise a route that keeps refusing would cause an
    // endless loop.
    expect(renewals()).toHaveLength(1);
    expect(userRequests()).toHaveLength(2);
    expect(isDead()).toBe(false);
  });

  // In the second case `reset` deletes the stored access token as well, so the request goes out
  // without one and is refused.
  test.each([
    ['its refresh token was revoked', (refreshToken: string) => h.passport.revokeRefreshToken(refreshToken)],
    ['no refresh token is stored', () => h.reset()],
  ])('marks the token dead when %s', async (_label, spoil) => {
    const old = h.signIn();
    h.passport.expireAccessTokens();
    spoil(old.refreshToken);
    // Taken after the spoiling, so the comparison below covers only what the failed renewal does
    // to storage, which must be nothing.
    const before = h.stored();

    const result = await fetchUser();

    expect(result.error).toEqual({ status: 401, data: { status: 0, status_code: 401, message: 'Unauthorized' } });
    expect(isDead()).toBe(true);
    expect(h.stored()).toEqual(before);
    expect(userRequests()).toHaveLength(1);
    // The rejection still reaches the cache after the flag.
    expect(h.api.UserService.endpoints.user.select()(store.getState()).error).toEqual(result.error);
  });

  test('renewed with an empty body when no refresh token is stored', async () => {
    h.reset();
    await fetchUser();
    expect(renewals().map(r => r.body)).toEqual([{}]);
  });

  // None of these answers tells whether the refresh token is still valid, so the session must
  // survive, and the caller gets its own 401 instead of the renewal's fault.
  test.each<[string, RestFault]>([
    ['the connection drops', 'drop'],
    ['the server fails', { status: 500, body: { status: 0, message: 'Internal error' } }],
    ['the gateway fails', { status: 502, text: '502 Bad Gateway' }],
    ['the server is busy', { status: 429, body: { status: 0 } }],
  ])('keeps the session when the renewal gets no answer: %s', async (_label, fault) => {
    const old = h.signIn();
    h.passport.expireAccessTokens();
    h.passport.failNext(RestPaths.refresh, fault);

    const failed = await fetchUser();

    expect(failed.error).toMatchObject({ status: 401 });
    expect(isDead()).toBe(false);
    expect(h.stored().accessToken).toBe(old.accessToken);
    expect(userRequests()).toHaveLength(1);

    // The refresh token is still good: the next refusal renews.
    expect((await fetchUser()).data?.status).toBe(1);
  });

  test('three refused at once share one renewal', async () => {
    const old = h.signIn();
    h.passport.expireAccessTokens();
    // Held so that all three refusals arrive while the renewal runs; otherwise a late one could
    // simply find the new token stored.
    const release = h.passport.hold(RestPaths.refresh);

    const results = Promise.all([1, 2, 3].map(copyOfUser));
    await waitUntil(() => userRequests().length === 3 && renewals().length === 1, 'all three were refused');
    // Give the last refusals time to reach the base query while the renewal is held.
    await new Promise(resolve => setTimeout(resolve, 30));
    expect(renewals()).toHaveLength(1);
    release();

    const done = await results;
    expect(done.map(r => r.data?.status)).toEqual([1, 1, 1]);
    expect(renewals()).toHaveLength(1);
    // The first three records are the refused sends, the rest their repeats.
    const retried = userRequests().slice(3);
    expect(retried.map(r => r.headers.authorization)).toEqual(Array(3).fill(h.stored().accessToken));
    expect(h.stored().accessToken).not.toBe(old.accessToken);
  });

  test('refused after another request has renewed, repeats with the stored token and renews no more', async () => {
    const old = h.signIn();
    h.passport.expireAccessTokens();
    // Holds only the first request to this path, so the second can be refused, renewed and
    // repeated in the meantime.
    const releaseFirst = h.passport.hold(RestPaths.user, 1);

    const late = copyOfUser(1);
    await waitUntil(() => userRequests().length === 1, 'the first request is held');
    const early = await copyOfUser(2);
    expect(early.data?.status).toBe(1);
    releaseFirst();
    const result = await late;

    expect(result.data?.status).toBe(1);
    expect(renewals()).toHaveLength(1);
    // In order of arrival: `late` and `early` with the old token, the repeat of `early`, then the
    // repeat of `late`, which finds a newer token in storage and needs no renewal.
    expect(userRequests().map(r => r.headers.authorization)).toEqual([
      old.accessToken,
      old.accessToken,
      h.stored().accessToken,
      h.stored().accessToken,
    ]);
  });
});

describe('failures that are not refusals', () => {
  // Each row holds a label, the fault, the expected error status and the number of availability
  // checks. A JSON reply with an HTTP status calls for no check; an unreadable body
  // (PARSING_ERROR) or a failed connection (FETCH_ERROR) calls for one.
  test.each<[string, () => void, number | string, number]>([
    [
      'HTTP 400 with another body',
      () => h.passport.failNext(RestPaths.user, { status: 400, body: { status: 0 } }),
      400,
      0,
    ],
    [
      'HTTP 403, even naming status_code 401',
      () => h.passport.failNext(RestPaths.user, { status: 403, body: { status_code: 401 } }),
      403,
      0,
    ],
    // A server that went away: the server-down plug is asked to probe the gateway.
    ['a gateway failure', () => (h.backend.rest.unavailable = true), 'PARSING_ERROR', 1],
    ['a dropped connection', () => h.passport.failNext(RestPaths.user, 'drop'), 'FETCH_ERROR', 1],
  ])('%s passes through without a renewal', async (_label, provoke, status, probes) => {
    const check = jest.fn(async () => true);
    setServerAvailabilityCheck(check);
    h.signIn();
    provoke();

    const result = await fetchUser();

    expect(result.error).toMatchObject({ status });
    expect(renewals()).toHaveLength(0);
    expect(userRequests()).toHaveLength(1);
    expect(isDead()).toBe(false);
    expect(check).toHaveBeenCalledTimes(probes);
  });
});

describe('a step that throws', () => {
  // A function, since `store` is replaced before each test.
  const api = (): BaseQueryApi => ({
    signal: new AbortController().signal,
    abort: () => undefined,
    dispatch: store.dispatch,
    getState: store.getState,
    extra: undefined,
    endpoint: 'test',
    type: 'query',
  });

  test.each([
    ['settles', async () => false],
    ['fails', async () => Promise.reject(new Error('probe failed'))],
  ])('fails with its own exception after the availability check %s', async (_label, outcome) => {
    const order: string[] = [];
    setServerAvailabilityCheck(async () => {
      order.push('check');
      // Without this pause, a base query that did not wait for the check could still produce the
      // expected order by luck.
      await new Promise(resolve => setTimeout(resolve, 5));
      order.push('checked');
      return outcome();
    });
    const baseQuery = createBaseQuery({ baseUrl: `http://127.0.0.1:${h.backend.ports.rest}/api`, renewalUrl: '' });

    // A body without a JSON form makes the send throw.
    const failure = Promise.resolve(
      baseQuery({ url: 'passport/v1/user', method: 'POST', body: { n: BigInt(1) } }, api(), {}),
    ).then(
      () => 'completed',
      (error: unknown) => {
        order.push('failed');
        return error;
      },
    );

    // Serialising a BigInt throws a TypeError, while the failing check rejects with a plain Error,
    // so the type shows which of the two came through.
    expect(await failure).toBeInstanceOf(TypeError);
    expect(order).toEqual(['check', 'checked', 'failed']);
  });
});
