/*
 * Checks how the status bar follows the focused screen: first as two plain lookups (a route name
 * and sign-in flags to a look, a focus target to a route name), then through onFocusChange, which
 * applies the look to React Native's StatusBar. The onFocusChange tests share two spies that stand
 * in for the native calls, and start with the stored sign-in flags cleared because the handler
 * reads them from LocalStorageService. The last test reaches the same handler through mounted
 * navigators.
 */
import { act } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import { LocalStorageService } from '../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../core/storage/LSKeys';
import { COLORS } from '../../../ui/kit/theme/colors';
import { onFocusChange, routeNameOfKey, statusBarFor } from '../statusBar';
import { mountNavigations, navigate, nextTurn } from './navigationWorld';

const signedOut = { isAuthorized: false, isAuthorizedCashier: false };

// Backgrounds are key names of COLORS, not colour values. Only the PosMainScreen rows vary the
// flags: it gets grey15 with both set and white when either is missing. toStringScreen is no route
// of the app and is expected to get the same white look as ChooseRoleScreen.
test.each([
  ['PosMainScreen', { isAuthorized: true, isAuthorizedCashier: true }, 'grey15', 'dark-content'],
  ['PosMainScreen', { isAuthorized: false, isAuthorizedCashier: true }, 'white', 'dark-content'],
  ['PosMainScreen', { isAuthorized: true, isAuthorizedCashier: false }, 'white', 'dark-content'],
  ['CashiersListScreen', signedOut, 'blue40', 'light-content'],
  ['TerminalsListScreen', signedOut, 'blue40', 'light-content'],
  ['DataMainScreen', signedOut, 'blue40', 'light-content'],
  ['MerchantSettingsListScreen', signedOut, 'blue40', 'light-content'],
  ['PaymentScreen', signedOut, 'grey55', 'light-content'],
  ['MerchantDataStatisticsScreen', signedOut, 'white', 'dark-content'],
  ['ChooseRoleScreen', signedOut, 'white', 'dark-content'],
  ['toStringScreen', signedOut, 'white', 'dark-content'],
])('%s with %j: %s background, %s', (route, flags, background, content) => {
  expect(statusBarFor(route, flags)).toEqual({ background, content });
});

// React Navigation builds a key from the route name, a hyphen and a random id that may itself
// contain hyphens. Cutting at the last hyphen would turn the a-b row into
// MerchantDataStatisticsScreen-a.
test.each([
  ['PaymentScreen-Xy12_k', 'PaymentScreen'],
  ['MerchantDataStatisticsScreen-a-b', 'MerchantDataStatisticsScreen'],
  ['BottomTabsNavigation-Q8z', undefined],
  ['', undefined],
  [undefined, undefined],
])('the focus target %j names the route %j', (key, name) => {
  expect(routeNameOfKey(key)).toBe(name);
});

describe('onFocusChange', () => {
  let barStyle: jest.SpyInstance;
  let background: jest.SpyInstance;
  beforeEach(() => {
    barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    LocalStorageService.delete(LSKeys.LSIsAuthorized);
    LocalStorageService.delete(LSKeys.LSIsAuthorizedCashier);
  });
  // This also puts back Platform.OS, which several tests replace with android.
  afterEach(() => jest.restoreAllMocks());

  test('sets the content at once, animated, and leaves the background to Android', () => {
    onFocusChange({ target: 'PaymentScreen-1' });
    expect(barStyle.mock.calls).toEqual([['light-content', true]]);
    expect(background).not.toHaveBeenCalled();

    // The platform changes between two calls in one test, so the handler has to read it on each
    // call, not once at import.
    jest.replaceProperty(Platform, 'OS', 'android');
    onFocusChange({ target: 'PaymentScreen-2' });
    expect(background.mock.calls).toEqual([[COLORS.grey55, true]]);
  });

  test('a key without "Screen" changes nothing', () => {
    onFocusChange({ target: 'BottomTabsNavigation-x1' });
    expect(barStyle).not.toHaveBeenCalled();
  });

  test.each([
    [true, true, COLORS.grey15],
    [false, true, COLORS.white],
  ])(
    'the terminal reads the stored flags (merchant %s, cashier %s) at once and paints %s a turn later',
    async (merchant, cashier, color) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      LocalStorageService.set(LSKeys.LSIsAuthorized, merchant);
      LocalStorageService.set(LSKeys.LSIsAuthorizedCashier, cashier);
      // In the row with both flags set, a read delayed until the paint would miss the merchant
      // flag deleted below and give white instead of grey15.
      onFocusChange({ target: 'PosMainScreen-k' });
      // Flags changed after the focus are not what the bar shows.
      LocalStorageService.delete(LSKeys.LSIsAuthorized);
      expect(background).not.toHaveBeenCalled();
      await nextTurn();
      expect(background.mock.calls).toEqual([[color, true]]);
      expect(barStyle.mock.calls).toEqual([['dark-content', true]]);
    },
  );

  test('a focus right after the terminal wins over its pending look', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    LocalStorageService.set(LSKeys.LSIsAuthorizedCashier, true);
    onFocusChange({ target: 'PosMainScreen-k' });
    // A terminal paint left pending would add a grey15 call after this one, and the exact list of
    // calls below would no longer match.
    onFocusChange({ target: 'PaymentScreen-k' });
    await nextTurn();
    expect(background.mock.calls).toEqual([[COLORS.grey55, true]]);
  });

  test('the root stack calls it for every route that gains focus', () => {
    const { view } = mountNavigations('ChooseRoleScreen');
    expect(barStyle.mock.calls).toEqual([['dark-content', true]]);
    navigate('PaymentScreen');
    expect(barStyle.mock.calls.at(-1)).toEqual(['light-content', true]);
    // Unmounting here, before afterEach, keeps the spies in place while the navigators clean up.
    act(() => view.unmount());
  });
});
