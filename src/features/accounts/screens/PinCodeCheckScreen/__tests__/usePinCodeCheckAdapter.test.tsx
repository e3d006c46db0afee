/*
 * Tests the PIN check's hook without its screen: attempts, blocks, biometrics and Forgot PIN.
 * renderCheck mounts it with a controllable clock and returns helpers that type digits, wait for a
 * compare and move time. Assertions read the hook's result, the store, local storage, the
 * overlay's show and hide entries and the navigation history. Two clocks matter here, the injected
 * `now` and Jest's fake interval, and a countdown needs both to move.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, renderHook, screen as rendered } from '@testing-library/react-native';
import React from 'react';
import { biometricsAdapter } from '../../../../../../test/adapters/biometrics';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { createSeed } from '../../../../../../dev/backend/seed';
import { BiometricsService } from '../../../../../core/services/BiometricsService';
import { PinManagerService } from '../../../../../core/services/PinManagerService';
import { RootRoutes, type RootRouteName } from '../../../../../core/services/routeNames';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { pinCodeActions, pinLockActions } from '../../../../../core/store/pinCodeSlice';
import { dateText, startBlock } from '../../../../../core/store/pinLock';
import { PopUp } from '../../../../../ui/kit/overlays/PopUp';
import { IosfaceidIcon } from '../../../../../ui/svg-icons/icons/IosfaceidIcon';

type AdapterModule = typeof import('../usePinCodeCheckAdapter');

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;
const PIN = '2580';
const WRONG = '1111';
const MIN = 60_000;

// Loaded once the back end listens: the sign-out reaches the REST caches, which fix their address at load.
let screen: AdapterModule;
beforeAll(() => {
  screen = jest.requireActual<AdapterModule>('../usePinCodeCheckAdapter');
});

/** The lock's clock, handed to the adapter; of the timers only the countdown's interval needs to be fake. */
let clock = Date.parse('2026-03-01T10:00:00.000Z');
const now = () => clock;
/**
 * Names listed here keep running in real time, so asynchronous work can settle by itself.
 * setInterval isn't among them and moves only when a test advances it.
 */
const REAL_TIMERS = ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'setTimeout', 'clearTimeout'] as const;

beforeEach(async () => {
  // Tests move this variable, one of them an hour back, so it is set again before each.
  clock = Date.parse('2026-03-01T10:00:00.000Z');
  // Installed before any render, so the countdown's interval is created as a fake one.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  world.signInCashier(seedCashier.id);
  await PinManagerService.savePin(PIN);
});
afterEach(() => {
  jest.useRealTimers();
  biometricsAdapter.__configure({ sensor: 'None', promptResult: true });
});

const lock = () => world.store.getState().pinCode;

function renderCheck(target: RootRouteName = RootRoutes.PosMainScreen, withoutBiometrics = false) {
  const route = focusedRoute('PinCodeCheckScreen', world.wrapper);
  // Adds PopUp next to the hook's tree, so the sign-out question can be read and answered.
  const Wrapper = ({ children }: { children: React.ReactNode }) => (
    <route.Wrapper>
      {children}
      <PopUp />
    </route.Wrapper>
  );
  // The third argument replaces the device clock in the block rules.
  const hook = renderHook(() => screen.usePinCodeCheckAdapter(target, withoutBiometrics, now), { wrapper: Wrapper });
  // Read through the current result on each call; a handler kept from an earlier render could act
  // on old state.
  const form = () => hook.result.current.formAdapter;
  const code = () => form().variables.formData.getValues('code');
  const press = (keys: string) => {
    // One act per key, so the state from a digit is rendered before the next one is typed.
    for (const key of keys) act(() => form().handlers.keyHandler(key));
  };
  /** Types a whole PIN and waits until its compare has settled. */
  const typePin = async (pin: string) => {
    // A compare adds one "show" and one "hide", so two more entries than before mean it has
    // settled. A correct PIN may also be noticed by the route having left SomeScreen.
    const shown = world.overlay.length;
    press(pin);
    await until(() => world.overlay.length >= shown + 2 || world.history()[0] !== 'SomeScreen', 'the compare');
  };
  const tick = (ms: number) => {
    // The clock moves before the timers fire, so the interval's callback already reads the new
    // time.
    clock += ms;
    act(() => jest.advanceTimersByTime(ms));
  };
  return { ...hook, form, code, press, typePin, tick };
}

