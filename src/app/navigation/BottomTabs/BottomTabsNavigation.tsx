/*
 * Sets up the merchant's tab navigator from one table. Each entry gives a route name, a label, an
 * icon and a screen, and the component turns the entries into registered tabs when it renders. The
 * navigator then hands its state to the custom bar, which draws it in place of the built-in one. A
 * focus listener shared by all the tabs passes focus changes on to the status bar code.
 */
import React from 'react';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { GearIcon } from '../../../ui/svg-icons/icons/GearIcon';
import { LocationIcon } from '../../../ui/svg-icons/icons/LocationIcon';
import { PosIcon } from '../../../ui/svg-icons/icons/PosIcon';
import { StatisticIcon } from '../../../ui/svg-icons/icons/StatisticIcon';
import { TimeIcon } from '../../../ui/svg-icons/icons/TimeIcon';
import type { IconComponent } from '../../../ui/svg-icons/types';
import { useTx, type Translator } from '../../../i18n/translate';
import { SettingsListScreen } from '../../../features/accounts/screens/SettingsListScreen/SettingsListScreen';
import { CashiersListScreen } from '../../../features/merchant/screens/CashiersListScreen/CashiersListScreen';
import { DataMainScreen } from '../../../features/merchant/screens/DataMainScreen/DataMainScreen';
import { TerminalsListScreen } from '../../../features/merchant/screens/TerminalsListScreen/TerminalsListScreen';
import { MerchantDataStatisticsTab } from '../../../features/merchant/screens/MerchantDataStatisticsScreen/MerchantDataStatisticsScreen';
import { BottomTabRoutes, type BottomTabName, type BottomTabParams } from '../routeParams';
import { onFocusChange } from '../statusBar';
import { BottomTabBar } from './BottomTabBar';

const Tab = createBottomTabNavigator<BottomTabParams>();

// Named as a memo component: a minified screen function's name would make the navigator warn.
const MerchantSettingsTab = React.memo(SettingsListScreen);
// The display name is the route name, which ties a warning or a component tree entry to its tab.
MerchantSettingsTab.displayName = BottomTabRoutes.MerchantSettingsListScreen;
const DataMainTab = React.memo(DataMainScreen);
DataMainTab.displayName = BottomTabRoutes.DataMainScreen;
const TerminalsListTab = React.memo(TerminalsListScreen);
TerminalsListTab.displayName = BottomTabRoutes.TerminalsListScreen;
const CashiersListTab = React.memo(CashiersListScreen);
CashiersListTab.displayName = BottomTabRoutes.CashiersListScreen;

interface TabSpec {
  name: BottomTabName;
  /**
   * A function, because the table is built at module load, while the translator comes from a hook
   * during render.
   */
  label: (t: Translator['t']) => string;
  /**
   * The component itself, not a drawn element, so the bar can choose its props.
   */
  icon: IconComponent;
  /** The back-office screens replace these placeholders as they are built. */
  component: React.ComponentType;
}

/**
 * The order here is the order in which the tabs are registered. Names must stay unique, since they
 * serve as both React keys and route names.
 */
export const BOTTOM_TABS: readonly TabSpec[] = [
  {
    name: BottomTabRoutes.DataMainScreen,
    label: () => 'Balance',
    icon: StatisticIcon,
    component: DataMainTab,
  },
  {
    name: BottomTabRoutes.CashiersListScreen,
    label: t => t('kivo.cashiers'),
    icon: PosIcon,
    component: CashiersListTab,
  },
  {
    name: BottomTabRoutes.TerminalsListScreen,
    label: () => 'Locations',
    icon: LocationIcon,
    component: TerminalsListTab,
  },
  {
    name: BottomTabRoutes.MerchantDataStatisticsScreen,
    // This screen is imported ready to register, so it gets no memo wrapper above.
    label: t => t('kivo.history'),
    icon: TimeIcon,
    component: MerchantDataStatisticsTab,
  },
  {
    // Shows the settings list, the same screen as the root route of that name.
    name: BottomTabRoutes.MerchantSettingsListScreen,
    label: t => t('kivo.settings'),
    icon: GearIcon,
    component: MerchantSettingsTab,
  },
];

const SCREEN_OPTIONS: BottomTabNavigationOptions = { headerShown: false, tabBarHideOnKeyboard: true };
/**
 * Set on the navigator, so a tab added to the table gets the listener too.
 */
const SCREEN_LISTENERS = { focus: onFocusChange };
/**
 * The navigator calls this as a plain function; returning an element lets the bar be a component
 * with hooks of its own.
 */
const renderTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

/** The merchant's home: five tabs under one custom bar. */
export function BottomTabsNavigation(): React.JSX.Element {
  const { t } = useTx();
  // Labels are worked out again on each render, so they follow the translator in use at that time.
  return (
    <Tab.Navigator
      initialRouteName={BottomTabRoutes.DataMainScreen}
      tabBar={renderTabBar}
      screenOptions={SCREEN_OPTIONS}
      screenListeners={SCREEN_LISTENERS}
    >
      {BOTTOM_TABS.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{ tabBarLabel: tab.label(t), tabBarIcon: tab.icon }}
        />
      ))}
    </Tab.Navigator>
  );
}
