import { ChooseRoleScreen } from './ChooseRoleScreen/ChooseRoleScreen';
import { lazyScreen } from './lazyScreen';
import type { RootScreenLoaders } from './rootScreens.types';

/**
 * Each route's screen. The role choice is the first screen of a fresh start and comes with the page;
 * every other screen's code is a chunk of its own, fetched when the route first draws.
 */
export const ROOT_SCREENS = {
  ChooseRoleScreen: () => ChooseRoleScreen,
  BottomTabsNavigation: lazyScreen(() => import('./BottomTabs/BottomTabsNavigation').then(m => m.BottomTabsNavigation)),
  SomeScreen: lazyScreen(() => import('./SomeScreen/SomeScreen').then(m => m.SomeScreen)),
  CashierLoginScreen: lazyScreen(() => import('../../features/pos/screens/CashierLoginScreen/CashierLoginScreen').then(m => m.CashierLoginScreen)),
  PosMainScreen: lazyScreen(() => import('../../features/pos/screens/PosMainScreen/PosMainScreen').then(m => m.PosMainScreen)),
  PaymentScreen: lazyScreen(() => import('../../features/pos/screens/PaymentScreen/PaymentScreen').then(m => m.PaymentScreen)),
  ReceiptScanScreen: lazyScreen(() => import('../../features/pos/screens/ReceiptScanScreen/ReceiptScanScreen').then(m => m.ReceiptScanScreen)),
  PinCodeCreateScreen: lazyScreen(() => import('../../features/accounts/screens/PinCodeCreateScreen/PinCodeCreateScreen').then(m => m.PinCodeCreateScreen)),
  WelcomeScreen: lazyScreen(() => import('../../features/accounts/screens/WelcomeScreen/WelcomeScreen').then(m => m.WelcomeScreen)),
  SigninEmailConfirmScreen: lazyScreen(() => import('../../features/accounts/screens/SigninEmailConfirmScreen/SigninEmailConfirmScreen').then(m => m.SigninEmailConfirmScreen)),
  TwoFaConfirmScreen: lazyScreen(() => import('../../features/accounts/screens/TwoFaConfirmScreen/TwoFaConfirmScreen').then(m => m.TwoFaConfirmScreen)),
  PinCodeCheckScreen: lazyScreen(() => import('../../features/accounts/screens/PinCodeCheckScreen/PinCodeCheckScreen').then(m => m.PinCodeCheckScreen)),
  SettingsListScreen: lazyScreen(() => import('../../features/accounts/screens/SettingsListScreen/SettingsListScreen').then(m => m.SettingsListScreen)),
  SignupEmailConfirmScreen: lazyScreen(() => import('../../features/accounts/screens/SignupEmailConfirmScreen/SignupEmailConfirmScreen').then(m => m.SignupEmailConfirmScreen)),
  CreatePasswordScreen: lazyScreen(() => import('../../features/accounts/screens/CreatePasswordScreen/CreatePasswordScreen').then(m => m.CreatePasswordScreen)),
  RegistrationCompletedScreen: lazyScreen(() => import('../../features/accounts/screens/RegistrationCompletedScreen/RegistrationCompletedScreen').then(m => m.RegistrationCompletedScreen)),
  ForgotPasswordScreen: lazyScreen(() => import('../../features/accounts/screens/ForgotPasswordScreen/ForgotPasswordScreen').then(m => m.ForgotPasswordScreen)),
  ForgotPasswordEmailConfirmScreen: lazyScreen(() => import('../../features/accounts/screens/ForgotPasswordEmailConfirmScreen/ForgotPasswordEmailConfirmScreen').then(m => m.ForgotPasswordEmailConfirmScreen)),
  ForgotPassword2FaCodeScreen: lazyScreen(() => import('../../features/accounts/screens/ForgotPassword2FaCodeScreen/ForgotPassword2FaCodeScreen').then(m => m.ForgotPassword2FaCodeScreen)),
  RecoveryPasswordScreen: lazyScreen(() => import('../../features/accounts/screens/RecoveryPasswordScreen/RecoveryPasswordScreen').then(m => m.RecoveryPasswordScreen)),
  RecoveryPasswordCompletedScreen: lazyScreen(() => import('../../features/accounts/screens/RecoveryPasswordCompletedScreen/RecoveryPasswordCompletedScreen').then(m => m.RecoveryPasswordCompletedScreen)),
  PrivacyAndSecurityScreen: lazyScreen(() => import('../../features/accounts/screens/PrivacyAndSecurityScreen/PrivacyAndSecurityScreen').then(m => m.PrivacyAndSecurityScreen)),
  AppSecurityScreen: lazyScreen(() => import('../../features/accounts/screens/AppSecurityScreen/AppSecurityScreen').then(m => m.AppSecurityScreen)),
  PinCodeChangeScreen: lazyScreen(() => import('../../features/accounts/screens/PinCodeChangeScreen/PinCodeChangeScreen').then(m => m.PinCodeChangeScreen)),
  ChangePasswordScreen: lazyScreen(() => import('../../features/accounts/screens/ChangePasswordScreen/ChangePasswordScreen').then(m => m.ChangePasswordScreen)),
  ChangePasswordSuccessScreen: lazyScreen(() => import('../../features/accounts/screens/ChangePasswordSuccessScreen/ChangePasswordSuccessScreen').then(m => m.ChangePasswordSuccessScreen)),
  AccountManagementScreen: lazyScreen(() => import('../../features/accounts/screens/AccountManagementScreen/AccountManagementScreen').then(m => m.AccountManagementScreen)),
  DeleteAccountScreen: lazyScreen(() => import('../../features/accounts/screens/DeleteAccountScreen/DeleteAccountScreen').then(m => m.DeleteAccountScreen)),
  DeleteAccountSuccessScreen: lazyScreen(() => import('../../features/accounts/screens/DeleteAccountSuccessScreen/DeleteAccountSuccessScreen').then(m => m.DeleteAccountSuccessScreen)),
  SupportScreen: lazyScreen(() => import('../../features/accounts/screens/SupportScreen/SupportScreen').then(m => m.SupportScreen)),
  SelectLanguageScreen: lazyScreen(() => import('../../features/accounts/screens/SelectLanguageScreen/SelectLanguageScreen').then(m => m.SelectLanguageScreen)),
  TransactionsListScreen: lazyScreen(() => import('../../features/merchant/screens/TransactionsListScreen/TransactionsListScreen').then(m => m.TransactionsListScreen)),
  CurrencyDetailScreen: lazyScreen(() => import('../../features/merchant/screens/CurrencyDetailScreen/CurrencyDetailScreen').then(m => m.CurrencyDetailScreen)),
  CashierFormScreen: lazyScreen(() => import('../../features/merchant/screens/CashierFormScreen/CashierFormScreen').then(m => m.CashierFormScreen)),
  CashierScreen: lazyScreen(() => import('../../features/merchant/screens/CashierScreen/CashierScreen').then(m => m.CashierScreen)),
  CheckCompanyScreen: lazyScreen(() => import('../../features/merchant/screens/CheckCompanyScreen/CheckCompanyScreen').then(m => m.CheckCompanyScreen)),
  WithdrawScreen: lazyScreen(() => import('../../features/merchant/screens/WithdrawScreen/WithdrawScreen').then(m => m.WithdrawScreen)),
  EditProfileScreen: lazyScreen(() => import('../../features/merchant/screens/EditProfileScreen/EditProfileScreen').then(m => m.EditProfileScreen)),
  ImageEditorScreen: lazyScreen(() => import('../../features/merchant/screens/ImageEditorScreen/ImageEditorScreen').then(m => m.ImageEditorScreen)),
  AddPosScreen: lazyScreen(() => import('../../features/merchant/screens/AddPosScreen/AddPosScreen').then(m => m.AddPosScreen)),
  EditPosScreen: lazyScreen(() => import('../../features/merchant/screens/EditPosScreen/EditPosScreen').then(m => m.EditPosScreen)),
  TerminalScreen: lazyScreen(() => import('../../features/merchant/screens/TerminalScreen/TerminalScreen').then(m => m.TerminalScreen)),
} satisfies RootScreenLoaders;
