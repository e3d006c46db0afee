/*
 * Walks the sign-in routes of a freshly started back end as a client would: the password first,
 * then, depending on the merchant, an e-mailed or an authenticator code, until tokens come back.
 * start() runs before each test, so the mailbox, the log and the used codes begin anew, and it
 * puts passport.now under a clock that tests move by hand. The body builders give complete valid
 * bodies in which a test changes one thing. A refused sign-in is HTTP 400 with its reason as a
 * number in the body, compared through refusal(); success is compared with tokensReply.
 */
import { Secret, TOTP } from 'otpauth';
import { startBackend, type Backend } from '../index';
import { openRawTerminal } from '../wallet/__tests__/rawTerminal';
import {
  CODE_LIFETIME_MS,
  MAX_WRONG_CODES,
  RestPaths,
  SignInErrors,
  type MerchantKind,
  type MerchantSignIn,
  type PassportWorld,
} from '../rest';
import { createSeed, type Seed } from '../seed';
import { restCall, type CallInit, type Reply } from './restClient';

const FREE_PORTS = { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 };
/** The start of a 30-second step, so a test moves whole steps from it. */
const START = Date.UTC(2026, 11, 27, 3, 0, 0);
/**
 * In milliseconds, like the clock, and equal to the 30-second period used in totpAt.
 */
const STEP = 30_000;

let backend: Backend;
let passport: PassportWorld;
let clock: number;

/**
 * Without a seed the back end makes its own. The RFC test calls this a second time to run with a
 * changed one.
 */
async function start(seed?: Seed): Promise<void> {
  backend = await startBackend({ quiet: true, ports: FREE_PORTS, seed });
  passport = backend.rest.passport;
  clock = START;
  // The closure reads the variable on each call, so "clock += …" in a test takes effect at once.
  // It is set after the start because each back end has its own passport.
  passport.now = () => clock;
}
beforeEach(() => start());
afterEach(() => backend.stop());

const call = (path: string, init?: CallInit) => restCall(backend.ports.rest, path, init);
const post = (path: string, body: object | string) => call(path, { method: 'POST', body });

const device = {
  model: 'Pixel 9',
  systemName: 'Android',
  systemVersion: '16',
  uniqueId: 'a1b2c3d4e5f6',
  appVersion: '1.2.0',
};
const merchant = (kind: MerchantKind) => backend.seed.merchants[kind];

/**
 * The token here is the captcha token, not an access token. The change is spread last so that it
 * can replace the valid login, password or token.
 */
function signInBody(kind: MerchantKind, change: Partial<Record<'login' | 'password' | 'token', string>> = {}) {
  const { email, password } = merchant(kind);
  return { login: email, password, ...device, token: backend.seed.captchaToken, ...change };
}
const checkBody = (email: string, code: string) => ({ ...device, email, code });
/**
 * The key may be null or an empty string, but it has to be present: the strictness table has a
 * body without it refused.
 */
const twoFactorBody = (userKey: string, code: string, key: string | null = null) => ({ ...device, code, key, userKey });
/**
 * Passing undefined picks the seeded captcha token, which a table below uses to leave the captcha
 * valid.
 */
const resendBody = (email: string, token = backend.seed.captchaToken) => ({ email, token });

const tokensReply = {
  status: 200,
  body: {
    status: 1,
    message: 'ok',
    payload: { accessToken: expect.any(String), refreshToken: expect.any(String), expires_in: 900 },
  },
};
/**
 * The argument is the number in the body; the HTTP status is 400 for all of these refusals.
 */
const refusal = (status: number) => ({ status: 400, body: { status, message: expect.any(String) } });

/**
 * The type is only asserted. For a reply without a payload the result is undefined, and reading a
 * member of it throws in the test.
 */
const payloadOf = <T>(reply: Reply) => (reply.body as { payload: T }).payload;

/** The authenticator merchant's code at a moment, computed apart from the back end. */
function totpAt(timestamp: number): string {
  const secret = merchant('authenticator').totpSecret ?? '';
  // Moments within the same 30-second step give the same code: START and START plus 10 seconds
  // agree, START plus 30 seconds starts the next one.
  return new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 }).generate({
    timestamp,
  });
}