describe('PIN compare, attempts and blocks', () => {
  test('four wrong PINs count down, the fifth blocks a minute with inert keys; the block ends and the PIN opens', async () => {
    const view = renderCheck();
    expect(view.result.current.variables).toEqual({ title: 'Enter PIN', messageLine: { kind: 'none' } });

    // Five attempts are the full allowance, so the first wrong PIN leaves 4 and the fourth leaves
    // 1.
    for (const left of [4, 3, 2, 1]) {
      await view.typePin(WRONG);
      expect(view.result.current.variables.messageLine).toEqual({
        kind: 'error',
        text: `Incorrect PIN code ${left} attempts remaining`,
      });
      expect(view.form().variables.isPinCodeError).toBe(true);
      // A wrong code stays in the form, which lets its dots be shown in the error state.
      expect(view.code()).toBe(WRONG);
    }
    // The next digit starts a new code; the message stays, the dots leave their error state.
    view.press('2');
    expect(view.form().variables.isPinCodeError).toBe(false);
    expect(view.code()).toBe('2');

    // With the "2" typed above this makes 2222, the fifth wrong PIN, and that one starts the
    // block.
    await view.typePin('222');
    // Unlike the four earlier failures, the block empties the code.
    expect(view.code()).toBe('');
    expect(view.result.current.blockAdapter.variables).toEqual({ isBlocked: true, timer: '00:01:00' });
    expect(view.result.current.variables.messageLine).toEqual({ kind: 'blocked', timer: '00:01:00' });
    // The step has already moved on to 2, for the next block, and the message is cleared in favour
    // of the countdown.
    expect(lock()).toMatchObject({ leftAtemptsBeforeBlock: 0, nextBlockMinKey: 2, checkPinCodeErrorMessage: '' });
    // The end is also written to local storage as text, here one minute after the start.
    expect(LocalStorageService.getString(LSKeys.LSPinCodeBlockEndDate)).toBe(dateText(clock + MIN));
    // Five compares, each with its own show and hide in that order; typing alone adds nothing.
    expect(world.overlay).toEqual(Array.from({ length: 5 }, () => ['show', 'hide']).flat());

    // Even the correct PIN goes nowhere during a block: no digit is taken, so no compare starts.
    view.press(PIN);
    view.form().handlers.backspaceHandler();
    expect(view.code()).toBe('');

    view.tick(1000);
    expect(view.result.current.blockAdapter.variables.timer).toBe('00:00:59');
    // 1 s and 59 s make up the full minute, and the block ends on exactly that tick.
    view.tick(59_000);
    expect(view.result.current.blockAdapter.variables).toEqual({ isBlocked: false, timer: '' });
    // The attempts are refilled but the step stays at 2, so waiting out a block doesn't shorten
    // the next one.
    expect(lock()).toMatchObject({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: 2 });

    await view.typePin(PIN);
    expect(world.history()).toEqual(['PosMainScreen']);
    // Only a passed check takes the step back to 1; it also clears the block's dates and marks the
    // PIN as checked.
    expect(lock()).toMatchObject({
      leftAtemptsBeforeBlock: 5,
      nextBlockMinKey: 1,
      blockEndDate: null,
      blockStartDate: null,
      blockTimer: '',
      checkPinCodeErrorMessage: '',
      isChecked: true,
    });
    expect(view.code()).toBe('');
    expect(world.overlay.at(-1)).toBe('hide');
  });

  test('the next five wrong PINs after a block block for the next step; a compare that fails counts nothing', async () => {
    // Puts the lock where two served blocks would have left it: full attempts, with step 3 next.
    for (const action of pinLockActions({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: 3 }))
      world.store.dispatch(action);
    const view = renderCheck();
    // Rejects a single compare; the calls after it reach the real method again.
    jest.spyOn(PinManagerService, 'checkPin').mockRejectedValueOnce(new Error('bcrypt failed'));
    await view.typePin(WRONG);
    expect(lock()).toMatchObject({ leftAtemptsBeforeBlock: 5, checkPinCodeErrorMessage: '' });
    // The overlay is taken down after a failed compare too.
    expect(world.overlay).toEqual(['show', 'hide']);

    // The failed compare used up no attempt, so it still takes five wrong PINs to block. Step 3
    // gives 15 minutes and moves the step to 4.
    for (let i = 0; i < 5; i++) await view.typePin(WRONG);
    expect(view.result.current.blockAdapter.variables.timer).toBe('00:15:00');
    expect(lock().nextBlockMinKey).toBe(4);
  });

  test('no stored hash counts the try as a wrong PIN', async () => {
    // Removes the hash saved in beforeEach, so even the usual PIN has nothing to match and the
    // attempts drop from 5 to 4.
    PinManagerService.clearPinPincode();
    const view = renderCheck();
    await view.typePin(PIN);
    expect(lock().leftAtemptsBeforeBlock).toBe(4);
  });
});

