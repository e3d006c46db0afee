/*
 * Exercises the password-change and account-deletion routes over HTTP, checking which codes each
 * step accepts and what is left of an account afterwards. Every test gets its own back end in the
 * shared variable, so a deleted merchant or a changed password never reaches the next test. Access
 * tokens come straight from the back end's passport, mailed codes are read from its mail store,
 * and authenticator codes are computed from the seeded secret. A test therefore requests a code
 * first, reads it from the mail store, and then sends it to the route under test.
 */
import { Secret, TOTP } from 'otpauth';
import { startBackend, type Backend } from '../index';
import { MAX_WRONG_CODES, RestPaths, SignInErrors, type MerchantKind } from '../rest';
import { restCall, type CallInit } from './restClient';

/**
 * Port 0 lets the system pick a free port for each server. The REST port actually taken is read
 * back from backend.ports, so it has to be looked up after the start.
 */
const FREE_PORTS = { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 };
const NEW_PASSWORD = 'Fresh#Pass9';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend({ quiet: true, ports: FREE_PORTS });
});
// Returning the promise makes Jest wait for the shutdown before the next test starts its own back
// end.
afterEach(() => backend.stop());

const device = { model: 'm', systemName: 's', systemVersion: '1', uniqueId: 'u', appVersion: '1' };
const merchant = (kind: MerchantKind) => backend.seed.merchants[kind];
/**
 * Bypasses the sign-in route, so even merchants who need a second step get a token at once, with
 * no code to enter.
 */
const tokenOf = (kind: MerchantKind) => backend.rest.passport.signIn(merchant(kind).userId).accessToken;
const call = (path: string, init?: CallInit) => restCall(backend.ports.rest, path, init);
/**
 * Takes the newest mail whatever its purpose. Read it right after the request that sends the code,
 * because a later mail to the same merchant hides the earlier one.
 */
const latestCode = (kind: MerchantKind) => backend.mail.latestTo(merchant(kind).email)?.code ?? '';
/**
 * Computed afresh on each call, so two calls on either side of a 30-second boundary give different
 * codes. A test that must present the same code twice has to keep the value.
 */
const totpNow = () =>
  new TOTP({ secret: Secret.fromBase32(merchant('authenticator').totpSecret ?? ''), digits: 6, period: 30 }).generate();

const signInWith = (kind: MerchantKind, password: string) =>
  call(RestPaths.signIn, {
    method: 'POST',
    body: {
      login: merchant(kind).email,
      password,
      model: 'm',
      systemName: 's',
      systemVersion: '1',
      uniqueId: 'u',
      appVersion: '1',
      token: backend.seed.captchaToken,
    },
  });

/**
 * The same path serves both halves of a change: this call without a body mails a code and returns
 * the sk, and the later POST must carry both with the new password.
 */
async function requestSk(token: string): Promise<string> {
  const reply = await call(RestPaths.passwordUpdate, { token });
  expect(reply.status).toBe(200);
  return (reply.body as { payload: { sk: string } }).payload.sk;
}