/**
 * Gives an empty string when nothing was mailed, so a test fails on its comparison and not on a
 * read of undefined.
 */
const latestCode = (kind: MerchantSignIn) => backend.mail.latestTo(merchant(kind).email)?.code ?? '';

/**
 * Runs the password step anew on each call, so two calls give two different keys.
 */
async function userKeyOf(): Promise<string> {
  const reply = await post(RestPaths.signIn, signInBody('authenticator'));
  return payloadOf<{ userKey: string }>(reply).userKey;
}

describe('password sign-in', () => {
  test('the plain merchant gets tokens at once, and no mail', async () => {
    expect(await post(RestPaths.signIn, signInBody('plain'))).toEqual(tokensReply);
    // The mark stays 0 as long as no mail has been sent. The mailbox is new for each test, so 0
    // means none during this one.
    expect(backend.mail.mark).toBe(0);
  });

  test('the e-mail code merchant is asked for a code, which is mailed to it and printed in the log', async () => {
    const reply = await post(RestPaths.signIn, signInBody('emailCode'));
    // Being asked for a code is not an error: HTTP says 200, and the number in the body tells the
    // client which code to ask for. No payload comes with it, unlike the user key in the
    // authenticator's answer.
    expect(reply).toEqual({ status: 200, body: { status: 10019, message: expect.any(String) } });
    const mail = backend.mail.latestTo(merchant('emailCode').email);
    expect(mail?.code).toMatch(/^\d{5}$/);
    // The fallback only satisfies the type; without a mail the match above has already failed.
    expect(backend.log.entries.some(e => e.message.includes(mail?.code ?? '-'))).toBe(true);
  });

  test('the authenticator merchant is asked for a code with a fresh user key each time', async () => {
    const first = await post(RestPaths.signIn, signInBody('authenticator'));
    expect(first).toEqual({
      status: 200,
      body: { status: 10005, message: expect.any(String), payload: { userKey: expect.any(String) } },
    });
    expect(await userKeyOf()).not.toBe(payloadOf<{ userKey: string }>(first).userKey);
  });

  test('the login is read without regard to case', async () => {
    const login = merchant('plain').email.toUpperCase();
    expect(await post(RestPaths.signIn, signInBody('plain', { login }))).toEqual(tokensReply);
  });

  // The rows use the e-mail code merchant, for whom a successful password step would send mail, so
  // an empty mailbox means something. A wrong password and an unknown login get the same number,
  // so the reply does not tell whether the login exists.
  test.each([
    ['a captcha token other than the seeded one', { token: 'captcha-forged' }, SignInErrors.captchaFailed],
    ['an empty captcha token', { token: '' }, SignInErrors.captchaFailed],
    ['a wrong password', { password: 'Merchant#2025' }, SignInErrors.invalidLoginOrPassword],
    ['an unknown login', { login: 'nobody@demo-coffee.test' }, SignInErrors.invalidLoginOrPassword],
  ])('%s is refused and mails nothing', async (_label, change, status) => {
    expect(await post(RestPaths.signIn, signInBody('emailCode', change))).toEqual(refusal(status));
    expect(backend.mail.mark).toBe(0);
  });

  test('with the switch on, a correct password is refused as "temporary code sent", and the mailed code signs in', async () => {
    passport.signIns.temporaryCodeLogins.add(merchant('plain').email);
    // Although the reply is a refusal, the code has been mailed by then, and the check below picks
    // it up from the mailbox.
    expect(await post(RestPaths.signIn, signInBody('plain'))).toEqual(refusal(SignInErrors.temporaryCodeSent));
    const check = await post(RestPaths.emailCodeCheck, checkBody(merchant('plain').email, latestCode('plain')));
    expect(check).toEqual(tokensReply);
  });
});

