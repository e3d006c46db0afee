/*
 * Runs the password-change and account-deletion flows against the development back end through the
 * real REST services. Small recorders stand in for the screens: they log the order of loading,
 * success and failure calls and the error texts a merchant would read. Each test signs a merchant
 * in, asks for the e-mailed code, runs the flow with it, then checks the result, the recorded
 * calls and, for deletion, whether the back end still has the user.
 */
import { RestPaths } from '../../../../../dev/backend/rest';
import { restHarnessPerTest, type HarnessStore, type RestHarness } from '../../../../core/api/__tests__/restHarness';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { runDeleteCheck, runDeleteConfirm, type DeleteConfirmValues } from '../../accountDeletion/deletionFlow';
import { runPasswordChange, type ChangePasswordValues } from '../passwordChangeFlow';

const world = restHarnessPerTest();
const NEW_PASSWORD = 'Fresh#Pass9';

// Loaded after the harness pointed the settings at the back end.
const service = () =>
  jest.requireActual<typeof import('../PasswordChangeService')>('../PasswordChangeService').PasswordChangeService;
/**
 * A function, so the service is looked up on the harness at call time and not while this file
 * loads.
 */
const users = () => world.h.api.UserService;

/**
 * All callbacks push to one `calls` array, which is what lets a test check their order and not
 * just their number.
 */
function recorder() {
  const calls: string[] = [];
  const texts: string[] = [];
  return {
    calls,
    texts,
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    showSuccess: () => calls.push('success'),
    showFailure: (failure: unknown) => {
      calls.push('failure');
      // Turned into text by the app's own error service, so the tests compare wording and not raw
      // failure records.
      texts.push(HandleErrorsService.rtk(failure));
    },
  };
}

/**
 * The same request also e-mails the code, so it has to run before `mailedCode` is read.
 */
async function requestSk(store: HarnessStore): Promise<string> {
  const reply = await store.dispatch(service().endpoints.requestCode.initiate(undefined)).unwrap();
  return reply.payload?.sk ?? '';
}

function passwordEffects(store: HarnessStore, logout: jest.Mock) {
  return {
    ...recorder(),
    // `unwrap` makes a failed request reject; the flow relies on that to tell it from a reply.
    send: (body: Parameters<ReturnType<typeof service>['endpoints']['changePassword']['initiate']>[0]) =>
      store.dispatch(service().endpoints.changePassword.initiate(body)).unwrap(),
    logoutAfterChangePassword: logout,
  };
}

const mailedCode = (h: RestHarness, email: string) => h.backend.mail.latestTo(email)?.code ?? '';
const values = (code: string): ChangePasswordValues => ({
  code,
  password: NEW_PASSWORD,
  confirmPassword: NEW_PASSWORD,
});

describe('password change', () => {
  test('an accepted change shows the success toast, then signs this account out', async () => {
    const { h, store } = world;
    h.signIn(store);
    const sk = await requestSk(store);
    const logout = jest.fn(async () => {});
    const effects = passwordEffects(store, logout);
    // The mock gets its body only now because it must write to the recorder, which
    // `passwordEffects` has just created around it.
    logout.mockImplementation(async () => {
      effects.calls.push('logout');
    });
    expect(await runPasswordChange(values(mailedCode(h, h.passport.user.email)), sk, effects)).toBe('changed');
    // The toast comes before the sign-out, and loading ends last because the flow hides it in a
    // `finally`.
    expect(effects.calls).toEqual(['showLoading', 'success', 'logout', 'hideLoading']);
  });

  // A row with a fault sends the right code and is refused by the planted reply; the row without
  // one is refused for its code.
  test.each([
    [
      'an HTTP success whose status is not 1',
      'Password change blocked',
      () => ({ status: 200, body: { status: 0, message: 'Password change blocked' } }),
    ],
    ['a wrong e-mailed code', 'serverErrors.incorrectCode', undefined],
  ])('%s shows its text, never signs out and never shows success', async (_label, text, fault) => {
    const { h, store } = world;
    h.signIn(store);
    const sk = await requestSk(store);
    // Planted after `requestSk`, since the key request and the change share one route and an
    // earlier fault would hit the key request.
    if (fault) h.passport.failNext(RestPaths.passwordUpdate, fault());
    const logout = jest.fn(async () => {});
    const effects = passwordEffects(store, logout);
    // The wrong code must differ from the mailed one: with 48213 mailed it is 00000, and only if
    // 00000 itself was mailed is it 11111.
    const code = fault
      ? mailedCode(h, h.passport.user.email)
      : mailedCode(h, h.passport.user.email) === '00000'
      ? '11111'
      : '00000';
    expect(await runPasswordChange(values(code), sk, effects)).toBe('refused');
    expect(logout).not.toHaveBeenCalled();
    expect(effects.calls).toEqual(['showLoading', 'failure', 'hideLoading']);
    expect(effects.texts[0]).toContain(text);
  });

  test('without a one-time key nothing is sent', async () => {
    const { h, store } = world;
    h.signIn(store);
    const effects = passwordEffects(store, jest.fn());
    expect(await runPasswordChange(values('12345'), undefined, effects)).toBe('noKey');
    // Asking for a code uses this route too, so the test requests no key and the count can be
    // zero.
    expect(h.passport.requestsTo(RestPaths.passwordUpdate)).toHaveLength(0);
  });
});

