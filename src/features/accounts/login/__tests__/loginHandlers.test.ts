/*
 * Checks the login handlers against the app's reducers and storage and a local back end. Each test
 * gets a new world around one shared harness; the world records navigation, stack resets, toasts
 * and loader calls. The usual pattern is to take signInState before an attempt, run a handler, and
 * compare: a failed attempt must leave the snapshot equal, a finished one must show the tokens,
 * session key and account list. Failures arrive as rejected promises, which the rejection helper
 * turns into values to inspect.
 */
import { RestPaths } from '../../../../../dev/backend/rest';
import type { SignInPayload, SignInReply } from '../../../../core/api/AuthService';
import { waitUntil } from '../../../../core/api/__tests__/restHarness';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { authActions } from '../../../../core/store/authSlice';
import { signinActions } from '../../../../core/store/signinSlice';
import { signupActions } from '../../../../core/store/signupSlice';
import { t } from '../../../../i18n/translate';
import { LoginFailureKinds } from '../loginFailures';
import { ResponseStatuses } from '../ResponseStatuses';
import {
  EARLIER,
  loginWorld,
  signInEarlier,
  signInState,
  startRestHarness,
  type LoginWorld,
  type RestHarness,
} from './loginWorld';

let h: RestHarness;
let w: LoginWorld;

// The back end is started once for all tests, so whatever a test changes on it must be undone by
// the test or by the reset after it.
beforeAll(async () => {
  h = await startRestHarness();
});
afterAll(() => h.stop());
// A fixed session key lets the tests expect 'NEWKEY' by value in storage and in the slice.
beforeEach(() => {
  w = loginWorld(h);
  h.passport.issueMerchantIpa = () => 'NEWKEY';
});
afterEach(() => h.reset(w.store));

const VALUES = { login: 'owner@demo-coffee.test', password: 'Secret#1' };
/**
 * Expected where a failure carries no server status to look a text up by.
 */
const DEFAULT_TEXT = 'Default error message';

/** Tokens the passport accepts, as a sign-in reply's payload carries them. */
function issued(): Required<Pick<SignInPayload, 'accessToken' | 'refreshToken' | 'expiresIn'>> {
  // The passport issues these itself, so the session-key and user requests made with them are
  // accepted.
  const tokens = h.passport.signIn();
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, expiresIn: tokens.expiresIn };
}

/**
 * Uses the app's own error lookup and translations, so a test checks the words a user would read.
 */
const shownText = (failure: unknown) => HandleErrorsService.rtk(failure, key => t(key as never));

/**
 * An undefined promise counts as no rejection: the await passes and the throw below fails the
 * test. That throw stands outside the try, so it cannot be mistaken for the handler's failure.
 */
async function rejection(promise: Promise<void> | undefined): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('the promise did not reject');
}

describe('ResponseStatuses', () => {
  test('maps each name to its number and back', () => {
    expect(ResponseStatuses.auth2FA).toBe(10005);
    expect(ResponseStatuses[10019]).toBe('emailConfirmRequired');
    expect(ResponseStatuses[ResponseStatuses.multisigRequired]).toBe('multisigRequired');
  });
});