describe('e-mailed code', () => {
  // A function, because the seed exists only once beforeEach has run.
  const email = () => merchant('emailCode').email;
  const mailCode = async () => {
    await post(RestPaths.signIn, signInBody('emailCode'));
    return latestCode('emailCode');
  };
  // Adds one and wraps around, so the result always differs from the code and keeps five digits:
  // "00041" gives "00042", and "99999" gives 100000 % 100000 = 0, padded to "00000".
  const wrong = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

  test('the newest code signs the merchant in, once', async () => {
    const code = await mailCode();
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), code))).toEqual(tokensReply);
    // A used code is refused as incorrect, not as expired: it is treated as if it had never been
    // sent.
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), code))).toEqual(refusal(SignInErrors.incorrectCode));
  });

  // The lifetime includes its last millisecond, and one more makes the code expired. The code is
  // compared before its age, so a wrong code is "incorrect" even when it comes too late. In the
  // last column 1 stands for success, the status that accepted replies carry.
  test.each<[string, (code: string) => string, number, number]>([
    ['a wrong code', wrong, 0, SignInErrors.incorrectCode],
    ['the right code at the end of its 5 minutes', code => code, CODE_LIFETIME_MS, 1],
    ['the right code just after its 5 minutes', code => code, CODE_LIFETIME_MS + 1, SignInErrors.codeExpired],
    ['a wrong code after the 5 minutes', wrong, CODE_LIFETIME_MS + 1, SignInErrors.incorrectCode],
  ])('%s', async (_label, typed, later, status) => {
    const code = await mailCode();
    clock += later;
    const reply = await post(RestPaths.emailCodeCheck, checkBody(email(), typed(code)));
    expect(reply).toEqual(status === 1 ? tokensReply : refusal(status));
  });

  test('a wrong code leaves the right one usable', async () => {
    const code = await mailCode();
    await post(RestPaths.emailCodeCheck, checkBody(email(), wrong(code)));
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), code))).toEqual(tokensReply);
  });

  test('a resend mails a new code, and the one before stops working', async () => {
    const first = await mailCode();
    expect(await post(RestPaths.resendCode, resendBody(email()))).toEqual({
      status: 200,
      body: { status: 1, message: 'ok' },
    });
    const second = latestCode('emailCode');
    // The mailbox still lists both codes, newest first, although only the newer one can sign in.
    expect(backend.mail.codesTo(email()).map(m => m.code)).toEqual([second, first]);
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), first))).toEqual(
      refusal(SignInErrors.incorrectCode),
    );
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), second))).toEqual(tokensReply);
  });

  // In the second row undefined makes resendBody use the seeded captcha token, so the address is
  // the only thing wrong with it.
  test.each([
    ['a wrong captcha token', 'baker@demo-bakery.test', 'captcha-forged', SignInErrors.captchaFailed],
    ['an address that is no e-mail address', 'baker.demo-bakery.test', undefined, SignInErrors.invalidEmail],
  ])('a resend with %s is refused and mails nothing', async (_label, address, token, status) => {
    expect(await post(RestPaths.resendCode, resendBody(address, token))).toEqual(refusal(status));
    expect(backend.mail.mark).toBe(0);
  });

  test('without the password step no code signs in: a resend to an address never mailed mails nothing', async () => {
    // A resend only repeats an earlier mail. With none sent, no code is pending, and the guesses
    // below have nothing to match.
    await post(RestPaths.resendCode, resendBody(email()));
    expect(backend.mail.mark).toBe(0);
    for (const code of ['00000', '12345', '99999']) {
      expect(await post(RestPaths.emailCodeCheck, checkBody(email(), code))).toEqual(
        refusal(SignInErrors.incorrectCode),
      );
    }
  });

  test('the fifth wrong code voids the right one; a resent code signs in', async () => {
    const code = await mailCode();
    // The replies do not show that the limit was reached: the last wrong code is refused with the
    // same number as the first, and so is the right code after it.
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect(await post(RestPaths.emailCodeCheck, checkBody(email(), wrong(code)))).toEqual(
        refusal(SignInErrors.incorrectCode),
      );
    }
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), code))).toEqual(refusal(SignInErrors.incorrectCode));
    await post(RestPaths.resendCode, resendBody(email()));
    // The resent code works at once, so the wrong tries made against the old code do not count
    // against the new one.
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), latestCode('emailCode')))).toEqual(tokensReply);
  });

  // The first two routes need a signed-in merchant and use the token they are given. Recovery is
  // for someone who cannot sign in, so it ignores the token and sends the captcha token instead.
  test.each<[string, (token: string) => Promise<unknown>]>([
    ['a password change', token => call(RestPaths.passwordUpdate, { token })],
    ['an account deletion', token => call(RestPaths.deleteCheck, { method: 'POST', token, body: { email: email() } })],
    ['a password recovery', () => post(RestPaths.recoveryRequest, resendBody(email()))],
  ])('a code mailed for %s does not sign in, nor does its resend', async (_label, mailFor) => {
    // Signing in through the passport skips the password route, so no sign-in code is pending that
    // could blur the result.
    await mailFor(passport.signIn(merchant('emailCode').userId).accessToken);
    const mailed = latestCode('emailCode');
    // Shows that a code really was mailed; without one, the refusal below would prove nothing.
    expect(mailed).toMatch(/^\d{5}$/);
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), mailed))).toEqual(
      refusal(SignInErrors.incorrectCode),
    );
    // The resent code keeps the purpose of the mail it repeats. If it became a sign-in code,
    // anyone able to request a recovery mail could sign in without the password.
    await post(RestPaths.resendCode, resendBody(email()));
    expect(await post(RestPaths.emailCodeCheck, checkBody(email(), latestCode('emailCode')))).toEqual(
      refusal(SignInErrors.incorrectCode),
    );
  });

  test('the development route lists the codes mailed to an address, newest first, also while the API is down', async () => {
    const first = await mailCode();
    // Moves time on so that the two entries carry different sentAt values, one second apart.
    clock += 1000;
    const second = await mailCode();
    // Switched on only after both codes are mailed, since the sign-in route they come from belongs
    // to the API that goes down.
    backend.rest.unavailable = true;
    // The upper-case address shows that the lookup ignores case.
    const reply = await call(`${RestPaths.devMail}?email=${encodeURIComponent(email().toUpperCase())}`);
    expect(reply).toEqual({
      status: 200,
      body: {
        status: 1,
        message: 'ok',
        payload: [
          { id: 2, code: second, purpose: 'signIn', sentAt: new Date(START + 1000).toISOString() },
          { id: 1, code: first, purpose: 'signIn', sentAt: new Date(START).toISOString() },
        ],
      },
    });
  });
});

