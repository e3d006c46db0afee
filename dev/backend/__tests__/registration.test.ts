/*
 * Walks the account routes over HTTP: registration, Google and Apple sign-in, and password
 * recovery. The flows hand on short-lived values: a mailed or authenticator code buys a key, and
 * the key then registers a merchant or sets a new password. Tests take the mailed codes from the
 * back end's own mailbox and move `clock`, which stands behind the passport's `now`, to make codes
 * and keys expire without waiting. Each test has a new back end, so mails, used keys and wrong
 * tries do not carry over.
 */
import { Secret, TOTP } from 'otpauth';
import { startBackend, type Backend } from '../index';
import { CODE_LIFETIME_MS, MAX_WRONG_CODES, RestPaths, type MerchantKind, type PassportWorld } from '../rest';
import { AccountErrors, standInToken } from '../rest/registration';
import { restCall, type Reply } from './restClient';

const FREE_PORTS = { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 };
/**
 * A fixed time makes the authenticator codes the same on each run. A full minute is also the start
 * of a 30-second code period.
 */
const START = Date.UTC(2026, 11, 27, 3, 0, 0);
const NEW_EMAIL = 'newcomer@demo-new.test';
const NEW_PASSWORD = 'Fresh-pass1';

let backend: Backend;
let passport: PassportWorld;
let clock: number;

beforeEach(async () => {
  backend = await startBackend({ quiet: true, ports: FREE_PORTS });
  passport = backend.rest.passport;
  clock = START;
  // The function reads the variable at each call, so a later `clock +=` takes effect without
  // installing it again.
  passport.now = () => clock;
});
afterEach(() => backend.stop());

const post = (path: string, body: object) => restCall(backend.ports.rest, path, { method: 'POST', body });
const device = { model: 'Pixel 9', systemName: 'Android', systemVersion: '16', uniqueId: 'a1b2', appVersion: '1.2.0' };
/**
 * Read at call time, because `backend` is replaced before each test.
 */
const captcha = () => backend.seed.captchaToken;
const merchant = (kind: MerchantKind) => backend.seed.merchants[kind];
const payloadOf = <T>(reply: Reply) => (reply.body as { payload: T }).payload;
/**
 * The refusals compared with this are HTTP 400, and the reason is the number in the body. The
 * message may be any text.
 */
const refusal = (status: number) => ({ status: 400, body: { status, message: expect.any(String) } });
/**
 * Takes the newest mail, so after a second request it gives the second code. Without a mail it
 * gives an empty text, and the test then fails on the reply and not on a missing object.
 */
const codeTo = (email: string) => backend.mail.latestTo(email)?.code ?? '';
const signIn = (login: string, password: string) =>
  post(RestPaths.signIn, { login, password, ...device, token: captcha() });
const tokens = { accessToken: expect.any(String), refreshToken: expect.any(String), expires_in: 900 };

/**
 * Runs the first two registration steps. The code is looked up after the first reply has arrived,
 * because that request is what sends the mail.
 */
async function regKeyFor(email: string): Promise<string> {
  expect((await post(RestPaths.preRegistration, { email, token: captcha() })).body).toMatchObject({ status: 1 });
  const reply = await post(RestPaths.registrationCheckCode, {
    ...device,
    email,
    code: codeTo(email),
    token: captcha(),
  });
  return payloadOf<{ regKey: string }>(reply).regKey;
}