describe('onLogin branches by the reply status', () => {
  test('1 finalises: the first account goes on to set a PIN', async () => {
    const payload = issued();
    // The passport's user outlives this test, so its avatar is put back in the finally block even
    // when the sign-in throws.
    const seeded = h.passport.user.avatar;
    h.passport.user.avatar = 'http://127.0.0.1/owner.png';
    try {
      await w.handlers.onLogin({ status: 1, payload }, VALUES);
    } finally {
      h.passport.user.avatar = seeded;
    }

    const state = signInState(w);
    expect(state.stored).toMatchObject({
      accessToken: payload.accessToken,
      expiresIn: String(payload.expiresIn),
      refreshToken: payload.refreshToken,
      isAuthorized: true,
      ipaMerchant: 'NEWKEY',
    });
    // The list is keyed by the refresh token, and the numeric id and lifetime are kept as text.
    // The avatar gains a version suffix of one to five base-36 characters, matched by pattern
    // because its value varies.
    expect(state.authorization.usersList).toEqual({
      [payload.refreshToken]: {
        email: h.passport.user.email,
        userId: String(h.passport.user.id),
        avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1\/owner\.png\?v=[0-9a-z]{1,5}$/),
        accessToken: payload.accessToken,
        expiresIn: String(payload.expiresIn),
        isAirDropDontShowAgain: false,
      },
    });
    // The slice and the stored copy must agree, or a restart would bring back a different list.
    expect(state.stored.usersList).toEqual(state.authorization.usersList);
    // The list was empty when the attempt began, so the exit is PIN creation even though it holds
    // one account by now.
    expect(w.resets).toEqual(['PinCodeCreateScreen']);
    expect(w.toasts).toEqual([]);
  });

  test('10005 with a user key keeps it and opens the authenticator step', async () => {
    await w.handlers.onLogin({ status: 10005, payload: { userKey: 'UK1' } }, VALUES);
    expect(w.store.getState().signin.auth2FaUserKey).toBe('UK1');
    expect(w.navigated).toEqual(['TwoFaConfirmScreen']);
    expect(w.loaderHidden).toBe(1);
  });

  // The handler returns undefined, not a promise: this branch finishes synchronously and has
  // nothing to await.
  test('10019 keeps the login as the confirmation e-mail and opens the e-mail code step', () => {
    expect(w.handlers.onLogin({ status: 10019 }, VALUES)).toBeUndefined();
    expect(w.store.getState().signin.confirmationEmail).toBe(VALUES.login);
    expect(w.navigated).toEqual(['SigninEmailConfirmScreen']);
  });

  // The payload carries valid tokens on purpose, which shows that the status alone decides and
  // that tokens under another status are not stored.
  test.each([0, 10003, 10023, 10100, undefined])('status %p takes no step', status => {
    const before = signInState(w);
    expect(w.handlers.onLogin({ status, payload: issued() }, VALUES)).toBeUndefined();
    expect(signInState(w)).toEqual(before);
    // Having no session request proves that the finalisation never began.
    expect([w.navigated, w.resets, h.passport.requestsTo(RestPaths.session)]).toEqual([[], [], []]);
  });

  // The access token is checked before the refresh token, so a reply with no payload at all
  // reports noAccessToken.
  test.each<[string, SignInReply, string]>([
    ['10005 without a user key', { status: 10005, payload: {} }, LoginFailureKinds.noUserKey],
    ['1 without an access token', { status: 1, payload: { refreshToken: 'r' } }, LoginFailureKinds.noAccessToken],
    ['1 without a refresh token', { status: 1, payload: { accessToken: 'a' } }, LoginFailureKinds.noRefreshToken],
    ['1 without a payload', { status: 1 }, LoginFailureKinds.noAccessToken],
  ])('%s fails with the default text and stores nothing', async (_label, reply, kind) => {
    // With another account on the device, an unwanted overwrite would show up in the comparison.
    signInEarlier(w);
    const before = signInState(w);

    const failure = await rejection(w.handlers.onLogin(reply, VALUES));

    expect(failure).toMatchObject({ kind });
    // These failures are raised on the device, so they have no server status and fall back to the
    // default text.
    expect(HandleErrorsService.getErrorStatus(failure)).toBeNull();
    expect(shownText(failure)).toBe(DEFAULT_TEXT);
    expect(signInState(w)).toEqual(before);
    expect([w.navigated, w.resets, h.passport.requestsTo(RestPaths.session)]).toEqual([[], [], []]);
    // The payload check fails before the requests and their finally block, so the loader is hidden
    // once, by the early exit.
    expect(w.loaderHidden).toBe(1);
  });
});

describe('a finalisation that fails leaves the device as it was', () => {
  // The two statuses differ: 400 is the HTTP status, while 10011 in the body selects the text
  // shown.
  const FAULT = { status: 400, body: { status: 10011, message: 'Invalid access token' } };

  // Each request is failed both on an empty device and beside an earlier account, since there is
  // different state to preserve.
  test.each([
    ['the session-key request', false, RestPaths.session, LoginFailureKinds.sessionKeyRequest],
    ['the session-key request', true, RestPaths.session, LoginFailureKinds.sessionKeyRequest],
    ['the user request', false, RestPaths.user, LoginFailureKinds.userRequest],
    ['the user request', true, RestPaths.user, LoginFailureKinds.userRequest],
  ])('%s fails (another account signed in before: %p)', async (_label, earlier, path, kind) => {
    if (earlier) signInEarlier(w);
    // A code screen's e-mail stays for the retry.
    w.store.dispatch(signinActions.setConfirmationEmail(VALUES.login));
    // A filled sign-up slice makes a premature clear visible; the snapshot compared below includes
    // it.
    w.store.dispatch(signupActions.setRefId('ref-7'));
    const before = signInState(w);
    h.passport.failNext(path, FAULT);

    const failure = await rejection(w.handlers.onSuccess(issued()));

    expect(failure).toMatchObject({ kind, status: 400, data: FAULT.body });
    expect(shownText(failure)).toBe(t('serverErrors.invalidAccessToken'));
    expect(signInState(w)).toEqual(before);
    expect([w.navigated, w.resets, w.toasts]).toEqual([[], [], []]);
    // The loader is hidden in a finally block, so a failed request hides it exactly once, as a
    // good one does.
    expect(w.loaderHidden).toBe(1);
  });

  // The request itself succeeds with HTTP 200, but its body has no key. The body travels in the
  // failure, so its status 10014 still picks the text.
  test('a session-key reply without a key fails by its status', async () => {
    signInEarlier(w);
    const before = signInState(w);
    h.passport.failNext(RestPaths.session, { status: 200, body: { status: 10014, message: 'no' } });

    const failure = await rejection(w.handlers.onSuccess(issued()));

    expect(failure).toMatchObject({ kind: LoginFailureKinds.noSessionKey });
    expect(shownText(failure)).toBe(t('serverErrors.accessTokenNotFound'));
    expect(signInState(w)).toEqual(before);
    // The session key is asked for first, and without it the user is not requested.
    expect(h.passport.requestsTo(RestPaths.user)).toHaveLength(0);
  });

  // When the list action throws, the access token, lifetime, flag, refresh token and session key
  // are already written. The break works once only, so the restore can dispatch the same action
  // type and succeed.
  test('a commit that breaks off half-way is put back', async () => {
    signInEarlier(w);
    const before = signInState(w);
    w.breakOn(authActions.setUsersList.type);

    const failure = await rejection(w.handlers.onSuccess(issued()));

    expect(failure).toMatchObject({ kind: LoginFailureKinds.notStored });
    expect(signInState(w)).toEqual(before);
    expect(w.resets).toEqual([]);
  });
});