describe('password change', () => {
  test('the mailed code and sk change the password; the old one stops signing in', async () => {
    const token = tokenOf('plain');
    const sk = await requestSk(token);
    const body = { code: latestCode('plain'), password: NEW_PASSWORD, sk };
    expect(await call(RestPaths.passwordUpdate, { method: 'POST', token, body })).toMatchObject({
      status: 200,
      body: { status: 1 },
    });
    expect((await signInWith('plain', NEW_PASSWORD)).body).toMatchObject({ status: 1 });
    expect((await signInWith('plain', 'Merchant#2026')).body).toMatchObject({
      status: SignInErrors.invalidLoginOrPassword,
    });
  });

  // Each row starts from the genuine code and sk and spoils just one of them, so the refusal can
  // be put down to that value. The wrong code is 00000 unless that happens to be the mailed one,
  // in which case it is 11111.
  test.each([
    ['a wrong code', (code: string, sk: string) => ({ code: code === '00000' ? '11111' : '00000', sk }), 10002],
    ['an unknown sk', (code: string) => ({ code, sk: 'sk-forged' }), SignInErrors.codeExpired],
  ])('%s is refused and keeps the password', async (_label, change, status) => {
    const token = tokenOf('plain');
    const sk = await requestSk(token);
    const body = { password: NEW_PASSWORD, ...change(latestCode('plain'), sk) };
    expect(await call(RestPaths.passwordUpdate, { method: 'POST', token, body })).toMatchObject({
      status: 400,
      body: { status },
    });
    // The refusal alone would not show that nothing was written, so the seeded password has to
    // sign in afterwards.
    expect((await signInWith('plain', merchant('plain').password)).body).toMatchObject({ status: 1 });
  });

  test('an authenticator account also needs its current code', async () => {
    const token = tokenOf('authenticator');
    const sk = await requestSk(token);
    const body = { code: latestCode('authenticator'), password: NEW_PASSWORD, sk };
    const without = await call(RestPaths.passwordUpdate, { method: 'POST', token, body });
    expect(without.body).toMatchObject({ status: SignInErrors.incorrectCode });
    // Reuses the mailed code and sk of the refused attempt, which shows that leaving out the
    // authenticator code does not use them up.
    const withCode = await call(RestPaths.passwordUpdate, {
      method: 'POST',
      token,
      body: { ...body, two_fa_code: totpNow() },
    });
    expect(withCode.body).toMatchObject({ status: 1 });
  });

  test('without a token nothing is mailed', async () => {
    expect((await call(RestPaths.passwordUpdate)).status).toBe(401);
    // Relies on the back end being new for this test: any mail sent earlier would move the mark
    // from 0.
    expect(backend.mail.mark).toBe(0);
  });
});

describe('account deletion', () => {
  // The address defaults to the token owner's own. Passing another one gives a mismatch between
  // token and address.
  const check = (kind: MerchantKind, token: string, email = merchant(kind).email) =>
    call(RestPaths.deleteCheck, { method: 'POST', token, body: { email } });

  // The type matches the status that the deletion requests below send: 0 with the e-mail code
  // alone, 1 when an authenticator code goes with it.
  test.each([
    ['emailCode', 0],
    ['authenticator', 1],
  ] as const)('the check for the %s merchant mails a code and names type %d', async (kind, type) => {
    const reply = await check(kind, tokenOf(kind));
    expect(reply).toMatchObject({ status: 200, body: { status: 1, payload: { notification_type: type } } });
    expect(latestCode(kind)).toMatch(/^\d{5}$/);
  });

  test('a check with another address is refused', async () => {
    // The address belongs to a real merchant, so the refusal comes from its not being the token
    // owner's, though the reply reads as user not found.
    const reply = await check('emailCode', tokenOf('emailCode'), merchant('plain').email);
    expect(reply).toMatchObject({ status: 400, body: { status: SignInErrors.userNotFound } });
  });

  test('the e-mail code deletes the account: its token and its password stop working', async () => {
    const token = tokenOf('emailCode');
    const { password } = merchant('emailCode');
    await check('emailCode', token);
    const wrong = await call(RestPaths.delete, {
      method: 'POST',
      token,
      body: { status: 0, two_fa_code: null, email_code: latestCode('emailCode') === '00000' ? '11111' : '00000' },
    });
    expect(wrong.body).toMatchObject({ status: SignInErrors.incorrectCode });
    // The mailed code is still good after one wrong try, so no second check is needed before the
    // real deletion.
    const body = { status: 0, two_fa_code: null, email_code: latestCode('emailCode') };
    expect((await call(RestPaths.delete, { method: 'POST', token, body })).body).toMatchObject({ status: 1 });
    expect((await call(RestPaths.user, { token })).status).toBe(401);
    expect((await signInWith('emailCode', password)).body).toMatchObject({
      status: SignInErrors.invalidLoginOrPassword,
    });
  });

  test('an authenticator account is deleted only with its code as well', async () => {
    const token = tokenOf('authenticator');
    await check('authenticator', token);
    const email_code = latestCode('authenticator');
    const without = await call(RestPaths.delete, {
      method: 'POST',
      token,
      body: { status: 1, two_fa_code: null, email_code },
    });
    expect(without.body).toMatchObject({ status: SignInErrors.incorrectCode });
    // Same mailed code as in the refused request; only the authenticator code and the matching
    // status are new.
    const body = { status: 1, two_fa_code: totpNow(), email_code };
    expect((await call(RestPaths.delete, { method: 'POST', token, body })).body).toMatchObject({ status: 1 });
  });
});