describe('authenticator code', () => {
  // One step either side of the current one is accepted, which allows for a phone whose clock is
  // slightly off; two steps away is refused.
  test.each([
    ['the current step', 0, 1],
    ['the step before', -STEP, 1],
    ['the step after', STEP, 1],
    ['two steps before', -2 * STEP, SignInErrors.incorrectCode],
    ['two steps after', 2 * STEP, SignInErrors.incorrectCode],
  ])('a code of %s', async (_label, offset, status) => {
    const userKey = await userKeyOf();
    // Places the clock 10 seconds into a step. An offset of minus 30 seconds then lands 20 seconds
    // before START, in the step before; plus 30 seconds lands 40 seconds after START, in the step
    // after.
    clock += 10_000;
    const reply = await post(RestPaths.twoFactor, twoFactorBody(userKey, totpAt(clock + offset)));
    expect(reply).toEqual(status === 1 ? tokensReply : refusal(status));
  });

  test('a wrong code keeps the user key; once used, the key is refused', async () => {
    const userKey = await userKeyOf();
    const right = totpAt(clock);
    // Any fixed code could happen to be the right one, so a second constant takes over in that
    // case.
    const wrong = right === '000000' ? '000001' : '000000';
    expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, wrong))).toEqual(refusal(SignInErrors.incorrectCode));
    expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, right, ''))).toEqual(tokensReply);
    // Moves to a step whose code has not been used. The refusal below is then due to the spent
    // user key and not to a repeated code.
    clock += STEP;
    expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, totpAt(clock)))).toEqual(
      refusal(SignInErrors.incorrectCode),
    );
  });

  test('the fifth wrong code voids the user key; a new password step gives one that works', async () => {
    const userKey = await userKeyOf();
    const right = totpAt(clock);
    const wrong = right === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, wrong))).toEqual(
        refusal(SignInErrors.incorrectCode),
      );
    }
    expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, right))).toEqual(refusal(SignInErrors.incorrectCode));
    // The same code is accepted with a new key, so the wrong tries counted against the key alone.
    // It is still fresh because it has never signed anyone in.
    expect(await post(RestPaths.twoFactor, twoFactorBody(await userKeyOf(), right))).toEqual(tokensReply);
  });

  // The keys come from functions because the table is built before a back end is running.
  test.each<[string, () => Promise<string>, number]>([
    ['a user key never issued', async () => 'uk-never-issued', SignInErrors.incorrectCode],
    [
      'a user key older than 5 minutes',
      async () => {
        const userKey = await userKeyOf();
        // The code is computed from the clock after this move, so it is current and only the age
        // of the key can be the reason for the refusal.
        clock += CODE_LIFETIME_MS + 1;
        return userKey;
      },
      SignInErrors.codeExpired,
    ],
  ])('%s is refused', async (_label, keyOf, status) => {
    const userKey = await keyOf();
    expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, totpAt(clock)))).toEqual(refusal(status));
  });

  test('a code signs in once; the code the desk offers next is the following step', async () => {
    const code = totpAt(clock);
    expect(await post(RestPaths.twoFactor, twoFactorBody(await userKeyOf(), code))).toEqual(tokensReply);
    // The user key is new here, so it is the code itself that is remembered as used.
    expect(await post(RestPaths.twoFactor, twoFactorBody(await userKeyOf(), code))).toEqual(
      refusal(SignInErrors.incorrectCode),
    );
    // The current step's code is spent, so the following one is offered. It is accepted without
    // moving the clock because the step after the current one is within the window.
    const next = passport.signIns.acceptableCode(merchant('authenticator'));
    expect(next).toBe(totpAt(clock + STEP));
    expect(await post(RestPaths.twoFactor, twoFactorBody(await userKeyOf(), next))).toEqual(tokensReply);
  });

  // RFC 6238, appendix B: the SHA-1 secret "12345678901234567890"; the 6-digit codes are the last six of the 8-digit ones.
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
  ])('the codes of the RFC 6238 test secret at %i s are accepted', async (seconds, code) => {
    // beforeEach has already started a back end with the default seed. It has to stop before
    // start() replaces the variable, since afterEach stops only the latest one.
    await backend.stop();
    const seed = createSeed();
    const authenticator = { ...seed.merchants.authenticator, totpSecret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' };
    // The seed and its merchants are copied with one secret changed, so the password step works as
    // before.
    await start({ ...seed, merchants: { ...seed.merchants, authenticator } });
    const userKey = await userKeyOf();
    // The clock jumps back by years after the key was issued. The key's age turns negative, which
    // is not over the limit, so it stays valid. At 59 seconds the code is that of step 59 / 30 =
    // 1, rounded down.
    clock = seconds * 1000;
    expect(await post(RestPaths.twoFactor, twoFactorBody(userKey, code))).toEqual(tokensReply);
  });
});