describe('a finalisation beside accounts already listed', () => {
  test('adds the account and goes to the role home; the earlier account stays listed', async () => {
    signInEarlier(w);
    const payload = issued();

    await w.handlers.onSuccess(payload);

    const { authorization, signin } = w.store.getState();
    // A new account is added at the end, so the earlier one keeps first place.
    expect(Object.keys(authorization.usersList)).toEqual([EARLIER.refreshToken, payload.refreshToken]);
    expect(authorization.usersList[EARLIER.refreshToken]).toEqual(EARLIER.entry);
    expect(authorization).toMatchObject({ refreshToken: payload.refreshToken, ipaMerchant: 'NEWKEY' });
    // Cleared as part of the commit, unlike in the failure cases above, where the e-mail is kept
    // for a retry.
    expect(signin.confirmationEmail).toBe('');
    expect(w.resets).toEqual(['CheckCompanyScreen']);
  });

  // The cashier flag is read before the commit and matters only because an account is already
  // listed; with an empty list the exit would be PIN creation.
  test('a cashier signed in on the device makes the terminal the home', async () => {
    signInEarlier(w);
    w.store.dispatch(authActions.setIsAuthorizedCashier(true));
    await w.handlers.onSuccess(issued());
    expect(w.resets).toEqual(['PosMainScreen']);
  });

  // The older entry stands first in the list and is dropped, leaving the earlier account and then
  // the new one. The toast is of the error type, yet the sign-in completes and the stack is reset.
  test('the same e-mail under an older refresh token is replaced, with the toast', async () => {
    const older = { ...EARLIER.entry, email: h.passport.user.email };
    signInEarlier(w, { 'older-refresh': older, [EARLIER.refreshToken]: EARLIER.entry });
    const payload = issued();

    await w.handlers.onSuccess(payload);

    expect(Object.keys(w.store.getState().authorization.usersList)).toEqual([
      EARLIER.refreshToken,
      payload.refreshToken,
    ]);
    expect(w.toasts).toEqual([{ type: 'error', text1: 'Error!', text2: 'Account already exist' }]);
    expect(w.resets).toEqual(['CheckCompanyScreen']);
  });

  // The stale entry shares both token and e-mail with the new sign-in. It is not treated as a
  // duplicate, so it keeps first place and its own flag, takes the new access token and lifetime,
  // and raises no toast.
  test('an entry under the same refresh token is updated in place and the sign-in moves on', async () => {
    const payload = issued();
    const stale = { ...EARLIER.entry, email: h.passport.user.email, accessToken: 'stale', expiresIn: '1' };
    signInEarlier(w, { [payload.refreshToken]: stale, [EARLIER.refreshToken]: EARLIER.entry });

    await w.handlers.onSuccess(payload);

    const list = w.store.getState().authorization.usersList;
    expect(Object.keys(list)).toEqual([payload.refreshToken, EARLIER.refreshToken]);
    expect(list[payload.refreshToken]).toMatchObject({
      accessToken: payload.accessToken,
      expiresIn: String(payload.expiresIn),
      isAirDropDontShowAgain: true,
    });
    expect(w.toasts).toEqual([]);
    expect(w.resets).toEqual(['CheckCompanyScreen']);
  });

  // A missing lifetime must become "" and not the text "undefined", both in storage and in the
  // list entry.
  test('a reply without a lifetime stores it as empty text', async () => {
    const { accessToken, refreshToken } = issued();
    const payload = { accessToken, refreshToken };
    await w.handlers.onRegistrationSuccess({ status: 1, payload });
    expect(signInState(w).stored.expiresIn).toBe('');
    expect(w.store.getState().authorization.usersList[payload.refreshToken]?.expiresIn).toBe('');
  });
});