describe('codes of one step open no other', () => {
  // The status follows from the third argument: null sends 0, a code sends 1.
  const deletion = (token: string, email_code: string, two_fa_code: string | null = null) =>
    call(RestPaths.delete, { method: 'POST', token, body: { status: two_fa_code ? 1 : 0, two_fa_code, email_code } });
  // Without an authenticator code the field is left out of the body altogether.
  const change = (token: string, sk: string, code: string, two_fa_code?: string) =>
    call(RestPaths.passwordUpdate, {
      method: 'POST',
      token,
      body: { code, password: NEW_PASSWORD, sk, ...(two_fa_code ? { two_fa_code } : {}) },
    });
  // The user route answers 401 once an account is deleted, so a 200 for the same token means the
  // deletion did not happen.
  const stillThere = async (token: string) => expect((await call(RestPaths.user, { token })).status).toBe(200);

  test('the code a sign-in mailed deletes nothing and changes no password, before or after a check', async () => {
    await signInWith('emailCode', merchant('emailCode').password);
    const signInCode = latestCode('emailCode');
    const token = tokenOf('emailCode');
    // No deletion check has run yet, so the sign-in code is the only one mailed so far, and it
    // still must not delete.
    expect((await deletion(token, signInCode)).body).toMatchObject({ status: SignInErrors.incorrectCode });
    const sk = await requestSk(token);
    expect((await change(token, sk, signInCode)).body).toMatchObject({ status: SignInErrors.incorrectCode });
    await stillThere(token);
    // A live token would not reveal a changed password, so the seeded one is tried once more.
    expect((await signInWith('emailCode', merchant('emailCode').password)).body).toMatchObject({ status: 10019 });
  });

  test('a deletion code changes no password, and a password-change code deletes nothing', async () => {
    const token = tokenOf('plain');
    const sk = await requestSk(token);
    // Kept before the deletion check below, whose mail then becomes the latest one.
    const changeCode = latestCode('plain');
    expect((await deletion(token, changeCode)).body).toMatchObject({ status: SignInErrors.incorrectCode });
    await call(RestPaths.deleteCheck, { method: 'POST', token, body: { email: merchant('plain').email } });
    expect((await change(token, sk, latestCode('plain'))).body).toMatchObject({ status: SignInErrors.incorrectCode });
    // The change code still works after the deletion mail and after a wrong try at each step, so
    // codes for different steps stand side by side without replacing each other.
    expect((await change(token, sk, changeCode)).body).toMatchObject({ status: 1 });
  });

  test('an authenticator code that signed in does not also delete the account', async () => {
    const started = await signInWith('authenticator', merchant('authenticator').password);
    const { userKey } = (started.body as { payload: { userKey: string } }).payload;
    // Held in a variable so that the very same code is presented at sign-in and again at deletion.
    // The mailed code sent with it is genuine, which leaves the reused authenticator code as the
    // reason for the refusal.
    const code = totpNow();
    const signedIn = await call(RestPaths.twoFactor, { method: 'POST', body: { ...device, code, key: null, userKey } });
    const { accessToken } = (signedIn.body as { payload: { accessToken: string } }).payload;
    await call(RestPaths.deleteCheck, {
      method: 'POST',
      token: accessToken,
      body: { email: merchant('authenticator').email },
    });
    expect((await deletion(accessToken, latestCode('authenticator'), code)).body).toMatchObject({
      status: SignInErrors.incorrectCode,
    });
    await stillThere(accessToken);
  });

  // Gives a code of the same length that is sure to differ: 48213 becomes 00000, and 00000 becomes
  // 00001. It therefore serves both five-digit mailed codes and six-digit authenticator codes.
  const otherThan = (code: string) => (/^0+$/.test(code) ? code.replace(/0$/, '1') : '0'.repeat(code.length));

  // Each row spoils one of the two codes and passes the other through unchanged, so a wrong value
  // in either place has to count towards the limit. The number of tries follows MAX_WRONG_CODES,
  // while the five in the title is fixed text.
  test.each<[string, (mailed: string) => string, (current: string) => string]>([
    ['wrong e-mail codes', otherThan, current => current],
    ['wrong authenticator codes', mailed => mailed, otherThan],
  ])('after five %s the right codes delete nothing; a resent code does', async (_label, mailedTry, twoFaTry) => {
    const { email } = merchant('authenticator');
    const token = tokenOf('authenticator');
    await call(RestPaths.deleteCheck, { method: 'POST', token, body: { email } });
    const code = latestCode('authenticator');
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      const reply = await deletion(token, mailedTry(code), twoFaTry(totpNow()));
      expect(reply.body).toMatchObject({ status: SignInErrors.incorrectCode });
    }
    // Both codes are right here, so this refusal can only come from the tries already used up.
    expect((await deletion(token, code, totpNow())).body).toMatchObject({ status: SignInErrors.incorrectCode });
    await stillThere(token);
    // Resending takes the address and captcha token rather than the access token. The new code
    // also brings new tries, so the deletion then goes through.
    await call(RestPaths.resendCode, { method: 'POST', body: { email, token: backend.seed.captchaToken } });
    expect((await deletion(token, latestCode('authenticator'), totpNow())).body).toMatchObject({ status: 1 });
  });
});

