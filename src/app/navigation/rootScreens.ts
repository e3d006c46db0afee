/*
 * Maps each root route name to a function that returns the route's screen component. The functions
 * take no arguments and keep no state: a call reads an import, which under Metro's inline requires
 * runs the screen's module the first time and finds it in the module cache afterwards. lazyScreen
 * returns a getter of the same shape, for code that has to be fetched first. The route names here
 * are also the top-level keys of ROUTE_PATHS in navigationLinking.web.ts, so adding, renaming or
 * removing a route concerns both tables.
 */
import type { RootScreenLoaders } from './rootScreens.types';
import { AccountManagementScreen } from '../../features/accounts/screens/AccountManagementScreen/AccountManagementScreen';
import { AppSecurityScreen } from '../../features/accounts/screens/AppSecurityScreen/AppSecurityScreen';
import { ChangePasswordScreen } from '../../features/accounts/screens/ChangePasswordScreen/ChangePasswordScreen';
import { ChangePasswordSuccessScreen } from '../../features/accounts/screens/ChangePasswordSuccessScreen/ChangePasswordSuccessScreen';
import { CreatePasswordScreen } from '../../features/accounts/screens/CreatePasswordScreen/CreatePasswordScreen';
import { DeleteAccountScreen } from '../../features/accounts/screens/DeleteAccountScreen/DeleteAccountScreen';
import { DeleteAccountSuccessScreen } from '../../features/accounts/screens/DeleteAccountSuccessScreen/DeleteAccountSuccessScreen';
import { ForgotPassword2FaCodeScreen } from '../../features/accounts/screens/ForgotPassword2FaCodeScreen/ForgotPassword2FaCodeScreen';
import { ForgotPasswordEmailConfirmScreen } from '../../features/accounts/screens/ForgotPasswordEmailConfirmScreen/ForgotPasswordEmailConfirmScreen';
import { ForgotPasswordScreen } from '../../features/accounts/screens/ForgotPasswordScreen/ForgotPasswordScreen';
import { PinCodeChangeScreen } from '../../features/accounts/screens/PinCodeChangeScreen/PinCodeChangeScreen';
import { PinCodeCheckScreen } from '../../features/accounts/screens/PinCodeCheckScreen/PinCodeCheckScreen';
import { PinCodeCreateScreen } from '../../features/accounts/screens/PinCodeCreateScreen/PinCodeCreateScreen';
import { PrivacyAndSecurityScreen } from '../../features/accounts/screens/PrivacyAndSecurityScreen/PrivacyAndSecurityScreen';
import { RecoveryPasswordCompletedScreen } from '../../features/accounts/screens/RecoveryPasswordCompletedScreen/RecoveryPasswordCompletedScreen';
import { RecoveryPasswordScreen } from '../../features/accounts/screens/RecoveryPasswordScreen/RecoveryPasswordScreen';
import { RegistrationCompletedScreen } from '../../features/accounts/screens/RegistrationCompletedScreen/RegistrationCompletedScreen';
import { SelectLanguageScreen } from '../../features/accounts/screens/SelectLanguageScreen/SelectLanguageScreen';
import { SettingsListScreen } from '../../features/accounts/screens/SettingsListScreen/SettingsListScreen';
import { SigninEmailConfirmScreen } from '../../features/accounts/screens/SigninEmailConfirmScreen/SigninEmailConfirmScreen';
import { SignupEmailConfirmScreen } from '../../features/accounts/screens/SignupEmailConfirmScreen/SignupEmailConfirmScreen';
import { SupportScreen } from '../../features/accounts/screens/SupportScreen/SupportScreen';
import { TwoFaConfirmScreen } from '../../features/accounts/screens/TwoFaConfirmScreen/TwoFaConfirmScreen';
import { WelcomeScreen } from '../../features/accounts/screens/WelcomeScreen/WelcomeScreen';
import { AddPosScreen } from '../../features/merchant/screens/AddPosScreen/AddPosScreen';
import { CashierFormScreen } from '../../features/merchant/screens/CashierFormScreen/CashierFormScreen';
import { CashierScreen } from '../../features/merchant/screens/CashierScreen/CashierScreen';
import { CheckCompanyScreen } from '../../features/merchant/screens/CheckCompanyScreen/CheckCompanyScreen';
import { CurrencyDetailScreen } from '../../features/merchant/screens/CurrencyDetailScreen/CurrencyDetailScreen';
import { EditPosScreen } from '../../features/merchant/screens/EditPosScreen/EditPosScreen';
import { EditProfileScreen } from '../../features/merchant/screens/EditProfileScreen/EditProfileScreen';
import { ImageEditorScreen } from '../../features/merchant/screens/ImageEditorScreen/ImageEditorScreen';
import { TerminalScreen } from '../../features/merchant/screens/TerminalScreen/TerminalScreen';
import { TransactionsListScreen } from '../../features/merchant/screens/TransactionsListScreen/TransactionsListScreen';
import { WithdrawScreen } from '../../features/merchant/screens/WithdrawScreen/WithdrawScreen';
import { CashierLoginScreen } from '../../features/pos/screens/CashierLoginScreen/CashierLoginScreen';
import { PaymentScreen } from '../../features/pos/screens/PaymentScreen/PaymentScreen';
import { PosMainScreen } from '../../features/pos/screens/PosMainScreen/PosMainScreen';
import { ReceiptScanScreen } from '../../features/pos/screens/ReceiptScanScreen/ReceiptScanScreen';
import { BottomTabsNavigation } from './BottomTabs/BottomTabsNavigation';
import { ChooseRoleScreen } from './ChooseRoleScreen/ChooseRoleScreen';
import { SomeScreen } from './SomeScreen/SomeScreen';

