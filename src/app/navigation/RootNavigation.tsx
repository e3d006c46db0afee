import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { RootRoutes, type RootRouteName } from '../../core/services/routeNames';
import { PinCodeCreateScreen } from '../../features/accounts/screens/PinCodeCreateScreen/PinCodeCreateScreen';
import { CashierLoginScreen } from '../../features/pos/screens/CashierLoginScreen/CashierLoginScreen';
import { PaymentScreen } from '../../features/pos/screens/PaymentScreen/PaymentScreen';
import { PosMainScreen } from '../../features/pos/screens/PosMainScreen/PosMainScreen';
import { ReceiptScanScreen } from '../../features/pos/screens/ReceiptScanScreen/ReceiptScanScreen';
import { BottomTabsNavigation } from './BottomTabs/BottomTabsNavigation';
import { ChooseRoleScreen } from './ChooseRoleScreen/ChooseRoleScreen';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import type { RootRouteParams } from './routeParams';
import { SomeScreen } from './SomeScreen/SomeScreen';
import { onFocusChange } from './statusBar';
import { slideFromRight } from './transitions';

const Stack = createNativeStackNavigator<RootRouteParams>();

/** The routes in registration order. */
export const ROOT_ROUTES: readonly RootRouteName[] = Object.values(RootRoutes);

/** Screens built so far; every other route names itself until its feature lands. */
const SCREENS: Partial<Record<RootRouteName, React.ComponentType>> = {
  [RootRoutes.ChooseRoleScreen]: ChooseRoleScreen,
  [RootRoutes.BottomTabsNavigation]: BottomTabsNavigation,
  [RootRoutes.SomeScreen]: SomeScreen,
  [RootRoutes.CashierLoginScreen]: CashierLoginScreen,
  [RootRoutes.PosMainScreen]: PosMainScreen,
  [RootRoutes.PaymentScreen]: PaymentScreen,
  [RootRoutes.ReceiptScanScreen]: ReceiptScanScreen,
  [RootRoutes.PinCodeCreateScreen]: PinCodeCreateScreen,
};

const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false, ...slideFromRight };
const SCREEN_LISTENERS = { focus: onFocusChange };

export interface RootNavigationProps {
  initialScreen: RootRouteName;
}

/** The root stack; its first route is fixed when it mounts. */
export function RootNavigation({ initialScreen }: RootNavigationProps): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={initialScreen} screenOptions={SCREEN_OPTIONS} screenListeners={SCREEN_LISTENERS}>
      {ROOT_ROUTES.map(name => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? RoutePlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