describe('the user record every screen reads', () => {
  /** The first merchant signed in as a finished sign-in leaves it, with its record read by a mounted screen. */
  async function firstAccountOnScreen() {
    const first = h.backend.seed.merchants.plain;
    const tokens = h.passport.signIn(first.userId);
    h.signIn(w.store);
    LocalStorageService.set(LSKeys.LSKeyAccessToken, tokens.accessToken);
    w.store.dispatch(authActions.setIsAuthorized(true));
    // Started without options, the query keeps a subscription, as a mounted screen would, so its
    // cache entry stays alive until the test unsubscribes.
    const mounted = w.store.dispatch(h.api.UserService.endpoints.user.initiate());
    await mounted;
    return { first, mounted };
  }
  // Selects the entry for an undefined argument, the one the mounted query fills. Requests that
  // pass their own access token are cached under a different argument.
  const shown = () => h.api.UserService.endpoints.user.select(undefined)(w.store.getState());

  test.each([
    ['a finalised sign-in', (tokens: SignInPayload) => w.handlers.onSuccess(tokens)],
    [
      'an account entered over tokens already stored',
      async (tokens: SignInPayload) => {
        LocalStorageService.set(LSKeys.LSKeyAccessToken, tokens.accessToken ?? '');
        LocalStorageService.set(LSKeys.LSKeyRefreshToken, tokens.refreshToken ?? '');
        const reply = await w.effects.requestUser(tokens.accessToken ?? '');
        w.handlers.addUserToUsersList(reply.data);
      },
    ],
  ])('after %s is the added account, at once and after it is read again', async (_label, enter) => {
    const { first, mounted } = await firstAccountOnScreen();
    expect(shown().data?.payload?.email).toBe(first.email);
    const second = h.backend.seed.merchants.individual;
    const tokens = h.passport.signIn(second.userId);
    // Counted before the account is entered, which itself makes one user request. With one earlier
    // read, entering makes the second and the wait below ends only at a third.
    const reads = h.passport.requestsTo(RestPaths.user).length;

    await enter({ ...tokens });

    // Checked right after entering: the shared entry must already show the new account, without
    // waiting for the next read.
    expect(shown().data?.payload).toMatchObject({ email: second.email, id: second.userId });
    await waitUntil(
      () => shown().status === 'fulfilled' && h.passport.requestsTo(RestPaths.user).length > reads + 1,
      'the read again',
    );
    // The repeated read must carry the second account's token; with the first one's it would bring
    // the old user back.
    const last = h.passport.requestsTo(RestPaths.user).at(-1);
    expect(h.passport.userOf(last?.headers.authorization)?.email).toBe(second.email);
    expect(shown().data?.payload?.email).toBe(second.email);
    mounted.unsubscribe();
  });
});

describe('onLoginSocial', () => {
  // With no tokens in the payload there is nothing to finalise, so only the sign-up slice changes.
  test('a registration key alone opens the password step and stores nothing', () => {
    const before = signInState(w).stored;
    expect(w.handlers.onLoginSocial({ status: 1, payload: { regKey: 'RK' } })).toBeUndefined();
    expect(w.store.getState().signup.registrationKey).toBe('RK');
    expect(w.navigated).toEqual(['CreatePasswordScreen']);
    expect(signInState(w).stored).toEqual(before);
  });

  // Both steps happen: the password step is opened and the finalisation still runs, ending in PIN
  // creation because no account was listed.
  test('a registration key with tokens opens the password step, then the finalisation resets the stack', async () => {
    await w.handlers.onLoginSocial({ status: 1, payload: { regKey: 'RK', ...issued() } });
    expect(w.navigated).toEqual(['CreatePasswordScreen']);
    expect(w.resets).toEqual(['PinCodeCreateScreen']);
  });

  // A key on its own is not enough for the authenticator step, so it ends in the same failure as
  // status 10005 without a user key.
  test('a key without a user key fails like a missing user key', async () => {
    const failure = await rejection(w.handlers.onLoginSocial({ status: 1, payload: { key: 'K' } }));
    expect(failure).toMatchObject({ kind: LoginFailureKinds.noUserKey });
  });
});