describe('a block met at mount', () => {
  // Fills the store before the hook mounts, as if the block had begun in an earlier run.
  const seedBlock = (startedAt: number, step: number) => {
    for (const action of pinLockActions(startBlock(startedAt, step))) world.store.dispatch(action);
  };

  test('whose end passed while the app was closed ends at the first tick, keeping its step', () => {
    // Step 2 lasts five minutes, so a block begun ten minutes ago ended five minutes ago.
    seedBlock(clock - 10 * MIN, 2);
    // No time is advanced after this render: the first tick belongs to the mount itself.
    const view = renderCheck();
    expect(view.result.current.blockAdapter.variables).toEqual({ isBlocked: false, timer: '' });
    expect(lock()).toMatchObject({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: 3, blockStartDate: null });
  });

  test('with 14:59 left shows "00:14:59"; a clock turned back before its start restarts it in full', () => {
    // Step 3 lasts 15 minutes and one second of it has passed, which leaves 14:59.
    seedBlock(clock - 1000, 3);
    const view = renderCheck();
    expect(view.result.current.blockAdapter.variables.timer).toBe('00:14:59');

    // Now the time lies before the block's start. Simply subtracting would leave over an hour to
    // wait; the block is restarted from the new time instead.
    clock -= 60 * MIN;
    // Not `tick`, which would also push the clock forward; here only the interval should fire.
    act(() => jest.advanceTimersByTime(1000));
    expect(view.result.current.blockAdapter.variables.timer).toBe('00:15:00');
    // Both dates are rewritten from the turned-back clock, so the next second counts down
    // normally.
    expect(lock()).toMatchObject({ blockStartDate: dateText(clock), blockEndDate: dateText(clock + 15 * MIN) });
    view.tick(1000);
    expect(view.result.current.blockAdapter.variables.timer).toBe('00:14:59');
  });
});

describe('biometrics', () => {
  // The type is read from the service after the sensor is configured, and both store values have
  // to be set before the hook renders.
  async function withSensor(promptResult: boolean) {
    biometricsAdapter.__configure({ sensor: 'FaceID', promptResult });
    world.store.dispatch(pinCodeActions.setBiometricType(await BiometricsService.getBiometricType()));
    world.store.dispatch(pinCodeActions.setIsBiometricEnabled(true));
  }
  // Counts since the last mockClear, so a test that checks the number clears the mock before
  // rendering.
  const prompts = () => biometricsAdapter.simplePrompt.mock.calls.length;

  test('the prompt starts by itself; four failures tell it, the last dims the icon and takes the key away', async () => {
    await withSensor(false);
    biometricsAdapter.simplePrompt.mockClear();
    const view = renderCheck();
    const bio = () => view.result.current.biometricAdapter;
    // Read before the prompt has failed: there is no message yet, so the line falls back to the
    // hint.
    expect(view.result.current.variables).toEqual({
      title: '',
      messageLine: { kind: 'hint', text: 'Place your finger' },
    });
    expect(bio().variables).toEqual({
      isBiometricEnabled: true,
      BiometricIcon: IosfaceidIcon,
      isBiometricDisabled: false,
    });

    await until(() => prompts() === 1, 'the automatic prompt');
    expect(biometricsAdapter.simplePrompt).toHaveBeenLastCalledWith('Sign in');
    const messages = [lock().checkPinCodeErrorMessage];
    // With the automatic prompt these three presses make four failures, the number one visit
    // allows.
    for (let i = 0; i < 3; i++) {
      await act(() => bio().handlers.onPressBiometricHandler());
      messages.push(lock().checkPinCodeErrorMessage);
    }
    // The tries left after each failure are 3, 2, 1 and 0; only 0 selects the "sensor disabled"
    // text.
    expect(messages).toEqual([
      'FaceID not recognized. Try again',
      'FaceID not recognized. Try again',
      'FaceID not recognized. Try again',
      'Too many attempts. FaceID sensor disabled. Enter PIN code',
    ]);
    expect(bio().variables.isBiometricDisabled).toBe(true);
    // The handler guards itself: called once more with no tries left, it opens no prompt and the
    // count stays at 4.
    await act(() => bio().handlers.onPressBiometricHandler());
    expect(prompts()).toBe(4);

    // Using up the biometric tries doesn't touch the PIN's own attempts, so the PIN still opens
    // the target.
    await view.typePin(PIN);
    expect(world.history()).toEqual(['PosMainScreen']);
  });

  test('a passed prompt opens the target during a block and ends the block', async () => {
    await withSensor(true);
    // A block stops PIN entry only; the automatic prompt still runs, and passing it resets the
    // lock just as a correct PIN does.
    for (const action of pinLockActions(startBlock(clock, 4))) world.store.dispatch(action);
    renderCheck(RootRoutes.AppSecurityScreen);
    await until(() => world.history()[0] === 'AppSecurityScreen', 'the target');
    expect(lock()).toMatchObject({ blockEndDate: null, nextBlockMinKey: 1, leftAtemptsBeforeBlock: 5 });
  });

  test('left out by the visit: "Enter PIN", no icon, no prompt, no hint', async () => {
    // The sensor is on and would pass, so the missing icon and prompt can only come from the
    // visit's own switch.
    await withSensor(true);
    biometricsAdapter.simplePrompt.mockClear();
    const view = renderCheck(RootRoutes.PosMainScreen, true);
    expect(view.result.current.variables).toEqual({ title: 'Enter PIN', messageLine: { kind: 'none' } });
    expect(view.result.current.biometricAdapter.variables).toEqual({
      isBiometricEnabled: false,
      BiometricIcon: undefined,
      isBiometricDisabled: true,
    });
    await view.typePin(PIN);
    // Checked after a whole PIN has been typed, which gives an automatic prompt time to show up.
    expect(prompts()).toBe(0);
  });
});