describe('each merchant signed in', () => {
  // Takes a merchant through as many steps as its way of signing in needs and returns the access
  // token.
  async function tokensOf(kind: MerchantKind): Promise<string> {
    const reply = await post(RestPaths.signIn, signInBody(kind));
    // Tests the way of signing in and not the kind, because "individual" also signs in with the
    // password alone.
    if (merchant(kind).signIn === 'plain') return payloadOf<{ accessToken: string }>(reply).accessToken;
    const next =
      kind === 'emailCode'
        ? await post(RestPaths.emailCodeCheck, checkBody(merchant(kind).email, latestCode(kind)))
        : await post(RestPaths.twoFactor, twoFactorBody(payloadOf<{ userKey: string }>(reply).userKey, totpAt(clock)));
    return payloadOf<{ accessToken: string }>(next).accessToken;
  }

  // The columns are the merchant, its id, whether it has an avatar, and the start of the
  // point-of-sale server's answer about its company. Two merchants expect error 813 there instead
  // of a company record. "as const" keeps the first column typed as merchant kinds, which tokensOf
  // requires.
  test.each([
    ['plain', 5001, false, /^_GetTorgCmpny \* 7001 <7001> /],
    ['emailCode', 5002, true, /^_GetTorgCmpny \* URKError 813 /],
    ['authenticator', 5003, true, /^_GetTorgCmpny \* URKError 813 /],
    ['individual', 5004, false, /^_GetTorgCmpny \* 7002 <7002> <2> /],
  ] as const)(
    '%s: its user record, and a session key that the point-of-sale server knows as its own',
    async (kind, id, hasAvatar, companyLine) => {
      const accessToken = await tokensOf(kind);
      const user = await call(RestPaths.user, { token: accessToken });
      expect(user).toEqual({
        status: 200,
        body: expect.objectContaining({
          status: 1,
          payload: expect.objectContaining({ id, email: merchant(kind).email }),
        }),
      });
      const { avatar } = payloadOf<{ avatar: string }>(user);
      // The avatar is a complete address that can be fetched without a token, and the added query
      // must not keep the picture from being found.
      if (hasAvatar) expect((await fetch(`${avatar}?v=abcde`)).headers.get('content-type')).toBe('image/svg+xml');
      else expect(avatar).toBe('');

      const session = await post(RestPaths.session, { accessToken });
      const { sessionKey } = session.body as { sessionKey: string };
      // The key was issued over HTTP, yet the world behind the point-of-sale server already knows
      // its owner: both servers share that state.
      expect(backend.world.ownerOf(sessionKey)).toEqual({ role: 'merchant', merchantId: id });
      const terminal = await openRawTerminal(backend.ports.pos, 'AB12CD34');
      try {
        // Sends the key over a raw terminal connection, so the check covers the point-of-sale
        // protocol as well as the shared state.
        expect(await terminal.request(`GetTorgCmpny * ${sessionKey} *`)).toMatch(companyLine);
      } finally {
        terminal.close();
      }
    },
  );
});