/**
 * Each route's screen, read when the route first draws. Metro turns the imports above into requires
 * run at their first use, so a phone evaluates a screen's code when the screen is first opened.
 */
export const ROOT_SCREENS = {
  // The arrow is what delays the read. With the component itself as the value, building this
  // object would read every import and run the code of all the screens at once. The delay also
  // helps with import cycles: a screen whose imports lead back to this module is not read before
  // it has finished loading. Each function must keep returning the same component, because React
  // treats a new component type as a different element and would remount the screen, losing its
  // state.
  ChooseRoleScreen: () => ChooseRoleScreen,
  // This entry is a navigator. Its tabs, such as DataMainScreen and CashiersListScreen, are nested
  // under it in ROUTE_PATHS and have no entry of their own here. Its name does not contain
  // "Screen", so a focus on its key leaves the status bar as it is, which the status bar tests
  // rely on.
  BottomTabsNavigation: () => BottomTabsNavigation,
  SomeScreen: () => SomeScreen,
  CashierLoginScreen: () => CashierLoginScreen,
  // The status bar picks its look by route name, and for this one also by the two stored sign-in
  // flags. A rename here has to reach that lookup too, or the screen could lose its grey15
  // background.
  PosMainScreen: () => PosMainScreen,
  // historyRules.ts names this route in NOT_REOPENED, so the browser's Forward does not bring it
  // back once it has been left. Nothing in this table marks such a screen; another one with the
  // same limit has to be added to that set.
  PaymentScreen: () => PaymentScreen,
  ReceiptScanScreen: () => ReceiptScanScreen,
  PinCodeCreateScreen: () => PinCodeCreateScreen,
  WelcomeScreen: () => WelcomeScreen,
  SigninEmailConfirmScreen: () => SigninEmailConfirmScreen,
  TwoFaConfirmScreen: () => TwoFaConfirmScreen,
  PinCodeCheckScreen: () => PinCodeCheckScreen,
  SettingsListScreen: () => SettingsListScreen,
  SignupEmailConfirmScreen: () => SignupEmailConfirmScreen,
  CreatePasswordScreen: () => CreatePasswordScreen,
  RegistrationCompletedScreen: () => RegistrationCompletedScreen,
  ForgotPasswordScreen: () => ForgotPasswordScreen,
  ForgotPasswordEmailConfirmScreen: () => ForgotPasswordEmailConfirmScreen,
  ForgotPassword2FaCodeScreen: () => ForgotPassword2FaCodeScreen,
  RecoveryPasswordScreen: () => RecoveryPasswordScreen,
  RecoveryPasswordCompletedScreen: () => RecoveryPasswordCompletedScreen,
  PrivacyAndSecurityScreen: () => PrivacyAndSecurityScreen,
  AppSecurityScreen: () => AppSecurityScreen,
  PinCodeChangeScreen: () => PinCodeChangeScreen,
  ChangePasswordScreen: () => ChangePasswordScreen,
  ChangePasswordSuccessScreen: () => ChangePasswordSuccessScreen,
  AccountManagementScreen: () => AccountManagementScreen,
  DeleteAccountScreen: () => DeleteAccountScreen,
  DeleteAccountSuccessScreen: () => DeleteAccountSuccessScreen,
  SupportScreen: () => SupportScreen,
  SelectLanguageScreen: () => SelectLanguageScreen,
  TransactionsListScreen: () => TransactionsListScreen,
  CurrencyDetailScreen: () => CurrencyDetailScreen,
  CashierFormScreen: () => CashierFormScreen,
  // Easy to confuse with the CashiersListScreen tab: this one is a root route with the address
  // office/cashier, while the tab has office/cashiers. TerminalScreen and the TerminalsListScreen
  // tab differ in the same way, with office/location and office/locations.
  CashierScreen: () => CashierScreen,
  CheckCompanyScreen: () => CheckCompanyScreen,
  WithdrawScreen: () => WithdrawScreen,
  EditProfileScreen: () => EditProfileScreen,
  ImageEditorScreen: () => ImageEditorScreen,
  AddPosScreen: () => AddPosScreen,
  EditPosScreen: () => EditPosScreen,
  // The satisfies below checks the table against RootScreenLoaders without widening it, so
  // ROOT_SCREENS.TerminalScreen still has the type of a function returning exactly that component.
  // A type annotation on the constant would leave callers with only the declared, more general
  // type.
  TerminalScreen: () => TerminalScreen,
} satisfies RootScreenLoaders;