describe('a deleted account signs in as an unknown one', () => {
  /** The newest code a sign-in mailed, wherever later mails went. */
  const signInCodeOf = (kind: MerchantKind) =>
    backend.mail.codesTo(merchant(kind).email).find(m => m.purpose === 'signIn')?.code ?? '';

  // Runs the whole deletion with genuine codes and asserts that it succeeded, so the refusals
  // checked afterwards concern an account that is really gone.
  async function deleteAccount(kind: MerchantKind): Promise<void> {
    const token = tokenOf(kind);
    await call(RestPaths.deleteCheck, { method: 'POST', token, body: { email: merchant(kind).email } });
    const two_fa_code = kind === 'authenticator' ? totpNow() : null;
    const body = { status: two_fa_code ? 1 : 0, two_fa_code, email_code: latestCode(kind) };
    expect((await call(RestPaths.delete, { method: 'POST', token, body })).body).toMatchObject({ status: 1 });
  }

  const passwordSignIn = (kind: MerchantKind) => signInWith(kind, merchant(kind).password);

  // The exact comparison of the body matters: an extra field or a different message for one kind
  // of merchant would give away that the account once existed.
  test.each([
    ['plain', passwordSignIn, SignInErrors.invalidLoginOrPassword, 'Invalid login or password'],
    ['emailCode', passwordSignIn, SignInErrors.invalidLoginOrPassword, 'Invalid login or password'],
    ['authenticator', passwordSignIn, SignInErrors.invalidLoginOrPassword, 'Invalid login or password'],
  ] as const)("the %s merchant's password sign-in is refused", async (kind, attempt, status, message) => {
    await deleteAccount(kind);
    expect(await attempt(kind)).toEqual({ status: 400, body: { status, message } });
  });

  // Each row finishes a sign-in whose password step came before the deletion. The e-mail row looks
  // its code up by purpose because the deletion mail is newer, and the authenticator row carries
  // over the userKey from the first reply.
  test.each<[MerchantKind, (begun: { body: unknown }) => Promise<unknown>, object]>([
    [
      'emailCode',
      () =>
        call(RestPaths.emailCodeCheck, {
          method: 'POST',
          body: { ...device, email: merchant('emailCode').email, code: signInCodeOf('emailCode') },
        }),
      { status: SignInErrors.userNotFound, message: 'User not found' },
    ],
    [
      'authenticator',
      begun =>
        call(RestPaths.twoFactor, {
          method: 'POST',
          body: {
            ...device,
            code: totpNow(),
            key: null,
            userKey: (begun.body as { payload: { userKey: string } }).payload.userKey,
          },
        }),
      { status: SignInErrors.incorrectCode, message: 'Incorrect code' },
    ],
  ])("the %s merchant's code step begun before the deletion is refused", async (kind, finish, body) => {
    // The order is the point: the password step must succeed while the account exists, and only
    // its second step runs after the deletion.
    const begun = await passwordSignIn(kind);
    await deleteAccount(kind);
    expect(await finish(begun)).toEqual({ status: 400, body });
  });

  test('the other merchants still sign in', async () => {
    await deleteAccount('emailCode');
    expect((await passwordSignIn('plain')).body).toMatchObject({ status: 1 });
  });
});