describe('registration', () => {
  test('the mailed code buys a key that registers a merchant once, who then signs in with the password', async () => {
    const regKey = await regKeyFor(NEW_EMAIL);
    expect(regKey).toMatch(/^rk-/);
    const registered = await post(RestPaths.registration, { regKey, password: NEW_PASSWORD, refId: 'ref-7' });
    expect(registered).toEqual({ status: 200, body: { status: 1, message: 'ok', payload: tokens } });
    // The same key again: the first registration has used it up, and it now answers like a key
    // that was never issued.
    expect(await post(RestPaths.registration, { regKey, password: NEW_PASSWORD })).toEqual(
      refusal(AccountErrors.noDataFound),
    );
    expect(payloadOf(await signIn(NEW_EMAIL, NEW_PASSWORD))).toEqual(tokens);
  });

  test.each([
    ['a forged captcha', { email: NEW_EMAIL, token: 'captcha-forged' }, AccountErrors.captchaFailed],
    ['an address in use', { email: 'OWNER@demo-coffee.test' }, AccountErrors.emailAlreadyUsed],
    ['a malformed address', { email: 'newcomer@' }, AccountErrors.invalidEmail],
  ])('pre-registration with %s is refused and mails nothing', async (_label, change, status) => {
    // `change` is spread after the valid captcha, so just the first row replaces it; the other
    // rows are refused for their address.
    expect(await post(RestPaths.preRegistration, { token: captcha(), ...change })).toEqual(refusal(status));
    // The mailbox is new for each test, so a mark of 0 means nothing was sent.
    expect(backend.mail.mark).toBe(0);
  });

  test('a wrong code, a used code and a code older than 5 minutes buy no key', async () => {
    await post(RestPaths.preRegistration, { email: NEW_EMAIL, token: captcha() });
    const check = (code: string) =>
      post(RestPaths.registrationCheckCode, { ...device, email: NEW_EMAIL, code, token: captcha() });
    const code = codeTo(NEW_EMAIL);
    // The wrong code is 00000 unless that happens to be the right one, then 11111; a fixed guess
    // could fail by chance. The next line shows that a single wrong try leaves the right code
    // usable.
    expect(await check(code === '00000' ? '11111' : '00000')).toEqual(refusal(AccountErrors.incorrectCode));
    expect(payloadOf<{ regKey: string }>(await check(code)).regKey).toMatch(/^rk-/);
    expect(await check(code)).toEqual(refusal(AccountErrors.incorrectCode));
    // A second code is needed because the first is used up. It is then tried one millisecond past
    // its lifetime and gets `codeExpired`, unlike the used code, which counts as incorrect.
    await post(RestPaths.preRegistration, { email: NEW_EMAIL, token: captcha() });
    clock += CODE_LIFETIME_MS + 1;
    expect(await check(codeTo(NEW_EMAIL))).toEqual(refusal(AccountErrors.codeExpired));
  });

  test('the fifth wrong code voids the right one, and a code mailed for a sign-in buys no key', async () => {
    const check = (email: string, code: string) =>
      post(RestPaths.registrationCheckCode, { ...device, email, code, token: captcha() });
    await post(RestPaths.preRegistration, { email: NEW_EMAIL, token: captcha() });
    const code = codeTo(NEW_EMAIL);
    const wrong = code === '00000' ? '11111' : '00000';
    // Each of the wrong tries gets the same answer, the last one included, and so does the right
    // code after them. The caller is not told that the code has become void.
    for (let i = 0; i < MAX_WRONG_CODES; i++)
      expect(await check(NEW_EMAIL, wrong)).toEqual(refusal(AccountErrors.incorrectCode));
    expect(await check(NEW_EMAIL, code)).toEqual(refusal(AccountErrors.incorrectCode));

    // Signing in as this merchant mails a code too. It is correct and recent, but was issued for
    // another purpose, so registration refuses it.
    const { email, password } = merchant('emailCode');
    await signIn(email, password);
    expect(await check(email, codeTo(email))).toEqual(refusal(AccountErrors.incorrectCode));
  });

  test.each([
    ['an unknown key', 'rk-unknown', NEW_PASSWORD, AccountErrors.noDataFound],
    ['a password without a special character', undefined, 'Fresh1pass', AccountErrors.notAllFields],
  ])('registration with %s is refused', async (_label, key, password, status) => {
    // A row without a key gets a real one, so its refusal is due to the password. It is fetched
    // here because no back end runs yet when the table is built.
    const regKey = key ?? (await regKeyFor(NEW_EMAIL));
    expect(await post(RestPaths.registration, { regKey, password })).toEqual(refusal(status));
  });

  test('a key older than 5 minutes is refused as 10010', async () => {
    const regKey = await regKeyFor(NEW_EMAIL);
    // The key has a time limit of its own. Past it the answer is `noDataFound`, the same as for an
    // unknown or used key, and not `codeExpired`.
    clock += CODE_LIFETIME_MS + 1;
    expect(await post(RestPaths.registration, { regKey, password: NEW_PASSWORD })).toEqual(
      refusal(AccountErrors.noDataFound),
    );
  });
});

