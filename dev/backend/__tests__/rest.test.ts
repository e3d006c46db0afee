/*
 * Exercises the REST host of a running back end over real HTTP: token renewal and refusal, the
 * routes, strict body checks and injected faults. One back end serves all the tests. They use the
 * passport object to sign in without the sign-in routes, to change switches and to queue faults,
 * then observe the effect through call(). Because that object is shared, afterEach restores the
 * switches, empties the request record and clears the faults.
 */
import { startBackend, type Backend } from '../index';
import { RefusalShapes, RestPaths, type PassportWorld } from '../rest';
import { restCall, type CallInit } from './restClient';

let backend: Backend;
let passport: PassportWorld;

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  if (!backend.rest.passport) throw new Error('the REST host has no passport');
  passport = backend.rest.passport;
});
afterAll(() => backend.stop());

afterEach(() => {
  passport.refusal = RefusalShapes.unauthorized;
  // 15 minutes are 900,000 ms, which replies report in seconds as expires_in 900.
  passport.tokenLifetimeMs = 15 * 60 * 1000;
  passport.rotateRefreshTokens = true;
  backend.rest.unavailable = false;
  // The hold test waits until one request to its path is on record, so requests of earlier tests
  // must not be counted.
  passport.requests.length = 0;
  passport.clearFaults();
});

const call = (path: string, init?: CallInit) => restCall(backend.ports.rest, path, init);

/**
 * The log is not emptied between tests, so callers compare the count before and after a request
 * instead of expecting a fixed number.
 */
const errorCount = () => passport.log.errors().length;

describe('token renewal', () => {
  test('hands out a new pair and retires the old refresh and access tokens', async () => {
    const first = passport.signIn();
    const reply = await call(RestPaths.refresh, { method: 'POST', body: { refreshToken: first.refreshToken } });
    expect(reply).toEqual({
      status: 200,
      body: {
        status: 1,
        message: 'ok',
        payload: { accessToken: expect.any(String), refreshToken: expect.any(String), expires_in: 900 },
      },
    });
    const payload = (reply.body as { payload: { accessToken: string; refreshToken: string } }).payload;
    expect(payload.refreshToken).not.toBe(first.refreshToken);
    expect((await call(RestPaths.user, { token: payload.accessToken })).status).toBe(200);
    // Renewal ends the old access token at once, although its 15 minutes are far from over.
    expect((await call(RestPaths.user, { token: first.accessToken })).status).toBe(401);
    // While rotation is on, a refresh token works once; using it again is refused like an unknown
    // one.
    const again = await call(RestPaths.refresh, { method: 'POST', body: { refreshToken: first.refreshToken } });
    expect(again).toEqual({ status: 401, body: expect.objectContaining({ status_code: 401 }) });
  });

  test('keeps the refresh token when rotation is off', async () => {
    passport.rotateRefreshTokens = false;
    const first = passport.signIn();
    const reply = await call(RestPaths.refresh, { method: 'POST', body: { refreshToken: first.refreshToken } });
    expect(reply.body).toMatchObject({ payload: { refreshToken: first.refreshToken } });
  });

  test('an empty body is a refusal, not a malformed request', async () => {
    // An absent refreshToken counts as a refused token, answered 401 and not logged as an error. A
    // refreshToken that is null gets 400 in the strictness table below.
    const before = errorCount();
    expect((await call(RestPaths.refresh, { method: 'POST', body: {} })).status).toBe(401);
    expect(errorCount()).toBe(before);
  });
});

