/*
 * Exercises the rendered PIN check through its test IDs: typing and erasing, a correct PIN, a
 * running block, and biometrics. Each test starts with a signed-in cashier and the stored PIN
 * 2580, then sets the lock or the sensor before rendering, because the screen reads both at mount.
 * Presses go in as events, and results are read from the dots, the texts, the store and the
 * navigation history.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { biometricsAdapter } from '../../../../../../test/adapters/biometrics';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { createSeed } from '../../../../../../dev/backend/seed';
import { BiometricsService } from '../../../../../core/services/BiometricsService';
import { PinManagerService } from '../../../../../core/services/PinManagerService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { pinCodeActions, pinLockActions } from '../../../../../core/store/pinCodeSlice';
import { startBlock } from '../../../../../core/store/pinLock';
import { PopUp } from '../../../../../ui/kit/overlays/PopUp';

/**
 * A type-only import, erased at compile time, so it doesn't load the screen's module.
 */
type ScreenModule = typeof import('../PinCodeCheckScreen');

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

let PinCodeCheckScreen: ScreenModule['PinCodeCheckScreen'];
beforeAll(() => {
  // Loaded here rather than by a static import, so the module is first evaluated after the startup
  // world has been set up.
  PinCodeCheckScreen = jest.requireActual<ScreenModule>('../PinCodeCheckScreen').PinCodeCheckScreen;
});
beforeEach(async () => {
  world.signInCashier(seedCashier.id);
  await PinManagerService.savePin('2580');
});
// The sensor double is shared by the tests; without this reset a FaceID setting would carry over
// to the next one.
afterEach(() => biometricsAdapter.__configure({ sensor: 'None', promptResult: true }));

/**
 * PopUp is mounted beside the screen, since the Forgot PIN question appears there and not inside
 * the screen.
 */
function renderScreen() {
  const route = focusedRoute('PinCodeCheckScreen', world.wrapper);
  return render(
    <>
      <PinCodeCheckScreen />
      <PopUp />
    </>,
    { wrapper: route.Wrapper },
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The keys are driven by pressIn, not by a full press.
 */
const pressKeys = (keys: string) => {
  for (const key of keys) fireEvent(byId(`pinKeyboard.key.${key}`), 'pressIn');
};
/**
 * Reads each dot's state as a number: 0 is empty, 1 is filled and 2 is the error state.
 */
const dots = () => [0, 1, 2, 3].map(i => byId(`pin-check-dots.dot.${i}`).props.accessibilityValue.now as number);
const isDisabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;

describe('PIN check screen', () => {
  test('the keypad types into the dots and a correct PIN replaces the check with the terminal', async () => {
    renderScreen();
    expect(byId('route-PinCodeCheckScreen')).toBeOnTheScreen();
    expect(byId('pin-check-title')).toHaveTextContent('Enter PIN');
    expect(screen.queryByTestId('pin-check-header-back')).toBeNull();
    pressKeys('25');
    expect(dots()).toEqual([1, 1, 0, 0]);
    fireEvent(byId('pinKeyboard.key.erase'), 'pressIn');
    expect(dots()).toEqual([1, 0, 0, 0]);

    // After the erase only "2" is left, so these three digits complete 2580 and the check submits
    // without a further press.
    pressKeys('580');
    await until(() => world.history()[0] === 'PosMainScreen', 'the terminal');
  });

  test('a running block shows its countdown, turns the dots red and makes every key inert; Forgot PIN still asks', () => {
    // Step 2 blocks for five minutes. The real clock runs here, so the patterns below accept
    // 00:05:00 as well as 00:04:59.
    for (const action of pinLockActions(startBlock(Date.now(), 2))) world.store.dispatch(action);
    renderScreen();
    expect(byId('pin-check-message')).toHaveTextContent(
      /^Too many attempts\. Please wait for 00:0[45]:\d\d or reset the PIN$/,
    );
    expect(byId('pin-check-timer')).toHaveTextContent(/^00:0[45]:\d\d$/);
    // No digit was typed: the block alone puts all four dots into the error state.
    expect(dots()).toEqual([2, 2, 2, 2]);
    for (const key of ['1', '0', 'erase', 'biometric']) expect(isDisabled(`pinKeyboard.key.${key}`)).toBe(true);

    fireEvent.press(byId('pin-check-forgot'));
    expect(byId('popUp-alert-title')).toHaveTextContent('Are you sure you want to sign out?');
  });

  test('with biometrics on, the sensor icon and its key show and the title gives way to them', async () => {
    // A failing prompt keeps the check open, so its message can be read; a passing one would leave
    // for the target.
    biometricsAdapter.__configure({ sensor: 'FaceID', promptResult: false });
    world.store.dispatch(pinCodeActions.setBiometricType(await BiometricsService.getBiometricType()));
    world.store.dispatch(pinCodeActions.setIsBiometricEnabled(true));
    renderScreen();
    expect(byId('pin-check-title')).toHaveTextContent('');
    expect(byId('pin-check-message')).toHaveTextContent('Place your finger');
    expect(isDisabled('pinKeyboard.key.biometric')).toBe(false);
    // The hint is asserted before this wait, because the failed prompt writes a message, and a
    // message outranks the hint.
    await until(() => world.store.getState().pinCode.checkPinCodeErrorMessage !== '', 'the automatic prompt');
    expect(byId('pin-check-message')).toHaveTextContent('FaceID not recognized. Try again');
  });
});