describe('Google and Apple sign-in', () => {
  const social = (path: string, s: string) => post(path, { ...device, s, loginControl: 0 });

  test.each([RestPaths.socialGoogle, RestPaths.socialApple])(
    '%s: a known address gets tokens, a new one a key that registers it, the authenticator merchant a user key',
    async path => {
      // The token has to be made for the same side as the path; the table below shows Google
      // refusing one made for Apple.
      const side = path === RestPaths.socialGoogle ? 'google' : 'apple';
      expect(payloadOf(await social(path, standInToken(side, merchant('plain').email)))).toEqual(tokens);
      const { regKey } = payloadOf<{ regKey: string }>(await social(path, standInToken(side, NEW_EMAIL)));
      expect(payloadOf(await post(RestPaths.registration, { regKey, password: NEW_PASSWORD }))).toEqual(tokens);
      // The same address that got a key two steps earlier now gets tokens, because registering
      // with that key made it known.
      expect(payloadOf(await social(path, standInToken(side, NEW_EMAIL)))).toEqual(tokens);
      const authenticator = await social(path, standInToken(side, merchant('authenticator').email));
      // The exact comparison also proves that no tokens come along: this merchant gets just a user
      // key at this point.
      expect(payloadOf(authenticator)).toEqual({ userKey: expect.stringMatching(/^uk-/) });
    },
  );

  test.each([
    ['a real-looking token', 'eyJhbGciOiJSUzI1NiJ9.e30.sig'],
    ["the other side's stand-in token", standInToken('apple', 'owner@demo-coffee.test')],
    ['a stand-in token without an address', standInToken('google', '')],
  ])('Google refuses %s', async (_label, token) => {
    expect(await social(RestPaths.socialGoogle, token)).toEqual(refusal(AccountErrors.invalidAccessToken));
  });
});