describe('refused access tokens', () => {
  // The HTTP status alone does not identify a refused token: two of these shapes answer 400, and
  // only the numbers in the body tell that the token was the reason.
  test.each([
    [RefusalShapes.unauthorized, 401, { status: 0, status_code: 401, message: 'Unauthorized' }],
    [RefusalShapes.statusCode, 400, { status: 0, status_code: 401, message: 'Unauthorized' }],
    [RefusalShapes.expired, 400, { status: 10012, errorCode: 10012, message: 'Token expired' }],
  ])('shape %s answers %i', async (shape, status, body) => {
    passport.refusal = shape;
    expect(await call(RestPaths.user, { token: 'never-issued' })).toEqual({ status, body });
  });

  test('tokens expire after their lifetime', async () => {
    // With a lifetime of 0 a token is already expired in the millisecond of its issue, so the test
    // needs no waiting.
    passport.tokenLifetimeMs = 0;
    const tokens = passport.signIn();
    expect(passport.accessTokenState(tokens.accessToken)).toBe('expired');
    expect((await call(RestPaths.user, { token: tokens.accessToken })).status).toBe(401);
  });

  test('expireAccessTokens refuses live tokens while their refresh tokens still renew', async () => {
    const tokens = passport.signIn();
    passport.expireAccessTokens();
    expect((await call(RestPaths.user, { token: tokens.accessToken })).status).toBe(401);
    const renewed = await call(RestPaths.refresh, { method: 'POST', body: { refreshToken: tokens.refreshToken } });
    expect(renewed.status).toBe(200);
  });

  test('the token goes without a scheme word', async () => {
    const tokens = passport.signIn();
    // The whole header value is compared as the token, so a prefix turns a valid token into an
    // unknown one.
    expect((await call(RestPaths.user, { token: `Bearer ${tokens.accessToken}` })).status).toBe(401);
  });
});

describe('routes', () => {
  test('the user record of the seed merchant', async () => {
    const tokens = passport.signIn();
    const reply = await call(RestPaths.user, { token: tokens.accessToken });
    expect(reply.body).toMatchObject({
      status: 1,
      payload: { email: backend.seed.merchant.email, secure: { mode: 0 }, date_create: expect.any(String) },
    });
  });

  test('the session key stands at the top level and comes from the injected minting', async () => {
    // A fixed key makes the reply fully predictable, so toEqual can also show that it has no
    // payload member.
    passport.issueMerchantIpa = () => 'MERCHANTKEY01';
    const tokens = passport.signIn();
    const reply = await call(RestPaths.session, { method: 'POST', body: { accessToken: tokens.accessToken } });
    expect(reply).toEqual({ status: 200, body: { status: 1, message: 'ok', sessionKey: 'MERCHANTKEY01' } });
  });

  test('sign-out ends the session of the token', async () => {
    const tokens = passport.signIn();
    expect((await call(RestPaths.logout, { method: 'PUT', token: tokens.accessToken })).status).toBe(200);
    expect((await call(RestPaths.user, { token: tokens.accessToken })).status).toBe(401);
    // Sign-out ends the refresh token along with the access token; otherwise a client could renew
    // its way back into the session.
    const renewal = await call(RestPaths.refresh, { method: 'POST', body: { refreshToken: tokens.refreshToken } });
    expect(renewal.status).toBe(401);
  });

  test('the availability probe answers, and answers like a failing gateway while unavailable', async () => {
    // Neither text parses as JSON, so restCall hands both back as plain strings.
    expect(await call(RestPaths.availability)).toEqual({ status: 200, body: 'passport' });
    backend.rest.unavailable = true;
    expect(await call(RestPaths.availability)).toEqual({ status: 502, body: '502 Bad Gateway' });
  });

  test('requests are recorded with their headers and bodies', async () => {
    // Neither token was ever issued. The request is recorded all the same, so the record also
    // covers refused calls.
    await call(RestPaths.refresh, { method: 'POST', token: 'at-old', body: { refreshToken: 'rt-x' } });
    expect(passport.requestsTo(RestPaths.refresh).at(-1)).toMatchObject({
      method: 'POST',
      headers: { authorization: 'at-old' },
      body: { refreshToken: 'rt-x' },
    });
  });
});

