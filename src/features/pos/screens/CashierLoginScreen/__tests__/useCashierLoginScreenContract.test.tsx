/*
 * Drives the login contract hook without its screen, against a scripted backend, and checks what a
 * sign-in leaves behind: lines sent, route history, store, device storage, overlay and toasts. A
 * test queues a fault for a command before the sign-in that is to meet it. The cases cover
 * success, refusals that give only a toast, link failures that also give a Retry, and the form's
 * own rules, which stop a bad entry before a check is sent.
 */
import { beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createSeed } from '../../../../../../dev/backend/seed';
import type { ScriptAction } from '../../../../../../dev/backend/pos/script';
import { setupStartupWorld, storedText, until } from '../../../../../core/startup/__tests__/startupWorld';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { ValidationService } from '../../../../../ui/forms';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { useCashierLoginScreenContract } from '../useCashierLoginScreenContract';

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

const Wrapper = focusedRoute('CashierLoginScreen', world.wrapper).Wrapper;

// The app sets the validator's message keys at start.
beforeAll(() => ValidationService.init());

let toasts: unknown[];
// Each test starts with an empty list, and the spy records a toast in place of showing it, so the
// list holds just what that test raised.
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation(params => {
    toasts.push(params);
  });
});

/**
 * Calls submitHandler directly, so the form's resolver does not run and the fields keep their
 * values. act waits for the whole attempt, an automatic resend included, so the caller can assert
 * at once.
 */
async function signIn(login: string, password: string) {
  const hook = renderHook(() => useCashierLoginScreenContract(), { wrapper: Wrapper });
  await act(async () => {
    await hook.result.current.handlers.submitHandler({ login, password });
  });
  return hook;
}

const state = () => world.store.getState();

describe('cashier sign-in', () => {
  test.each([
    ['without a merchant', false, 'PinCodeCreateScreen'],
    ['with a merchant on the device', true, 'PosMainScreen'],
  ])('succeeds %s and lands on the terminal route', async (_, withMerchant, home) => {
    // A merchant on the device changes only the landing route; the assertions below are the same
    // for both rows.
    if (withMerchant) world.signInMerchants([world.account('owner@demo-coffee.test')]);
    await signIn(seedCashier.login, seedCashier.password);

    expect(world.history()).toEqual([home]);
    expect(state().authorization.isAuthorizedCashier).toBe(true);
    // The value is not known beforehand, so the test asks only that it is not empty and then
    // expects the SetTPActive line to carry the same one.
    const ipa = state().authorization.ipaCashier;
    expect(ipa).not.toBe('');
    // The cashier's own sale point is the one made active.
    expect(world.lines('SetTPActive')).toEqual([
      expect.stringMatching(`^SetTPActive \\* ${ipa} ${seedCashier.torgPointId} \\*`),
    ]);
    expect(state().cashier.cashier?.login).toBe(seedCashier.login);
    expect(state().cashier.torgPoint?.id).toBe(seedCashier.torgPointId);
    expect(LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier)).toBe(true);
    expect(JSON.parse(storedText(LSKeys.LSCashier) ?? '{}').login).toBe(seedCashier.login);
    // One show and one hide: the overlay must be closed when the attempt ends. The refused
    // sign-ins below expect the same pair.
    expect(world.overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['a wrong password', seedCashier.login, 'wrong#pass', 'Invalid credentials', 1],
    ['a login without the cashier prefix', 'someone', seedCashier.password, 'Invalid credentials', 0],
  ])('fails on %s with a toast and stores nothing', async (_, login, password, message, linesSent) => {
    const hook = await signIn(login, password);

    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: message }]);
    // A wrong password is judged by the backend and costs one line; a login without the prefix is
    // turned down before anything is sent, hence 0.
    expect(world.lines('CheckKassPW')).toHaveLength(linesSent);
    expect(world.history()).toEqual(['SomeScreen']);
    expect(state().authorization.isAuthorizedCashier).toBe(false);
    expect(state().cashier.cashier).toBeFalsy();
    expect(storedText(LSKeys.LSCashier)).toBeUndefined();
    expect(world.overlay).toEqual(['show', 'hide']);
    // Trying the same credentials again cannot help: the form is the way on, not a Retry.
    expect(hook.result.current.variables.notice).toBeNull();
  });

  test('a refused sale point activation is an undefined error', async () => {
    // The credentials check passes here and the refusal comes one step later, so a correct
    // password alone must not leave the cashier authorized.
    world.backend.pos.script.next('SetTPActive', { errorCode: '1200' });
    await signIn(seedCashier.login, seedCashier.password);

    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: 'Undefined Error' }]);
    expect(state().authorization.isAuthorizedCashier).toBe(false);
  });
});

