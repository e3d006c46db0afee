/*
 * Runs the PIN creation hooks without their screen, against the store, storage and PIN service of
 * a started test world. The first suite drives the whole adapter through its keypad handlers and
 * reads back the form values, the stage and the step. The second renders the biometrics hook
 * alone, with the sensor and the prompt's answer set beforehand. Toasts are caught in an array, so
 * the tests can check both that one was shown and that none was.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';
import { biometricsAdapter } from '../../../../../../test/adapters/biometrics';
import { createSeed } from '../../../../../../dev/backend/seed';
import { IosfaceidIcon } from '../../../../../ui/svg-icons/icons/IosfaceidIcon';
import { IostouchidIcon } from '../../../../../ui/svg-icons/icons/IostouchidIcon';
import type { IconComponent } from '../../../../../ui/svg-icons/types';
import { BiometricsService } from '../../../../../core/services/BiometricsService';
import { PinManagerService } from '../../../../../core/services/PinManagerService';
import { setupStartupWorld, storedText, until } from '../../../../../core/startup/__tests__/startupWorld';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { pinCodeActions } from '../../../../../core/store/pinCodeSlice';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

/**
 * These are types only and vanish at compile time, so naming the modules here does not load them
 * before beforeAll does.
 */
type AdapterModule = typeof import('../usePinCodeCreateAdapter');
type BiometricsModule = typeof import('../usePinCodeCreateBiometricsAdapter');

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

// Loaded once the back end listens: the sign-out reaches the REST caches, which fix their address at load.
let screen: AdapterModule;
let biometrics: BiometricsModule;
beforeAll(() => {
  screen = jest.requireActual<AdapterModule>('../usePinCodeCreateAdapter');
  biometrics = jest.requireActual<BiometricsModule>('../usePinCodeCreateBiometricsAdapter');
});

let toasts: unknown[];
// Toast.show is replaced, so nothing is displayed and its parameters are collected instead. The
// new array keeps one test's toasts out of the next test's counts.
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation(params => {
    toasts.push(params);
  });
});
afterEach(() => biometricsAdapter.__configure({ sensor: 'None', promptResult: true }));

/**
 * Kept as functions so that the sign-in happens inside the running test. The keys also supply the
 * Role type.
 */
const signInAs = {
  cashier: () => world.signInCashier(seedCashier.id),
  merchant: () => world.signInMerchants([world.account('owner@demo-coffee.test')]),
};
type Role = keyof typeof signInAs;
type Sensor = 'None' | 'FaceID' | 'TouchID';

function renderCreate() {
  const route = focusedRoute('PinCodeCreateScreen', world.wrapper);
  const hook = renderHook(() => screen.usePinCodeCreateAdapter(), { wrapper: route.Wrapper });
  // Looked up at each use, because every render brings a new result and a handler kept from an
  // earlier one could still act for the earlier stage.
  const form = () => hook.result.current.formAdapter;
  /** Presses keypad keys one by one, "<" being the erase key. */
  const press = (keys: string) => {
    for (const key of keys) {
      // One act for each key lets the hook render in between. In "12345678" the 5 has to meet the
      // confirmation stage that the 4 has just opened.
      act(() => (key === '<' ? form().handlers.backspaceHandler() : form().handlers.keyHandler(key)));
    }
  };
  const values = () => form().variables.formData.getValues();
  // The mismatch is held as a field error on confirmCode, so this gives undefined when there is
  // none.
  const mismatch = () => form().variables.formData.getFieldState('confirmCode').error?.message;
  // The flow opens on the introduction, so its button is pressed here and each test that uses this
  // helper begins in the form step.
  act(() => hook.result.current.onboardingAdapter.handlers.onBoardingButtonHandler());
  return { ...hook, route, form, press, values, mismatch };
}

/**
 * Matches only the start of a bcrypt hash with cost 10. The rest depends on a random salt and
 * differs at each save.
 */
const PIN_HASH = /^\$2[aby]\$10\$/;

