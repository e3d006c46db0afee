import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { RootRoutes, type RootRouteName } from '../../core/services/routeNames';
import { PinCodeCheckScreen } from '../../features/accounts/screens/PinCodeCheckScreen/PinCodeCheckScreen';
import { SettingsListScreen } from '../../features/accounts/screens/SettingsListScreen/SettingsListScreen';
import { SigninEmailConfirmScreen } from '../../features/accounts/screens/SigninEmailConfirmScreen/SigninEmailConfirmScreen';
import { TwoFaConfirmScreen } from '../../features/accounts/screens/TwoFaConfirmScreen/TwoFaConfirmScreen';
import { WelcomeScreen } from '../../features/accounts/screens/WelcomeScreen/WelcomeScreen';
import { SignupEmailConfirmScreen } from '../../features/accounts/screens/SignupEmailConfirmScreen/SignupEmailConfirmScreen';
import { CreatePasswordScreen } from '../../features/accounts/screens/CreatePasswordScreen/CreatePasswordScreen';
import { RegistrationCompletedScreen } from '../../features/accounts/screens/RegistrationCompletedScreen/RegistrationCompletedScreen';
import { ForgotPasswordScreen } from '../../features/accounts/screens/ForgotPasswordScreen/ForgotPasswordScreen';
import { ForgotPasswordEmailConfirmScreen } from '../../features/accounts/screens/ForgotPasswordEmailConfirmScreen/ForgotPasswordEmailConfirmScreen';
import { ForgotPassword2FaCodeScreen } from '../../features/accounts/screens/ForgotPassword2FaCodeScreen/ForgotPassword2FaCodeScreen';
import { RecoveryPasswordScreen } from '../../features/accounts/screens/RecoveryPasswordScreen/RecoveryPasswordScreen';
import { RecoveryPasswordCompletedScreen } from '../../features/accounts/screens/RecoveryPasswordCompletedScreen/RecoveryPasswordCompletedScreen';
import { PrivacyAndSecurityScreen } from '../../features/accounts/screens/PrivacyAndSecurityScreen/PrivacyAndSecurityScreen';
import { AppSecurityScreen } from '../../features/accounts/screens/AppSecurityScreen/AppSecurityScreen';
import { PinCodeChangeScreen } from '../../features/accounts/screens/PinCodeChangeScreen/PinCodeChangeScreen';
import { ChangePasswordScreen } from '../../features/accounts/screens/ChangePasswordScreen/ChangePasswordScreen';
import { ChangePasswordSuccessScreen } from '../../features/accounts/screens/ChangePasswordSuccessScreen/ChangePasswordSuccessScreen';
import { AccountManagementScreen } from '../../features/accounts/screens/AccountManagementScreen/AccountManagementScreen';
import { DeleteAccountScreen } from '../../features/accounts/screens/DeleteAccountScreen/DeleteAccountScreen';
import { DeleteAccountSuccessScreen } from '../../features/accounts/screens/DeleteAccountSuccessScreen/DeleteAccountSuccessScreen';
import { SupportScreen } from '../../features/accounts/screens/SupportScreen/SupportScreen';
import { SelectLanguageScreen } from '../../features/accounts/screens/SelectLanguageScreen/SelectLanguageScreen';
import { TransactionsListScreen } from '../../features/merchant/screens/TransactionsListScreen/TransactionsListScreen';
import { CurrencyDetailScreen } from '../../features/merchant/screens/CurrencyDetailScreen/CurrencyDetailScreen';
import { PinCodeCreateScreen } from '../../features/accounts/screens/PinCodeCreateScreen/PinCodeCreateScreen';
import { CashierFormScreen } from '../../features/merchant/screens/CashierFormScreen/CashierFormScreen';
import { CashierScreen } from '../../features/merchant/screens/CashierScreen/CashierScreen';
import { CheckCompanyScreen } from '../../features/merchant/screens/CheckCompanyScreen/CheckCompanyScreen';
import { WithdrawScreen } from '../../features/merchant/screens/WithdrawScreen/WithdrawScreen';
import { EditProfileScreen } from '../../features/merchant/screens/EditProfileScreen/EditProfileScreen';
import { ImageEditorScreen } from '../../features/merchant/screens/ImageEditorScreen/ImageEditorScreen';
import { AddPosScreen } from '../../features/merchant/screens/AddPosScreen/AddPosScreen';
import { EditPosScreen } from '../../features/merchant/screens/EditPosScreen/EditPosScreen';
import { TerminalScreen } from '../../features/merchant/screens/TerminalScreen/TerminalScreen';
import { CashierLoginScreen } from '../../features/pos/screens/CashierLoginScreen/CashierLoginScreen';
import { PaymentScreen } from '../../features/pos/screens/PaymentScreen/PaymentScreen';
import { PosMainScreen } from '../../features/pos/screens/PosMainScreen/PosMainScreen';
import { ReceiptScanScreen } from '../../features/pos/screens/ReceiptScanScreen/ReceiptScanScreen';
import { BottomTabsNavigation } from './BottomTabs/BottomTabsNavigation';
import { ChooseRoleScreen } from './ChooseRoleScreen/ChooseRoleScreen';
import type { RootRouteParams } from './routeParams';
import { SomeScreen } from './SomeScreen/SomeScreen';
import { onFocusChange } from './statusBar';
import { slideFromRight } from './transitions';