describe('a sign-in that meets a failing link', () => {
  const closeOnce: ScriptAction = { end: 'close' };

  test('a link lost at the credentials check is opened again and the check sent once more', async () => {
    // Only one fault is queued, so the resend meets a working backend: two lines in all, with
    // neither a toast nor a notice.
    world.backend.pos.script.next('CheckKassPW', closeOnce);
    const hook = await signIn(seedCashier.login, seedCashier.password);

    expect(world.lines('CheckKassPW')).toHaveLength(2);
    expect(world.history()).toEqual(['PinCodeCreateScreen']);
    expect(state().authorization.isAuthorizedCashier).toBe(true);
    expect(hook.result.current.variables.notice).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The last column follows from what is repeated automatically. A lost CheckKassPW is resent
  // once, so it takes two faults to fail it and 2 lines are seen; a lost SetTPActive takes one
  // fault and leaves 1 line. An unreadable reply is no lost link, and its check is not repeated
  // either.
  test.each<[string, string, ScriptAction, string, number]>([
    ['the link closing at each try', 'CheckKassPW', { end: 'close', times: 2 }, 'kivo.failureConnection', 2],
    ['the link reset at each try', 'CheckKassPW', { end: 'reset', times: 2 }, 'kivo.failureConnection', 2],
    // The activation changes the server's state: once sent it is never sent again on its own.
    ['the link closing after the sale point activation went out', 'SetTPActive', closeOnce, 'kivo.failureConnection', 1],
    [
      'a reply without a session key',
      'CheckKassPW',
      { reply: req => `_StartClient <> <UserKey:${req.tag}>` },
      'kivo.failureUnreadable',
      1,
    ],
  ])('%s: the screen names the reason, and Retry signs in', async (_, cmd, action, reasonKey, sentBeforeRetry) => {
    world.backend.pos.script.next(cmd, action);
    const hook = await signIn(seedCashier.login, seedCashier.password);

    expect(hook.result.current.variables.notice).toEqual({
      title: { key: 'common.errors' },
      reason: { key: reasonKey },
    });
    expect(world.lines(cmd)).toHaveLength(sentBeforeRetry);
    // The toast stays general for each of these failures; the notice alone tells them apart.
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: 'Undefined Error' }]);
    expect(state().authorization.isAuthorizedCashier).toBe(false);

    // The fields may have changed since: Retry sends the credentials that failed.
    await act(async () => hook.result.current.form.setValue('login', 'cashier_other'));
    // retryHandler returns no promise to await, so the test waits for the route to change instead.
    act(() => hook.result.current.handlers.retryHandler());
    await until(() => world.history()[0] === 'PinCodeCreateScreen', 'the terminal route');
    expect(hook.result.current.variables.notice).toBeNull();
    expect(state().authorization.isAuthorizedCashier).toBe(true);
    expect(state().cashier.cashier?.login).toBe(seedCashier.login);
    // Retry adds exactly one line of the command: 2 + 1 = 3 for a closed link at the check, 1 + 1
    // = 2 for the activation.
    expect(world.lines(cmd)).toHaveLength(sentBeforeRetry + 1);
  });

  test('a check left unanswered is sent once more, and a second silence is named a time-out', async () => {
    world.backend.pos.script.next('CheckKassPW', { drop: true, times: 2 });
    const hook = renderHook(() => useCashierLoginScreenContract(), { wrapper: Wrapper });
    // Timers are faked so that the time-outs need no real waiting. The functions listed stay real,
    // so work queued through them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    try {
      let submitted!: Promise<void>;
      await act(async () => {
        // The promise is kept, not awaited: it settles only after both time-outs, which need the
        // clock moved below. Awaiting it here would hang the test.
        submitted = hook.result.current.handlers.submitHandler({
          login: seedCashier.login,
          password: seedCashier.password,
        });
      });
      // Each round waits until its check has been sent and only then moves the clock by 10 000 ms;
      // a jump made earlier could pass before that check's timer was set.
      for (const tries of [1, 2]) {
        await until(() => world.lines('CheckKassPW').length === tries, `check ${tries}`);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(10_000);
        });
      }
      await act(async () => submitted);
    } finally {
      // Stands in finally so that a failure above does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
    expect(hook.result.current.variables.notice?.reason).toEqual({ key: 'kivo.failureTimeout' });
    expect(world.lines('CheckKassPW')).toHaveLength(2);
  });
});

describe('cashier sign-in form', () => {
  test('a pasted credentials text fills both fields', async () => {
    const hook = renderHook(() => useCashierLoginScreenContract(), { wrapper: Wrapper });
    // Only the login field is set; the password comes from the hook's effect, which has run by the
    // time act returns.
    await act(async () => {
      hook.result.current.form.setValue('login', 'CashierLogin:cashier_231Password:S3cret!');
    });
    expect(hook.result.current.form.getValues()).toEqual({ login: 'cashier_231', password: 'S3cret!' });
  });

  // The lengths sit just outside the limits: 4 is one short of 5, and 56 is one over 55. An
  // undefined message means that the field has no error.
  test.each([
    ['a login of 4 characters', 'cash', 'x', { login: 'validation.stringMin|5', password: undefined }],
    ['a login of 56 characters', 'c'.repeat(56), 'x', { login: 'validation.stringMax|55', password: undefined }],
    ['empty fields', '', '', { login: 'validation.required', password: 'validation.required' }],
  ])('%s is refused before anything is sent', async (_, login, password, messages) => {
    const hook = renderHook(() => useCashierLoginScreenContract(), { wrapper: Wrapper });
    const submit = jest.fn();
    await act(async () => {
      hook.result.current.form.setValue('login', login);
      hook.result.current.form.setValue('password', password);
      // handleSubmit returns a function, hence the second call. It runs the resolver and would
      // call the mock only for accepted values.
      await hook.result.current.form.handleSubmit(submit)();
    });
    const { getFieldState } = hook.result.current.form;
    const shown = { login: getFieldState('login').error?.message, password: getFieldState('password').error?.message };
    expect(shown).toEqual(messages);
    expect(submit).not.toHaveBeenCalled();
    expect(world.lines('CheckKassPW')).toEqual([]);
  });
});