describe('PIN entry', () => {
  test('a differing confirmation mismatches until a digit starts it over; the back arrow starts from scratch', () => {
    const view = renderCreate();
    expect(view.result.current.step).toBe('form');
    expect(view.form().variables.headerTitle).toBe('Set PIN Code');

    view.press('1234');
    expect(view.form().variables).toMatchObject({ headerTitle: 'Confirm PIN Code', isShowConfirmInput: true });
    expect(view.form().variables.fieldName).toBe('confirmCode');
    expect(view.values()).toEqual({ newCode: '1234', confirmCode: '' });

    // A mismatch keeps both fields: the first PIN stays valid, and the wrong confirmation stays
    // until the next key.
    view.press('5678');
    expect(view.mismatch()).toBe("PIN doesn't match");
    expect(view.values()).toEqual({ newCode: '1234', confirmCode: '5678' });

    view.press('9');
    expect(view.values().confirmCode).toBe('9');
    expect(view.mismatch()).toBeUndefined();

    // Together with the 9 already typed this makes 9876, a full confirmation that differs from
    // 1234 again. The stage stays and nothing is saved.
    view.press('876');
    expect(view.mismatch()).toBe("PIN doesn't match");
    expect(view.form().variables.isShowConfirmInput).toBe(true);
    expect(PinManagerService.isPinExist()).toBe(false);

    // Unlike a mismatch, going back also drops the first PIN, yet the step remains the form and
    // does not fall back to the introduction.
    act(() => view.form().handlers.backHandler());
    expect(view.values()).toEqual({ newCode: '', confirmCode: '' });
    expect(view.form().variables).toMatchObject({ headerTitle: 'Set PIN Code', isShowConfirmInput: false });
    expect(view.mismatch()).toBeUndefined();
    expect(view.result.current.step).toBe('form');
  });

  test('the erase key does nothing on an empty field and shortens a mismatched confirmation', () => {
    const view = renderCreate();
    view.press('<<');
    expect(view.values()).toEqual({ newCode: '', confirmCode: '' });

    // The field goes 1, 12, 1, 13, 134. Five presses leave only three digits, so the confirmation
    // must not open yet.
    view.press('12<34');
    expect(view.values().newCode).toBe('134');
    expect(view.form().variables.isShowConfirmInput).toBe(false);

    // The 5 completes 1345 and opens the confirmation, which 0000 then fills with a mismatch. One
    // erase leaves 000 and removes the error.
    view.press('5' + '0000');
    expect(view.mismatch()).toBe("PIN doesn't match");
    view.press('<');
    expect(view.values()).toEqual({ newCode: '1345', confirmCode: '000' });
    expect(view.mismatch()).toBeUndefined();
  });

  test('the same PIN twice stores only its bcrypt hash, then offers biometrics', async () => {
    const view = renderCreate();
    view.press('2580');
    // One digit short of a full confirmation, so nothing may be stored yet.
    view.press('258');
    expect(PinManagerService.isPinExist()).toBe(false);

    view.press('0');
    // Hashing and saving are asynchronous, so storage is read only after the step has changed.
    await until(() => view.result.current.step === 'biometrics', 'the biometrics step');
    expect(storedText(LSKeys.LSPinCode)).toMatch(PIN_HASH);
    expect(storedText(LSKeys.LSPinCode)).not.toContain('2580');
    await expect(PinManagerService.checkPin('2580')).resolves.toBe(true);
    await expect(PinManagerService.checkPin('2581')).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });

  test('a failed save shows a toast, stays in the confirmation, and typing it again retries', async () => {
    // Only the first save is rejected. The next call reaches the real method, so the retry stores
    // a hash that checkPin can verify.
    jest.spyOn(PinManagerService, 'savePin').mockRejectedValueOnce(new Error('hash failed'));
    const view = renderCreate();
    view.press('1111' + '1111');
    await until(() => toasts.length > 0, 'the toast');

    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: "Can't save pin code" }]);
    expect(view.result.current.step).toBe('form');
    expect(view.form().variables.isShowConfirmInput).toBe(true);
    expect(PinManagerService.isPinExist()).toBe(false);

    // Four keys are enough for the retry: the first PIN is still held, and only the confirmation
    // is typed again.
    view.press('1111');
    await until(() => view.result.current.step === 'biometrics', 'the biometrics step');
    await expect(PinManagerService.checkPin('1111')).resolves.toBe(true);
    expect(toasts).toHaveLength(1);
  });

  test('losing focus turns the confirmation off and keeps the digits; focus dismisses the keyboard', () => {
    // The spy has to be in place before rendering, because the first focus already dismisses the
    // keyboard once.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = renderCreate();
    expect(dismiss).toHaveBeenCalledTimes(1);
    view.press('1234' + '56');

    // Blur changes the stage but not the values: the half-typed 56 stays in the form while the
    // title returns to the first stage.
    act(() => view.route.blur());
    expect(view.form().variables).toMatchObject({ isShowConfirmInput: false, headerTitle: 'Set PIN Code' });
    expect(view.values()).toEqual({ newCode: '1234', confirmCode: '56' });

    act(() => view.route.focus());
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The next digit starts a new PIN; the old half-typed confirmation does not come back with it.
    view.press('7890');
    // The field still held the full 1234, so the 7 replaced it and the 0 completed 7890. That
    // opened the confirmation again, now emptied of the old 56.
    expect(view.form().variables.isShowConfirmInput).toBe(true);
    expect(view.values()).toEqual({ newCode: '7890', confirmCode: '' });
  });
});