/** Signs a seeded merchant of a kind in, as a sign-in would store its token; the back end lives for the whole file, so each deleting test takes its own merchant. */
function signInAs(h: RestHarness, kind: 'emailCode' | 'authenticator' | 'individual') {
  const merchant = h.backend.seed.merchants[kind];
  LocalStorageService.set(LSKeys.LSKeyAccessToken, h.passport.signIn(merchant.userId).accessToken);
  return merchant;
}

function deleteEffects(store: HarnessStore) {
  const logoutAfterDelete = jest.fn();
  const clearTimer = jest.fn();
  const logEvent = jest.fn();
  return {
    ...recorder(),
    logoutAfterDelete,
    clearTimer,
    logEvent,
    errorText: (failure: unknown) => HandleErrorsService.rtk(failure),
    send: (body: Parameters<ReturnType<typeof users>['endpoints']['delete']['initiate']>[0]) =>
      store.dispatch(users().endpoints.delete.initiate(body)).unwrap(),
  };
}

/**
 * Gives the deletion type, or `undefined` when refused; the failure display is left empty because
 * these tests look only at the result.
 */
const checkWith = (store: HarnessStore, email: string) =>
  runDeleteCheck(email, {
    send: body => store.dispatch(users().endpoints.deleteCheck.initiate(body)).unwrap(),
    showFailure: () => {},
  });

describe('account deletion', () => {
  // The last column is a function of the harness because the authenticator code can only be worked
  // out inside a running test. `as const` keeps 0 and 1 as literal types for `runDeleteConfirm`.
  test.each([
    ['e-mail only', 'emailCode', 0, () => undefined],
    [
      'e-mail and authenticator',
      'authenticator',
      1,
      (h: RestHarness) => h.passport.signIns.acceptableCode(h.backend.seed.merchants.authenticator),
    ],
  ] as const)('%s: the check names the type and the confirm deletes the account', async (_label, kind, type, twoFa) => {
    const { h, store } = world;
    const merchant = signInAs(h, kind);
    expect(await checkWith(store, merchant.email)).toBe(type);
    const effects = deleteEffects(store);
    const confirm: DeleteConfirmValues = { emailCode: mailedCode(h, merchant.email), twoFaCode: twoFa(h) };
    expect(await runDeleteConfirm(type, confirm, effects)).toBe(true);
    expect(effects.logoutAfterDelete).toHaveBeenCalledTimes(1);
    expect(effects.logEvent.mock.calls).toEqual([['Account_deletion', { success: true }]]);
    expect(effects.clearTimer).toHaveBeenCalledTimes(1);
    // Without an authenticator the field is sent as null, not left out: type 0 gives `status` 0
    // and `two_fa_code` null.
    expect(h.passport.requestsTo(RestPaths.delete)[0]?.body).toEqual({
      status: type,
      two_fa_code: confirm.twoFaCode ?? null,
      email_code: confirm.emailCode,
    });
    expect(h.passport.users.has(merchant.userId)).toBe(false);
  });

  test('a refused deletion, also one answered HTTP 200 with status 0, keeps the account on the device', async () => {
    const { h, store } = world;
    const merchant = signInAs(h, 'individual');
    // Run for the code it has e-mailed; the type it returns is not needed here.
    await checkWith(store, merchant.email);
    h.passport.failNext(RestPaths.delete, { status: 200, body: { status: 0, message: 'Deletion blocked' } });
    const effects = deleteEffects(store);
    expect(await runDeleteConfirm(0, { emailCode: mailedCode(h, merchant.email) }, effects)).toBe(false);
    // The planted reply was used up by the first attempt, so this one is refused by the back end
    // for its code.
    expect(await runDeleteConfirm(0, { emailCode: '99999' }, effects)).toBe(false);
    expect(effects.logoutAfterDelete).not.toHaveBeenCalled();
    // Once per attempt: the timer is cleared after a refusal as well.
    expect(effects.clearTimer).toHaveBeenCalledTimes(2);
    expect(effects.texts[0]).toBe('Deletion blocked');
    // The second text is the back end's own, so the event is compared with what was shown instead
    // of a fixed wording.
    expect(effects.logEvent.mock.calls).toEqual([
      ['Account_deletion_error', { fail: true, error: 'Deletion blocked' }],
      ['Account_deletion_error', { fail: true, error: effects.texts[1] }],
    ]);
    expect(h.passport.users.has(merchant.userId)).toBe(true);
  });

  test('a check refused with HTTP 200 and status 0 gives no type', async () => {
    const { h, store } = world;
    const merchant = signInAs(h, 'individual');
    h.passport.failNext(RestPaths.deleteCheck, { status: 200, body: { status: 0, message: 'No' } });
    // It must be `undefined` and not 0, because 0 is the valid type for deletion by e-mail only.
    expect(await checkWith(store, merchant.email)).toBeUndefined();
  });
});
