/*
 * Checks the helpers that reshape REST replies on plain values, then runs the user, login and
 * logout endpoints through a store against a local back end. The pure checks need no server. The
 * endpoint checks share one harness, started once, while each test dispatches on a store of its
 * own. After each test the mocks, the avatar and the harness are put back, so a test sees nothing
 * of the one before it.
 */
import { RestPaths } from '../../../../dev/backend/rest';
import { getRandomString, transformResponse, withFreshAvatar } from '../replyTransforms';
import { startRestHarness, type HarnessStore, type RestHarness } from './restHarness';

describe('transformResponse', () => {
  test('copies expires_in to expiresIn when the payload holds an access token', () => {
    const reply = { status: 1, payload: { accessToken: 'at', refreshToken: 'rt', expires_in: 900 } };
    expect(transformResponse(reply)).toEqual({ status: 1, payload: { ...reply.payload, expiresIn: 900 } });
    // The input must stay as it was, so the function has to build a new payload instead of writing
    // into the one it received.
    expect(reply.payload).not.toHaveProperty('expiresIn');
  });

  test.each([
    ['an authenticator step', { status: 10005, payload: { userKey: 'uk' } }],
    ['a reply without payload', { status: 10019 }],
    ['a body that is no record', 'Bad Gateway'],
  ])('leaves %s unchanged', (_label, reply) => {
    // toBe compares identity: the same reply object must come back, not an equal copy.
    expect(transformResponse(reply)).toBe(reply);
  });
});

describe('getRandomString', () => {
  afterEach(() => jest.restoreAllMocks());

  test('takes the base-36 digits after the point, at most the length asked', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    // A fraction prints in base 36 as "0." and its digits, so slice(2, 7) drops the first two
    // characters and keeps five digits.
    expect(getRandomString(5)).toBe((0.123456789).toString(36).slice(2, 7));
    expect(getRandomString()).toHaveLength(11);
  });

  test('is shorter when the fraction has fewer digits', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 is 18/36, and the base-36 digit for 18 is "i", so the whole text is "0.i". One digit is
    // all there is, and the result is not padded to five.
    expect(getRandomString(5)).toBe('i');
  });
});

describe('withFreshAvatar', () => {
  test.each([
    ['an empty avatar', { payload: { avatar: '' } }],
    ['a record without avatar', { payload: {} }],
    ['a reply without payload', { status: 0 }],
  ])('leaves %s alone', (_label, reply) => {
    expect(withFreshAvatar(reply)).toBe(reply);
  });
});

describe('services against the back end', () => {
  let h: RestHarness;
  let store: HarnessStore;

  beforeAll(async () => {
    h = await startRestHarness();
  });
  afterAll(() => h.stop());
  beforeEach(() => {
    store = h.makeStore();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The avatar lives on the shared back end, which outlasts the per-test store, so a test that
    // sets it would otherwise change the user record for the next one.
    h.passport.user.avatar = '';
    h.reset(store);
  });

  test('the user record gets a new avatar address on every fetch', async () => {
    h.passport.user.avatar = 'https://cdn.test/avatars/5001.png';
    h.signIn();
    // Without forceRefetch the second dispatch could be answered from the cache, and the address
    // would not change.
    const fetchUser = () =>
      store.dispatch(h.api.UserService.endpoints.user.initiate(undefined, { subscribe: false, forceRefetch: true }));

    // The cache draws random request ids too, so each fetch gets one fixed fraction throughout.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.25);
    const first = await fetchUser();
    random.mockReturnValue(0.75);
    const second = await fetchUser();

    // The suffix is the base-36 text of the mocked fraction: 0.25 is 9/36, giving "9", and 0.75 is
    // 27/36, giving "r".
    expect(first.data?.payload?.avatar).toBe('https://cdn.test/avatars/5001.png?v=9');
    expect(second.data?.payload?.avatar).toBe('https://cdn.test/avatars/5001.png?v=r');
  });

  test('sign-in replies are sent with their record and read through transformResponse', async () => {
    const body = {
      model: 'Pixel 8',
      systemName: 'Android',
      systemVersion: '14',
      uniqueId: 'c0ffee42',
      appVersion: '1.2.0',
      login: 'owner@demo-coffee.test',
      password: 'secret',
      token: 'captcha',
    };
    // The sign-in route belongs to the accounts screens' back end; a canned answer stands in for it.
    h.passport.failNext('/api/passport/v1/auth/mobile', {
      status: 200,
      body: { status: 1, payload: { accessToken: 'at', refreshToken: 'rt', expires_in: 900 } },
    });

    const result = await store.dispatch(h.api.AuthService.endpoints.login.initiate(body, { subscribe: false }));

    // The original expires_in stays beside the added expiresIn, so code reading either name finds
    // 900.
    expect(result.data?.payload).toEqual({ accessToken: 'at', refreshToken: 'rt', expires_in: 900, expiresIn: 900 });
    // The one-element array also proves that a single request went out, and its body must equal
    // the record with nothing added or left out.
    expect(h.passport.requestsTo('/api/passport/v1/auth/mobile')).toEqual([
      expect.objectContaining({ method: 'POST', body }),
    ]);
  });

  test('the sign-out ends the session on the server', async () => {
    const tokens = h.signIn();

    const result = await store.dispatch(h.api.AuthService.endpoints.logout.initiate(undefined, { subscribe: false }));

    expect(result.data?.status).toBe(1);
    expect(h.passport.requestsTo(RestPaths.logout)).toEqual([expect.objectContaining({ method: 'PUT' })]);
    // A successful status alone would not show that the session ended, so the server is asked
    // about the very token the sign-in issued.
    expect(h.passport.accessTokenState(tokens.accessToken)).toBe('unknown');
  });
});