describe('strictness', () => {
  // The dot at the end demands at least one character of reason after the prefix.
  const badRequest = { status: 0, message: expect.stringMatching(/^Bad request: ./) };
  // restCall sends strings as they are, which lets rows carry broken or empty JSON, and turns the
  // list into "[1]". The wrong-method row sends no token and still gets 405, so the method is
  // checked before the token. The oversized value alone fills 5 × 1024 × 1024 = 5,242,880 bytes,
  // and the JSON around it takes the body past the limit.
  test.each([
    ['a body that is not JSON', RestPaths.refresh, 'POST', '{refreshToken', 400, badRequest],
    ['an empty body', RestPaths.refresh, 'POST', '', 400, badRequest],
    ['a body that is not a record', RestPaths.refresh, 'POST', [1], 400, badRequest],
    ['an unknown member', RestPaths.refresh, 'POST', { refreshToken: 'x', extra: 1 }, 400, badRequest],
    ['a member of the wrong type', RestPaths.session, 'POST', { accessToken: 42 }, 400, badRequest],
    ['a member that is null', RestPaths.refresh, 'POST', { refreshToken: null }, 400, badRequest],
    ['a missing member', RestPaths.session, 'POST', {}, 400, badRequest],
    ['the wrong method', RestPaths.user, 'POST', {}, 405, { status: 0, message: 'Method not allowed' }],
    ['an unknown route', '/api/nothing-here', 'GET', undefined, 404, { error: 'not found', path: '/api/nothing-here' }],
    [
      'a body over the 5 MiB limit',
      RestPaths.refresh,
      'POST',
      { refreshToken: 'x'.repeat(5 * 1024 * 1024) },
      413,
      { error: 'Request body is too large' },
    ],
  ])('%s is refused and logged', async (_label, path, method, body, status, envelope) => {
    // A refusal may be logged by the back end or by the passport, so both counts are added. Asking
    // for "greater" instead of "one more" also holds if an error shows up in both.
    const before = backend.log.errors().length + errorCount();
    const reply = await call(path, { method, body });
    expect(reply).toEqual({ status, body: envelope });
    expect(backend.log.errors().length + errorCount()).toBeGreaterThan(before);
  });

  test('a body is read as JSON whatever its type claims, and only by a route that takes one', async () => {
    const tokens = passport.signIn();
    // The body is already a string, so restCall does not serialise it again; only the declared
    // type differs from a normal renewal.
    const renewal = await call(RestPaths.refresh, {
      method: 'POST',
      type: 'text/plain',
      body: JSON.stringify({ refreshToken: tokens.refreshToken }),
    });
    expect(renewal.status).toBe(200);
    const { accessToken } = (renewal.body as { payload: { accessToken: string } }).payload;
    // Sign-out takes no body, so the broken JSON is never parsed. The renewed access token is
    // needed because the renewal retired the first one.
    expect((await call(RestPaths.logout, { method: 'PUT', token: accessToken, body: '{not json' })).status).toBe(200);
  });
});

describe('faults', () => {
  test('queued replies answer the next requests of their path, one each', async () => {
    // Both faults are queued before any request is made. They are used up in the order they were
    // added, and the third request gets the normal answer.
    passport.failNext(RestPaths.availability, { status: 503, body: { status: 0 } });
    passport.failNext(RestPaths.availability, { status: 502, text: '502 Bad Gateway' });
    expect(await call(RestPaths.availability)).toEqual({ status: 503, body: { status: 0 } });
    expect(await call(RestPaths.availability)).toEqual({ status: 502, body: '502 Bad Gateway' });
    expect((await call(RestPaths.availability)).status).toBe(200);
  });

  test('a dropped connection gives no reply', async () => {
    passport.failNext(RestPaths.availability, 'drop');
    await expect(call(RestPaths.availability)).rejects.toThrow();
  });

  test('held requests wait for the release; later ones pass once the count is used up', async () => {
    const release = passport.hold(RestPaths.availability, 1);
    // A promise cannot be asked whether it has settled, so the flag records it.
    let settled = false;
    const held = call(RestPaths.availability).then(reply => {
      settled = true;
      return reply;
    });
    // The held request must have reached the server before the next one is sent; otherwise the
    // later one could use up the single hold and wait in its place.
    await waitUntil(() => passport.requestsTo(RestPaths.availability).length === 1);
    // This full round trip also gives the first reply time to arrive, so the flag being false
    // afterwards means that the request is really held.
    expect((await call(RestPaths.availability)).status).toBe(200);
    expect(settled).toBe(false);
    release();
    expect((await held).status).toBe(200);
  });
});

/**
 * Polls every 5 ms and throws after 5 seconds. The condition is checked first, so one that already
 * holds costs no wait.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}
