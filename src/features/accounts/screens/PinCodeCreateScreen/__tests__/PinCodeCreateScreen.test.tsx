/*
 * Renders the PIN creation screen inside a started test world and drives it by test ids, so the
 * keypad, dots, back arrow, sign-out and biometrics panel are checked as they work together.
 * Results are read from three places: the elements on screen, the store, and the world's records
 * of routes and requests. The real hook runs underneath, and only the saving of the PIN is mocked,
 * in the last test.
 */
import { afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { biometricsAdapter } from '../../../../../../test/adapters/biometrics';
import { RestPaths } from '../../../../../../dev/backend/rest/routes';
import { createSeed } from '../../../../../../dev/backend/seed';
import { BiometricsService } from '../../../../../core/services/BiometricsService';
import { PinManagerService } from '../../../../../core/services/PinManagerService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { pinCodeActions } from '../../../../../core/store/pinCodeSlice';
import { PopUp } from '../../../../../ui/kit/overlays/PopUp';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

type ScreenModule = typeof import('../PinCodeCreateScreen');

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

// Loaded once the back end listens: the sign-out reaches the REST caches, which fix their address at load.
let PinCodeCreateScreen: ScreenModule['PinCodeCreateScreen'];
beforeAll(() => {
  PinCodeCreateScreen = jest.requireActual<ScreenModule>('../PinCodeCreateScreen').PinCodeCreateScreen;
});
// The last test switches the sensor to FaceID, so the defaults are put back after each test and
// the order of tests does not matter.
afterEach(() => biometricsAdapter.__configure({ sensor: 'None', promptResult: true }));

/**
 * The sign-out question appears in PopUp and not inside the screen, so it has to be rendered
 * alongside for the popUp ids to be found.
 */
function renderScreen() {
  const route = focusedRoute('PinCodeCreateScreen', world.wrapper);
  render(
    <>
      <PinCodeCreateScreen />
      <PopUp />
    </>,
    { wrapper: route.Wrapper },
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Works only for elements whose children are one plain string, since the cast checks nothing at
 * run time.
 */
const textOf = (id: string) => byId(id).props.children as string;
/**
 * Each character is one key, so "12" is two presses, and "<" is the erase key. The keys are fired
 * with pressIn, while the buttons elsewhere take a press.
 */
const pressKeys = (keys: string) => {
  for (const key of keys) fireEvent(byId(`pinKeyboard.key.${key === '<' ? 'erase' : key}`), 'pressIn');
};
/** 0 empty, 1 filled, 2 error, per dot. */
const dots = () => [0, 1, 2, 3].map(i => byId(`pin-create-dots.dot.${i}`).props.accessibilityValue.now as number);

describe('PIN creation screen', () => {
  test('the keypad fills the dots, a mismatch shows in the error colour, the back arrow starts over', () => {
    renderScreen();
    expect(byId('route-PinCodeCreateScreen')).toBeOnTheScreen();
    expect(byId('pin-create-onboarding')).toBeOnTheScreen();
    expect(byId('pin-create-lock-image')).toBeOnTheScreen();

    fireEvent.press(byId('pin-create-start'));
    expect(byId('pin-create-form')).toBeOnTheScreen();
    expect(textOf('pin-create-title')).toBe('Set PIN Code');
    pressKeys('12');
    expect(dots()).toEqual([1, 1, 0, 0]);

    // The fourth digit moves on to the confirmation, whose dots are empty because they show the
    // other field.
    pressKeys('34');
    expect(textOf('pin-create-title')).toBe('Confirm PIN Code');
    expect(dots()).toEqual([0, 0, 0, 0]);

    pressKeys('5678');
    expect(dots()).toEqual([2, 2, 2, 2]);
    expect(textOf('pin-create-dots.error')).toBe("PIN doesn't match");

    // A digit on a full confirmation replaces it: 5678 becomes 9, which leaves one filled dot and
    // no error text.
    pressKeys('9');
    expect(dots()).toEqual([1, 0, 0, 0]);
    expect(textOf('pin-create-dots.error')).toBe('');

    // Back from the confirmation only returns to the first stage, so no sign-out question may
    // appear.
    fireEvent.press(byId('pin-create-back'));
    expect(textOf('pin-create-title')).toBe('Set PIN Code');
    expect(dots()).toEqual([0, 0, 0, 0]);
    expect(screen.queryByTestId('popUp')).toBeNull();
  });

  test.each([
    ['a cashier on the introduction', () => world.signInCashier(seedCashier.id), false],
    ['a merchant in the first stage of the form', () => world.signInMerchants([world.account('a@kivo.test')]), true],
  ])('the back arrow for %s asks first: Cancel keeps all, Next signs out', async (_, signIn, inForm) => {
    signIn();
    // Taken before the sign-out, so the tokens are still at hand to compare with the logout
    // requests afterwards.
    const accounts = Object.values(world.store.getState().authorization.usersList);
    renderScreen();
    if (inForm) {
      fireEvent.press(byId('pin-create-start'));
      pressKeys('12');
    }

    // The first round cancels and must leave the step, the typed digits and the route as they
    // were. The second round confirms.
    fireEvent.press(byId('pin-create-back'));
    expect(textOf('popUp-alert-title')).toBe('Are you sure you want to sign out?');
    fireEvent.press(byId('popUp-back'));
    expect(screen.queryByTestId('popUp')).toBeNull();
    expect(byId(inForm ? 'pin-create-form' : 'pin-create-onboarding')).toBeOnTheScreen();
    if (inForm) expect(dots()).toEqual([1, 1, 0, 0]);
    expect(world.history()).toEqual(['SomeScreen']);

    fireEvent.press(byId('pin-create-back'));
    fireEvent.press(byId('popUp-submit'));
    // The sign-out finishes asynchronously, so the route is awaited before the store and the
    // requests are read.
    await until(() => world.history()[0] === 'ChooseRoleScreen', 'the role choice');
    expect(world.history()).toEqual(['ChooseRoleScreen']);
    const auth = world.store.getState().authorization;
    expect([auth.isAuthorized, auth.isAuthorizedCashier]).toEqual([false, false]);
    // A merchant is signed out on the server with the account's own token; a cashier leaves the sale point.
    expect(world.restAuth(RestPaths.logout)).toEqual(accounts.map(entry => entry.accessToken));
    // Only the merchant row sets inForm, so it also tells the roles apart here: one line for the
    // cashier, none for the merchant.
    expect(world.lines('ReSetTPActive')).toHaveLength(inForm ? 0 : 1);
  });

  test('after the PIN matches, the biometrics panel shows the sensor and turns it on', async () => {
    world.signInCashier(seedCashier.id);
    biometricsAdapter.__configure({ sensor: 'FaceID', promptResult: true });
    // The type is asked for after the adapter is configured and stored before rendering, so the
    // panel finds FaceID in the store.
    world.store.dispatch(pinCodeActions.setBiometricType(await BiometricsService.getBiometricType()));
    // The hashing itself is covered by the adapter's tests.
    jest.spyOn(PinManagerService, 'savePin').mockResolvedValue(undefined);
    renderScreen();

    fireEvent.press(byId('pin-create-start'));
    // Eight presses in a row: the first four set the PIN and the last four confirm it.
    pressKeys('4321' + '4321');
    await until(() => screen.queryByTestId('pin-create-biometrics') !== null, 'the biometrics panel');
    expect(PinManagerService.savePin).toHaveBeenCalledWith('4321');
    expect(byId('pin-create-biometrics-icon')).toBeOnTheScreen();
    expect(byId('pin-create-later')).toBeOnTheScreen();
    // The confirmation is behind the user here: the back arrow offers the sign-out at the first press.
    fireEvent.press(byId('pin-create-back'));
    expect(textOf('popUp-alert-title')).toBe('Are you sure you want to sign out?');
    fireEvent.press(byId('popUp-back'));

    // Turning biometrics on waits for the prompt, so an async act lets the updates that follow it
    // settle.
    await act(async () => {
      fireEvent.press(byId('pin-create-biometrics-on'));
    });
    await until(() => world.history()[0] === 'PosMainScreen', 'the terminal');
    expect(world.store.getState().pinCode.isBiometricEnabled).toBe(true);
  });
});