describe('password recovery', () => {
  // The default is evaluated at each call, so it takes the captcha of the back end now running.
  const request = (email: string, token = captcha()) => post(RestPaths.recoveryRequest, { email, token });

  test('the e-mailed code gives a secret key that sets the password once; the new one signs in, the old not', async () => {
    const { email, password } = merchant('plain');
    // Mode 0 goes with a mailed code and mode 1, in the next test, with an authenticator code.
    expect(payloadOf(await request(email))).toEqual({ authorizationMode: 0 });
    const checked = await post(RestPaths.recoveryEmailCode, { code: codeTo(email), email });
    const { secretKey } = payloadOf<{ secretKey: string }>(checked);
    // The exact body has no payload, so setting a password does not sign the merchant in; that
    // takes a separate call below.
    expect(await post(RestPaths.recoveryPassword, { sk: secretKey, password: NEW_PASSWORD })).toEqual({
      status: 200,
      body: { status: 1, message: 'ok' },
    });
    // A different password with the same key is refused, so the sign-in below has to work with the
    // first one.
    expect(await post(RestPaths.recoveryPassword, { sk: secretKey, password: 'Other-pass2' })).toEqual(
      refusal(AccountErrors.noDataFound),
    );
    expect(payloadOf(await signIn(email, NEW_PASSWORD))).toEqual(tokens);
    expect((await signIn(email, password)).status).toBe(400);
  });

  test('the authenticator merchant is sent no mail and recovers with a current code, once', async () => {
    const m = merchant('authenticator');
    expect(payloadOf(await request(m.email))).toEqual({ authorizationMode: 1 });
    expect(backend.mail.mark).toBe(0);
    // Computed for `clock` and not for the real time, since the passport checks codes against the
    // same clock.
    const code = new TOTP({ secret: Secret.fromBase32(m.totpSecret ?? ''), digits: 6, period: 30 }).generate({
      timestamp: clock,
    });
    const first = await post(RestPaths.recoveryAuthenticator, { code, email: m.email });
    expect(payloadOf(first)).toEqual({ secretKey: expect.stringMatching(/^sk-/) });
    // The clock has not moved, so the code is still current; it is refused because of its first
    // use and not its age.
    expect(await post(RestPaths.recoveryAuthenticator, { code, email: m.email })).toEqual(
      refusal(AccountErrors.incorrectCode),
    );
  });

  const authenticatorCode = (at: number) =>
    new TOTP({ secret: Secret.fromBase32(merchant('authenticator').totpSecret ?? ''), digits: 6, period: 30 }).generate(
      {
        timestamp: at,
      },
    );
  const recover2fa = (code: string) =>
    post(RestPaths.recoveryAuthenticator, { code, email: merchant('authenticator').email });

  test('an authenticator code recovers only after the recovery request, and within 5 minutes of it', async () => {
    // The code is right for this moment, but no recovery has been requested yet. The answer is the
    // same as for a wrong code.
    expect(await recover2fa(authenticatorCode(clock))).toEqual(refusal(AccountErrors.incorrectCode));
    await request(merchant('authenticator').email);
    clock += CODE_LIFETIME_MS + 1;
    // The code is generated for the new time, so what is too old here is the recovery request.
    expect(await recover2fa(authenticatorCode(clock))).toEqual(refusal(AccountErrors.incorrectCode));
    await request(merchant('authenticator').email);
    // This is the code refused two lines above, as the clock stands still. A refused try does not
    // use a code up, and the new request makes it acceptable.
    expect(payloadOf(await recover2fa(authenticatorCode(clock)))).toEqual({ secretKey: expect.stringMatching(/^sk-/) });
  });

  test('the fifth wrong authenticator code ends the recovery; a new request opens another', async () => {
    await request(merchant('authenticator').email);
    const right = authenticatorCode(clock);
    // Picks a six-digit code that differs from the right one, whatever that is.
    const wrong = right === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_WRONG_CODES; i++)
      expect(await recover2fa(wrong)).toEqual(refusal(AccountErrors.incorrectCode));
    expect(await recover2fa(right)).toEqual(refusal(AccountErrors.incorrectCode));
    await request(merchant('authenticator').email);
    // The wrong tries ended the recovery, not the code: with a new request the same `right` is
    // accepted.
    expect(payloadOf(await recover2fa(right))).toEqual({ secretKey: expect.stringMatching(/^sk-/) });
  });

  test('the e-mailed code of a sign-in does not recover, and the fifth wrong recovery code voids the right one', async () => {
    const { email } = merchant('emailCode');
    const recover = (code: string) => post(RestPaths.recoveryEmailCode, { code, email });
    await signIn(email, merchant('emailCode').password);
    // A code mailed for a sign-in does not open a recovery, just as it buys no registration key.
    expect(await recover(codeTo(email))).toEqual(refusal(AccountErrors.incorrectCode));
    await request(email);
    // Read after the request, so this is the recovery code and no longer the one from the sign-in.
    const code = codeTo(email);
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < MAX_WRONG_CODES; i++)
      expect(await recover(wrong)).toEqual(refusal(AccountErrors.incorrectCode));
    expect(await recover(code)).toEqual(refusal(AccountErrors.incorrectCode));
  });

  // The requests are functions, because the table is built before any back end runs. The row with
  // the wrong e-mail code sends it without asking for a recovery first.
  test.each([
    ['a forged captcha', () => request(merchant('plain').email, 'captcha-forged'), AccountErrors.captchaFailed],
    ['an unknown address', () => request('nobody@demo-coffee.test'), AccountErrors.userNotFound],
    [
      'a wrong e-mail code',
      () => post(RestPaths.recoveryEmailCode, { code: '0000x', email: merchant('plain').email }),
      AccountErrors.incorrectCode,
    ],
    [
      'an unknown secret key',
      () => post(RestPaths.recoveryPassword, { sk: 'sk-x', password: NEW_PASSWORD }),
      AccountErrors.noDataFound,
    ],
  ])('%s is refused', async (_label, send, status) => {
    expect(await send()).toEqual(refusal(status));
  });
});