describe('strictness of the sign-in routes', () => {
  // Status 0 sets a malformed request apart from a refused sign-in, which also answers HTTP 400
  // but carries its own number.
  const badRequest = { status: 400, body: { status: 0, message: expect.stringMatching(/^Bad request: ./) } };
  // Written out by hand because signInBody reads the seed, which does not exist yet when the table
  // is built. The made-up login and captcha token do no harm: the shape of a body is checked
  // first, so rows with token "t" get status 0 and not the captcha refusal.
  const withoutToken = { ...device, login: 'a@b.test', password: 'x' };
  test.each<[string, string, object | string]>([
    ['a sign-in without the captcha token', RestPaths.signIn, withoutToken],
    ['a sign-in with an unknown member', RestPaths.signIn, { ...withoutToken, token: 't', fcmToken: 'f' }],
    ['a sign-in whose password is a number', RestPaths.signIn, { ...withoutToken, token: 't', password: 1234 }],
    ['a sign-in that is not JSON', RestPaths.signIn, '{"login":'],
    ['a code check without the device facts', RestPaths.emailCodeCheck, { email: 'a@b.test', code: '12345' }],
    ['a code check whose code is a number', RestPaths.emailCodeCheck, { ...device, email: 'a@b.test', code: 12345 }],
    ['an authenticator code without "key"', RestPaths.twoFactor, { ...device, code: '123456', userKey: 'uk' }],
    ['an authenticator code whose "key" is a number', RestPaths.twoFactor, { ...twoFactorBody('uk', '1'), key: 0 }],
    ['a resend without the captcha token', RestPaths.resendCode, { email: 'a@b.test' }],
    ['a resend that is a list', RestPaths.resendCode, [{ email: 'a@b.test', token: 't' }]],
  ])('%s is answered 400 and logged', async (_label, path, body) => {
    const before = backend.log.errors().length;
    expect(await post(path, body)).toEqual(badRequest);
    expect(backend.log.errors().length).toBeGreaterThan(before);
    // A malformed body is turned away before it can cause any mail.
    expect(backend.mail.mark).toBe(0);
  });

  // The mailbox route is as strict about its query as the others are about their bodies: the
  // address is required, and an extra parameter is refused, not ignored.
  test.each([
    ['without an address', RestPaths.devMail],
    ['with an unknown parameter', `${RestPaths.devMail}?email=a@b.test&all=1`],
  ])('the development mailbox %s is answered 400', async (_label, path) => {
    expect(await call(path)).toEqual(badRequest);
  });
});
