/*
 * Mounts the app's navigators through mountNavigations and drives the bottom tab bar by test id:
 * which tabs it shows, which one is active, and what a press or the keyboard does to it. The route
 * is read back from the shared navigationRef, so tests end by unmounting their tree. A press moves
 * to its tab a turn later, so checks on its outcome come after nextTurn. The haptic and status bar
 * calls are spies set up before each test, which both silences them and lets them be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar } from 'react-native';
import { navigationRef } from '../../../core/services/NavigationService';
import type { CompanyRecord } from '../../../core/transport/requests/company';
import { VibrationService } from '../../../ui/kit/services/VibrationService';
import { currentRoute, mountNavigations, navigate, nextTurn, type StoreStart } from './navigationWorld';

const company = (status: CompanyRecord['status']) => ({ status } as CompanyRecord);
/**
 * 'none' leaves the store at its own start values, while null still puts a company there, one
 * whose status is null. The table below tests both cases.
 */
const withCompany = (status: CompanyRecord['status'] | 'none'): StoreStart =>
  status === 'none' ? {} : { merchant: { company: company(status) } };

/**
 * The pattern allows letters only after "tab-", so "tab-DataMainScreen" matches and
 * "tab-DataMainScreen-label" does not. Cutting the four characters of "tab-" leaves the route
 * name, and the names come in the order the tabs are drawn.
 */
const shownTabs = () => screen.getAllByTestId(/^tab-[A-Za-z]+$/).map(node => node.props.testID.slice(4));
/**
 * A tab counts as active when its label is in the tree. An array is returned so that two active
 * tabs, or none, show up in a comparison.
 */
const activeTabs = () => shownTabs().filter(name => screen.queryByTestId(`tab-${name}-label`));

let haptic: jest.SpyInstance;
beforeEach(() => {
  haptic = jest.spyOn(VibrationService, 'hapticSelection').mockResolvedValue();
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
});
// Puts the real methods back, which is why the spies are made again before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: toEqual compares by position, so a bar with the right tabs in another order
 * fails.
 */
const ALL = [
  'DataMainScreen',
  'CashiersListScreen',
  'TerminalsListScreen',
  'MerchantDataStatisticsScreen',
  'MerchantSettingsListScreen',
];

test.each([
  ['an individual company', '2' as const, ALL.filter(name => name !== 'TerminalsListScreen')],
  ['an organisation', '1' as const, ALL],
  ['a company without a status yet', null, ALL],
  ['no company known yet', 'none' as const, ALL],
])('for %s the bar shows its tabs in order, the balance tab active', (_label, status, tabs) => {
  const { view } = mountNavigations('BottomTabsNavigation', withCompany(status));
  expect(shownTabs()).toEqual(tabs);
  expect(currentRoute()).toBe('DataMainScreen');
  expect(activeTabs()).toEqual(['DataMainScreen']);
  expect(screen.getByTestId('tab-DataMainScreen-label')).toHaveTextContent('Balance');
  view.unmount();
});

test.each([
  ['CashiersListScreen', 'Cashiers'],
  ['TerminalsListScreen', 'Locations'],
  ['MerchantDataStatisticsScreen', 'History'],
  ['MerchantSettingsListScreen', 'Settings'],
])('a press on %s switches to it with one selection haptic', async (tab, label) => {
  // Status '1' keeps the Locations tab in the bar. With status '2' the row for TerminalsListScreen
  // would find nothing to press.
  const { view } = mountNavigations('BottomTabsNavigation', withCompany('1'));
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  // The move waits for the next turn.
  expect(currentRoute()).toBe('DataMainScreen');
  await nextTurn();
  expect(currentRoute()).toBe(tab);
  expect(haptic).toHaveBeenCalledTimes(1);
  expect(activeTabs()).toEqual([tab]);
  expect(screen.getByTestId(`tab-${tab}-label`)).toHaveTextContent(label);
  expect(screen.getByTestId(`route-${tab}`)).toBeOnTheScreen();
  view.unmount();
});

test('a press on the active tab gives no haptic and no navigation', async () => {
  const { view } = mountNavigations('BottomTabsNavigation');
  const changes = jest.fn();
  const off = navigationRef.addListener('state', changes);
  fireEvent.press(screen.getByTestId('tab-DataMainScreen'));
  // Without this wait the checks below would pass even if a late move were still on its way.
  await nextTurn();
  off();
  expect(haptic).not.toHaveBeenCalled();
  expect(changes).not.toHaveBeenCalled();
  expect(currentRoute()).toBe('DataMainScreen');
  view.unmount();
});

test('presses on two tabs in one turn lead to the second tab only', async () => {
  const { view } = mountNavigations('BottomTabsNavigation');
  const focused: string[] = [];
  // Notes the focused route at each state change, so a short stop on CashiersListScreen would
  // appear as an extra first entry.
  const off = navigationRef.addListener('state', () => focused.push(currentRoute() ?? ''));
  fireEvent.press(screen.getByTestId('tab-CashiersListScreen'));
  fireEvent.press(screen.getByTestId('tab-MerchantSettingsListScreen'));
  await nextTurn();
  off();
  expect(focused).toEqual(['MerchantSettingsListScreen']);
  // Two presses, one haptic: the feedback belongs to the move that takes place, not to the press.
  expect(haptic).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('a tab opened directly while its item is hidden leaves no item active', () => {
  // Starting outside the tabs lets the next line open the tab navigator directly on a tab whose
  // item status '2' hides. The route exists although the bar has no item for it.
  const { view } = mountNavigations('ChooseRoleScreen', withCompany('2'));
  navigate('BottomTabsNavigation', { screen: 'TerminalsListScreen' });
  expect(currentRoute()).toBe('TerminalsListScreen');
  expect(shownTabs()).not.toContain('TerminalsListScreen');
  expect(activeTabs()).toEqual([]);
  view.unmount();
});

test('switching back to a tab keeps the params it already had', async () => {
  const { view } = mountNavigations('ChooseRoleScreen');
  // The params belong to the nested tab route. The later press on that tab must bring back page 2,
  // not open the tab without params.
  navigate('BottomTabsNavigation', { screen: 'CashiersListScreen', params: { page: 2 } });
  fireEvent.press(screen.getByTestId('tab-DataMainScreen'));
  await nextTurn();
  fireEvent.press(screen.getByTestId('tab-CashiersListScreen'));
  await nextTurn();
  expect(currentRoute()).toBe('CashiersListScreen');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ page: 2 });
  view.unmount();
});

test('the bar steps aside while the keyboard is up', () => {
  const { view } = mountNavigations('BottomTabsNavigation');
  const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 } };
  act(() => DeviceEventEmitter.emit('keyboardWillShow', keyboard));
  expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardWillHide', keyboard));
  expect(screen.getByTestId('bottom-tab-bar')).toBeOnTheScreen();
  view.unmount();
});

test.each([
  ['MerchantDataStatisticsScreen', 'dark-content'],
  ['MerchantSettingsListScreen', 'light-content'],
  ['CashiersListScreen', 'light-content'],
])('focusing the tab %s sets the status bar content %s', async (tab, content) => {
  const { view } = mountNavigations('BottomTabsNavigation');
  const barStyle = StatusBar.setBarStyle as jest.Mock;
  // Drops the calls made while the first tab was mounting, so the list compared below holds just
  // what the press caused: one call, with true asking for an animated change.
  barStyle.mockClear();
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await nextTurn();
  expect(barStyle.mock.calls).toEqual([[content, true]]);
  act(() => view.unmount());
});
