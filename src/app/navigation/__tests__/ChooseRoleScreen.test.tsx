/*
 * Checks the screen where the user picks a role, inside the mounted navigation root: its texts,
 * the late entrance of its panel, what each choice stores and opens, and the colour of the Android
 * navigation bar. A choice is followed to three places: the store, local storage and the current
 * route. The role buttons sit in the panel, so tests that press one wait for panel() first. Local
 * storage outlives a mounted tree and is therefore cleared of the role before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import SystemNavigationBar from 'react-native-system-navigation-bar';
import { NavigationService } from '../../../core/services/NavigationService';
import { PlatformLog } from '../../../core/log/platformLog';
import { LocalStorageService } from '../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../core/storage/LSKeys';
import { COLORS } from '../../../ui/kit/theme/colors';
import { currentRoute, mountNavigations, navigate } from './navigationWorld';

// Without this a role chosen in one test would still be stored in the next, and the help link
// test, which expects undefined, would fail.
beforeEach(() => LocalStorageService.delete(LSKeys.LSAuthRole));

/** The panel comes once the entrance has settled (an idle turn, then 300 ms). */
const panel = () => screen.findByTestId('choose-role-panel');

test('the role choice draws its texts, and the panel only once the entrance has settled', async () => {
  const { view } = mountNavigations('ChooseRoleScreen');
  expect(screen.getByTestId('choose-role-title')).toHaveTextContent('Select Your Position:');
  expect(screen.getByTestId('choose-role-logo')).toBeOnTheScreen();
  expect(screen.getByTestId('choose-role-card')).toBeOnTheScreen();
  // Until then neither role can be chosen.
  expect(screen.queryByTestId('choose-role-merchant')).toBeNull();
  // These absence checks must come before the wait below, as both buttons arrive with the panel.
  expect(screen.queryByTestId('choose-role-cashier')).toBeNull();

  expect(await panel()).toHaveStyle({ backgroundColor: COLORS.buttonPrimary });
  expect(screen.getByTestId('choose-role-merchant-caption')).toHaveTextContent('Administrator');
  expect(screen.getByTestId('choose-role-merchant-title')).toHaveTextContent('Company Administrator');
  expect(screen.getByTestId('choose-role-cashier-caption')).toHaveTextContent('Kivo Operator');
  expect(screen.getByTestId('choose-role-cashier-title')).toHaveTextContent('Individual Cashier');
  expect(screen.getByTestId('choose-role-need-help-label')).toHaveTextContent('Need help with your choice?');
  expect(screen.getByTestId('choose-role-merchant-title')).toHaveStyle({ fontFamily: 'Inter-Medium' });
  view.unmount();
});

test.each([
  ['choose-role-merchant', 'merchant', 'WelcomeScreen'],
  ['choose-role-cashier', 'cashier', 'CashierLoginScreen'],
])('pressing %s stores the role "%s" and opens %s; back returns with the panel up', async (id, role, route) => {
  const { view, store } = mountNavigations('ChooseRoleScreen');
  await panel();
  // Nothing is awaited after the press: the store, the storage and the route must have changed by
  // the time it returns.
  fireEvent.press(screen.getByTestId(id));
  expect(store.getState().authorization.role).toBe(role);
  expect(LocalStorageService.getString(LSKeys.LSAuthRole)).toBe(role);
  expect(currentRoute()).toBe(route);
  expect(screen.getByTestId(`route-${route}`)).toBeOnTheScreen();

  act(() => NavigationService.goBack());
  expect(currentRoute()).toBe('ChooseRoleScreen');
  // Shown once per mount: the way back finds it already there.
  expect(screen.getByTestId('choose-role-panel')).toBeOnTheScreen();
  view.unmount();
});

test('the role stored is the last one chosen', async () => {
  const { view, store } = mountNavigations('ChooseRoleScreen');
  await panel();
  fireEvent.press(screen.getByTestId('choose-role-cashier'));
  // The screen stays mounted under the cashier login, so the merchant button can be pressed right
  // after going back, without waiting for the panel again.
  act(() => NavigationService.goBack());
  fireEvent.press(screen.getByTestId('choose-role-merchant'));
  expect(store.getState().authorization.role).toBe('merchant');
  expect(LocalStorageService.getString(LSKeys.LSAuthRole)).toBe('merchant');
  view.unmount();
});

test('the help link opens the support screen and stores no role', async () => {
  const { view, store } = mountNavigations('ChooseRoleScreen');
  await panel();
  fireEvent.press(screen.getByTestId('choose-role-need-help'));
  expect(currentRoute()).toBe('SupportScreen');
  // No role reads as null in the store but as undefined in local storage, where the key is absent.
  expect(store.getState().authorization.role).toBeNull();
  expect(LocalStorageService.getString(LSKeys.LSAuthRole)).toBeUndefined();
  view.unmount();
});

describe('the Android navigation bar', () => {
  // The optional field in this cast lets the tests add the native module and delete it again.
  const modules = NativeModules as { SystemNavigationBar?: object };
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => {
    // The module is set by plain assignment, which restoreAllMocks does not undo. Left in place,
    // it would still be there for the test that needs a build without it.
    delete modules.SystemNavigationBar;
    // Also puts Platform.OS back, since replaceProperty is undone together with the spies.
    jest.restoreAllMocks();
  });

  test('continues the panel while the screen has focus and turns white once it is left', async () => {
    // An empty object is enough for the module to count as present, because the method that would
    // use it is replaced on the next line.
    modules.SystemNavigationBar = {};
    const setBarColor = jest.spyOn(SystemNavigationBar, 'setBarColor').mockResolvedValue();
    // Keeps just the first argument of each call, in call order, so the arrays below read as the
    // history of the bar's colours.
    const colors = () => setBarColor.mock.calls.map(([color]) => color);
    const { view } = mountNavigations('ChooseRoleScreen');
    expect(colors()).toEqual([COLORS.buttonPrimary]);
    navigate('SupportScreen');
    // Gives the white 20 ms of real time to be set; act applies the updates that happen meanwhile.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
    expect(colors()).toEqual([COLORS.buttonPrimary, COLORS.white]);
    act(() => NavigationService.goBack());
    // Looks at the last colour only, so the number of calls made on the way back does not matter.
    expect(colors().at(-1)).toEqual(COLORS.buttonPrimary);
    view.unmount();
  });

  test('a build without the bar module logs the failure and the screen still works', async () => {
    const warn = jest.spyOn(PlatformLog, 'warn').mockImplementation(() => undefined);
    const { view } = mountNavigations('ChooseRoleScreen');
    await panel();
    fireEvent.press(screen.getByTestId('choose-role-cashier'));
    expect(currentRoute()).toBe('CashierLoginScreen');
    // This test leaves the module out. The missing module must end in a logged warning that
    // carries the error's name, while the press above still opens the login.
    expect(warn).toHaveBeenCalledWith('Navigation bar colour not set: NavigationBarUnavailableError');
    view.unmount();
  });
});
