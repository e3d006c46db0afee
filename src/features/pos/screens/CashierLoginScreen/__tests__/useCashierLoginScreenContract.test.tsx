import { beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createSeed } from '../../../../../../dev/backend/seed';
import { setupStartupWorld, storedText } from '../../../../../core/startup/__tests__/startupWorld';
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
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation(params => {
    toasts.push(params);
  });
});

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
    if (withMerchant) world.signInMerchants([world.account('owner@demo-coffee.test')]);
    await signIn(seedCashier.login, seedCashier.password);

    expect(world.history()).toEqual([home]);
    expect(state().authorization.isAuthorizedCashier).toBe(true);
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
    expect(world.overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['a wrong password', seedCashier.login, 'wrong#pass', 'Invalid credentials', 1],
    ['a login without the cashier prefix', 'someone', seedCashier.password, 'Invalid credentials', 0],
  ])('fails on %s with a toast and stores nothing', async (_, login, password, message, linesSent) => {
    await signIn(login, password);

    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: message }]);
    expect(world.lines('CheckKassPW')).toHaveLength(linesSent);
    expect(world.history()).toEqual(['SomeScreen']);
    expect(state().authorization.isAuthorizedCashier).toBe(false);
    expect(state().cashier.cashier).toBeFalsy();
    expect(storedText(LSKeys.LSCashier)).toBeUndefined();
    expect(world.overlay).toEqual(['show', 'hide']);
  });

  test('a refused sale point activation is an undefined error', async () => {
    world.backend.pos.script.next('SetTPActive', { errorCode: '1200' });
    await signIn(seedCashier.login, seedCashier.password);

    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: 'Undefined Error' }]);
    expect(state().authorization.isAuthorizedCashier).toBe(false);
  });
});

describe('cashier sign-in form', () => {
  test('a pasted credentials text fills both fields', async () => {
    const hook = renderHook(() => useCashierLoginScreenContract(), { wrapper: Wrapper });
    await act(async () => {
      hook.result.current.form.setValue('login', 'CashierLogin:cashier_231Password:S3cret!');
    });
    expect(hook.result.current.form.getValues()).toEqual({ login: 'cashier_231', password: 'S3cret!' });
  });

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
      await hook.result.current.form.handleSubmit(submit)();
    });
    const { getFieldState } = hook.result.current.form;
    const shown = { login: getFieldState('login').error?.message, password: getFieldState('password').error?.message };
    expect(shown).toEqual(messages);
    expect(submit).not.toHaveBeenCalled();
    expect(world.lines('CheckKassPW')).toEqual([]);
  });
});