describe('biometrics offer', () => {
  // The sign-in comes first because the role decides which home opens, and the sensor type is
  // stored before the hook renders so that its icon can be chosen. promptResult is the answer the
  // prompt will give.
  async function renderOffer(role: Role, sensor: Sensor, promptResult: boolean) {
    signInAs[role]();
    biometricsAdapter.__configure({ sensor, promptResult });
    world.store.dispatch(pinCodeActions.setBiometricType(await BiometricsService.getBiometricType()));
    const route = focusedRoute('PinCodeCreateScreen', world.wrapper);
    return renderHook(() => biometrics.usePinCodeCreateBiometricsAdapter(), { wrapper: route.Wrapper });
  }
  const isBiometricEnabled = () => world.store.getState().pinCode.isBiometricEnabled;

  test.each<[string, Role, Sensor, IconComponent, string]>([
    ['a cashier', 'cashier', 'FaceID', IosfaceidIcon, 'PosMainScreen'],
    ['a merchant', 'merchant', 'TouchID', IostouchidIcon, 'CheckCompanyScreen'],
  ])('a passed prompt for %s stores the flag and opens the role home', async (_, role, sensor, icon, home) => {
    const { result } = await renderOffer(role, sensor, true);
    expect(result.current.variables.BiometricIcon).toBe(icon);

    await act(() => result.current.handlers.turnOnBiometricHandler());
    expect(biometricsAdapter.simplePrompt).toHaveBeenLastCalledWith('Turn on Biometrics');
    expect(isBiometricEnabled()).toBe(true);
    // The flag is checked in device storage as well as in the store, since the store alone would
    // not show that it was persisted.
    expect(LocalStorageService.getBoolean(LSKeys.LSPinCodeIsBiometricEnabled)).toBe(true);
    // The starting SomeScreen is gone: the home takes the place of the history and is not added on
    // top of it.
    expect(world.history()).toEqual([home]);
    expect(toasts).toEqual([]);
  });

  // Both rows run with a prompt that does not pass. A missing sensor and a cancelled prompt must
  // end in the same toast.
  test.each<[string, Role, Sensor, string]>([
    ['without a sensor', 'cashier', 'None', 'PosMainScreen'],
    ['on a cancelled prompt', 'merchant', 'FaceID', 'CheckCompanyScreen'],
  ])('%s the toast shows, the flag stays off and Set up Later leads on', async (_, role, sensor, home) => {
    const { result } = await renderOffer(role, sensor, false);
    expect(result.current.variables.BiometricIcon === undefined).toBe(sensor === 'None');

    await act(() => result.current.handlers.turnOnBiometricHandler());
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: 'Not recognized. Try again' }]);
    expect(isBiometricEnabled()).toBe(false);
    // A failed prompt does not navigate, so the user can try again or choose to set it up later.
    expect(world.history()).toEqual(['SomeScreen']);

    act(() => result.current.handlers.setUpLaterHandler());
    expect(world.history()).toEqual([home]);
    expect(isBiometricEnabled()).toBe(false);
    // Undefined and not false: putting the choice off writes nothing under this key.
    expect(LocalStorageService.getBoolean(LSKeys.LSPinCodeIsBiometricEnabled)).toBeUndefined();
  });

  // A name without a matching icon gives undefined and no default icon, the same as having no
  // sensor.
  test.each([
    ['an unknown sensor name', 'Iris'],
    ['no sensor', null],
  ])('%s shows no icon', (_, type) => {
    expect(biometrics.biometricIconOf(type)).toBeUndefined();
  });
});