const Stack = createNativeStackNavigator<RootRouteParams>();

/** The routes in registration order. */
export const ROOT_ROUTES: readonly RootRouteName[] = Object.values(RootRoutes);

/** The screen of every route. */
const SCREENS: Record<RootRouteName, React.ComponentType> = {
  [RootRoutes.ChooseRoleScreen]: ChooseRoleScreen,
  [RootRoutes.BottomTabsNavigation]: BottomTabsNavigation,
  [RootRoutes.SomeScreen]: SomeScreen,
  [RootRoutes.CashierLoginScreen]: CashierLoginScreen,
  [RootRoutes.PosMainScreen]: PosMainScreen,
  [RootRoutes.PaymentScreen]: PaymentScreen,
  [RootRoutes.ReceiptScanScreen]: ReceiptScanScreen,
  [RootRoutes.PinCodeCreateScreen]: PinCodeCreateScreen,
  [RootRoutes.WelcomeScreen]: WelcomeScreen,
  [RootRoutes.SigninEmailConfirmScreen]: SigninEmailConfirmScreen,
  [RootRoutes.TwoFaConfirmScreen]: TwoFaConfirmScreen,
  [RootRoutes.PinCodeCheckScreen]: PinCodeCheckScreen,
  [RootRoutes.SettingsListScreen]: SettingsListScreen,
  [RootRoutes.SignupEmailConfirmScreen]: SignupEmailConfirmScreen,
  [RootRoutes.CreatePasswordScreen]: CreatePasswordScreen,
  [RootRoutes.RegistrationCompletedScreen]: RegistrationCompletedScreen,
  [RootRoutes.ForgotPasswordScreen]: ForgotPasswordScreen,
  [RootRoutes.ForgotPasswordEmailConfirmScreen]: ForgotPasswordEmailConfirmScreen,
  [RootRoutes.ForgotPassword2FaCodeScreen]: ForgotPassword2FaCodeScreen,
  [RootRoutes.RecoveryPasswordScreen]: RecoveryPasswordScreen,
  [RootRoutes.RecoveryPasswordCompletedScreen]: RecoveryPasswordCompletedScreen,
  [RootRoutes.PrivacyAndSecurityScreen]: PrivacyAndSecurityScreen,
  [RootRoutes.AppSecurityScreen]: AppSecurityScreen,
  [RootRoutes.PinCodeChangeScreen]: PinCodeChangeScreen,
  [RootRoutes.ChangePasswordScreen]: ChangePasswordScreen,
  [RootRoutes.ChangePasswordSuccessScreen]: ChangePasswordSuccessScreen,
  [RootRoutes.AccountManagementScreen]: AccountManagementScreen,
  [RootRoutes.DeleteAccountScreen]: DeleteAccountScreen,
  [RootRoutes.DeleteAccountSuccessScreen]: DeleteAccountSuccessScreen,
  [RootRoutes.SupportScreen]: SupportScreen,
  [RootRoutes.SelectLanguageScreen]: SelectLanguageScreen,
  [RootRoutes.TransactionsListScreen]: TransactionsListScreen,
  [RootRoutes.CurrencyDetailScreen]: CurrencyDetailScreen,
  [RootRoutes.CashierFormScreen]: CashierFormScreen,
  [RootRoutes.CashierScreen]: CashierScreen,
  [RootRoutes.CheckCompanyScreen]: CheckCompanyScreen,
  [RootRoutes.WithdrawScreen]: WithdrawScreen,
  [RootRoutes.EditProfileScreen]: EditProfileScreen,
  [RootRoutes.ImageEditorScreen]: ImageEditorScreen,
  [RootRoutes.AddPosScreen]: AddPosScreen,
  [RootRoutes.EditPosScreen]: EditPosScreen,
  [RootRoutes.TerminalScreen]: TerminalScreen,
};

/**
 * The component of every route, made once. The navigator warns about a screen function whose name
 * starts in lower case, which a minified build may give any function, so each built screen is
 * registered as a memo component named after its route, as the placeholders are.
 */
export const ROUTE_COMPONENTS: Readonly<Record<RootRouteName, React.ComponentType>> = Object.fromEntries(
  ROOT_ROUTES.map(name => [name, registered(name, SCREENS[name])]),
) as Record<RootRouteName, React.ComponentType>;

function registered(name: RootRouteName, screen: React.ComponentType): React.ComponentType {
  const named = React.memo(screen);
  named.displayName = name;
  return named;
}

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
        <Stack.Screen key={name} name={name} component={ROUTE_COMPONENTS[name]} />
      ))}
    </Stack.Navigator>
  );
}