describe('Forgot PIN', () => {
  const popUpText = (id: string) => rendered.getByTestId(`popUp-${id}`);
  const confirm = () => fireEvent.press(rendered.getByTestId('popUp-submit'));

  test('asks first, then ends the cashier sign-in with the PIN and the lock, even during a block', async () => {
    for (const action of pinLockActions(startBlock(clock, 2))) world.store.dispatch(action);
    const view = renderCheck();
    act(() => view.result.current.formAdapter.handlers.forgotPinHandler());
    expect(popUpText('alert-title')).toHaveTextContent('Are you sure you want to sign out?');
    expect(popUpText('back')).toHaveTextContent('Cancel');
    // Cancelling closes the question and changes nothing: same route, and the PIN is still stored.
    fireEvent.press(popUpText('back'));
    expect(rendered.queryByTestId('popUp')).toBeNull();
    expect(world.history()).toEqual(['SomeScreen']);
    expect(PinManagerService.isPinExist()).toBe(true);

    // The second request is confirmed, and only then are the sign-in, the PIN and the lock
    // cleared.
    act(() => view.result.current.formAdapter.handlers.forgotPinHandler());
    expect(popUpText('submit')).toHaveTextContent('Next');
    confirm();
    await until(() => world.history()[0] === 'ChooseRoleScreen', 'the role choice');
    expect(world.lines('ReSetTPActive')).toHaveLength(1);
    expect(PinManagerService.isPinExist()).toBe(false);
    expect(lock()).toMatchObject({ blockEndDate: null, nextBlockMinKey: 1 });
    // The stored end date goes as well; left behind, it could outlive the sign-in it belonged to.
    expect(LocalStorageService.getString(LSKeys.LSPinCodeBlockEndDate)).toBeUndefined();
  });

  test('a merchant working as cashier meets the check again, even after a PIN accepted earlier in the run', async () => {
    // Signed in on top of the cashier from beforeEach, so ending the cashier's sign-in leaves a
    // merchant behind.
    world.signInMerchants([world.account('owner@demo-coffee.test')]);
    // Stands for a PIN accepted earlier in the run, a flag that would otherwise let the merchant
    // continue without a check.
    world.store.dispatch(pinCodeActions.setIsChecked(true));
    const view = renderCheck();
    act(() => view.result.current.formAdapter.handlers.forgotPinHandler());
    confirm();
    await until(() => world.history()[0] === 'PinCodeCheckScreen', 'the check for the merchant');
    expect(world.store.getState().authorization).toMatchObject({ isAuthorized: true, isAuthorizedCashier: false });
    // The PIN is kept here, unlike for a lone cashier, because the merchant's check compares
    // against it.
    expect(PinManagerService.isPinExist()).toBe(true);
  });
});
