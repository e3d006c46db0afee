/*
 * Maps the root route names to functions that yield the component to draw, for the web build. Most
 * entries hand `lazyScreen` a function holding a dynamic `import()`, so evaluating this table
 * starts no download by itself; the import runs only when that function is called. Its `then`
 * picks one named export out of the loaded module, because the screens are named exports, not
 * default ones. `satisfies` checks the table against the route names without widening it: a
 * missing route, an unknown key or a value that is no component function fails the type check.
 */
import { ChooseRoleScreen } from './ChooseRoleScreen/ChooseRoleScreen';
import { lazyScreen } from './lazyScreen';
import type { RootScreenLoaders } from './rootScreens.types';

/**
 * Each route's screen. The role choice is the first screen of a fresh start and comes with the page;
 * every other screen's code is a chunk of its own, fetched when the route first draws.
 */
export const ROOT_SCREENS = {
  // The value is a function that returns the component, not the component itself, so writing
  // `ChooseRoleScreen` alone here would make a caller run the screen as a loader. The static
  // import above is what keeps this screen out of a separate chunk; moving the entry to
  // `lazyScreen` while leaving that import in place would split nothing off. In the other entries,
  // `SomeScreen` for example, the path stays a literal inside `import()` so the bundler can see
  // which chunk to build, `m.SomeScreen` selects the export, and the route's own name goes along
  // as the second argument.
  ChooseRoleScreen: () => ChooseRoleScreen,
  BottomTabsNavigation: lazyScreen(
    () => import('./BottomTabs/BottomTabsNavigation').then(m => m.BottomTabsNavigation),
    'BottomTabsNavigation',
  ),
  SomeScreen: lazyScreen(() => import('./SomeScreen/SomeScreen').then(m => m.SomeScreen), 'SomeScreen'),
  CashierLoginScreen: lazyScreen(
    () => import('../../features/pos/screens/CashierLoginScreen/CashierLoginScreen').then(m => m.CashierLoginScreen),
    'CashierLoginScreen',
  ),
  PosMainScreen: lazyScreen(
    () => import('../../features/pos/screens/PosMainScreen/PosMainScreen').then(m => m.PosMainScreen),
    'PosMainScreen',
  ),
  PaymentScreen: lazyScreen(
    () => import('../../features/pos/screens/PaymentScreen/PaymentScreen').then(m => m.PaymentScreen),
    'PaymentScreen',
  ),
  ReceiptScanScreen: lazyScreen(
    () => import('../../features/pos/screens/ReceiptScanScreen/ReceiptScanScreen').then(m => m.ReceiptScanScreen),
    'ReceiptScanScreen',
  ),
  PinCodeCreateScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/PinCodeCreateScreen/PinCodeCreateScreen').then(
        m => m.PinCodeCreateScreen,
      ),
    'PinCodeCreateScreen',
  ),
  WelcomeScreen: lazyScreen(
    () => import('../../features/accounts/screens/WelcomeScreen/WelcomeScreen').then(m => m.WelcomeScreen),
    'WelcomeScreen',
  ),
  SigninEmailConfirmScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/SigninEmailConfirmScreen/SigninEmailConfirmScreen').then(
        m => m.SigninEmailConfirmScreen,
      ),
    'SigninEmailConfirmScreen',
  ),
  TwoFaConfirmScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/TwoFaConfirmScreen/TwoFaConfirmScreen').then(m => m.TwoFaConfirmScreen),
    'TwoFaConfirmScreen',
  ),
  PinCodeCheckScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/PinCodeCheckScreen/PinCodeCheckScreen').then(m => m.PinCodeCheckScreen),
    'PinCodeCheckScreen',
  ),
  SettingsListScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/SettingsListScreen/SettingsListScreen').then(m => m.SettingsListScreen),
    'SettingsListScreen',
  ),
  SignupEmailConfirmScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/SignupEmailConfirmScreen/SignupEmailConfirmScreen').then(
        m => m.SignupEmailConfirmScreen,
      ),
    'SignupEmailConfirmScreen',
  ),
  CreatePasswordScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/CreatePasswordScreen/CreatePasswordScreen').then(
        m => m.CreatePasswordScreen,
      ),
    'CreatePasswordScreen',
  ),
  RegistrationCompletedScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/RegistrationCompletedScreen/RegistrationCompletedScreen').then(
        m => m.RegistrationCompletedScreen,
      ),
    'RegistrationCompletedScreen',
  ),
  ForgotPasswordScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/ForgotPasswordScreen/ForgotPasswordScreen').then(
        m => m.ForgotPasswordScreen,
      ),
    'ForgotPasswordScreen',
  ),
  ForgotPasswordEmailConfirmScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/ForgotPasswordEmailConfirmScreen/ForgotPasswordEmailConfirmScreen').then(
        m => m.ForgotPasswordEmailConfirmScreen,
      ),
    'ForgotPasswordEmailConfirmScreen',
  ),
  ForgotPassword2FaCodeScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/ForgotPassword2FaCodeScreen/ForgotPassword2FaCodeScreen').then(
        m => m.ForgotPassword2FaCodeScreen,
      ),
    'ForgotPassword2FaCodeScreen',
  ),
  RecoveryPasswordScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/RecoveryPasswordScreen/RecoveryPasswordScreen').then(
        m => m.RecoveryPasswordScreen,
      ),
    'RecoveryPasswordScreen',
  ),
  RecoveryPasswordCompletedScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/RecoveryPasswordCompletedScreen/RecoveryPasswordCompletedScreen').then(
        m => m.RecoveryPasswordCompletedScreen,
      ),
    'RecoveryPasswordCompletedScreen',
  ),
  PrivacyAndSecurityScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/PrivacyAndSecurityScreen/PrivacyAndSecurityScreen').then(
        m => m.PrivacyAndSecurityScreen,
      ),
    'PrivacyAndSecurityScreen',
  ),
  AppSecurityScreen: lazyScreen(
    () => import('../../features/accounts/screens/AppSecurityScreen/AppSecurityScreen').then(m => m.AppSecurityScreen),
    'AppSecurityScreen',
  ),
  PinCodeChangeScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/PinCodeChangeScreen/PinCodeChangeScreen').then(
        m => m.PinCodeChangeScreen,
      ),
    'PinCodeChangeScreen',
  ),
  ChangePasswordScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/ChangePasswordScreen/ChangePasswordScreen').then(
        m => m.ChangePasswordScreen,
      ),
    'ChangePasswordScreen',
  ),
  ChangePasswordSuccessScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/ChangePasswordSuccessScreen/ChangePasswordSuccessScreen').then(
        m => m.ChangePasswordSuccessScreen,
      ),
    'ChangePasswordSuccessScreen',
  ),
  AccountManagementScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/AccountManagementScreen/AccountManagementScreen').then(
        m => m.AccountManagementScreen,
      ),
    'AccountManagementScreen',
  ),
  DeleteAccountScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/DeleteAccountScreen/DeleteAccountScreen').then(
        m => m.DeleteAccountScreen,
      ),
    'DeleteAccountScreen',
  ),
  DeleteAccountSuccessScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/DeleteAccountSuccessScreen/DeleteAccountSuccessScreen').then(
        m => m.DeleteAccountSuccessScreen,
      ),
    'DeleteAccountSuccessScreen',
  ),
  SupportScreen: lazyScreen(
    () => import('../../features/accounts/screens/SupportScreen/SupportScreen').then(m => m.SupportScreen),
    'SupportScreen',
  ),
  SelectLanguageScreen: lazyScreen(
    () =>
      import('../../features/accounts/screens/SelectLanguageScreen/SelectLanguageScreen').then(
        m => m.SelectLanguageScreen,
      ),
    'SelectLanguageScreen',
  ),
  TransactionsListScreen: lazyScreen(
    () =>
      import('../../features/merchant/screens/TransactionsListScreen/TransactionsListScreen').then(
        m => m.TransactionsListScreen,
      ),
    'TransactionsListScreen',
  ),
  CurrencyDetailScreen: lazyScreen(
    () =>
      import('../../features/merchant/screens/CurrencyDetailScreen/CurrencyDetailScreen').then(
        m => m.CurrencyDetailScreen,
      ),
    'CurrencyDetailScreen',
  ),
  CashierFormScreen: lazyScreen(
    () => import('../../features/merchant/screens/CashierFormScreen/CashierFormScreen').then(m => m.CashierFormScreen),
    'CashierFormScreen',
  ),
  CashierScreen: lazyScreen(
    () => import('../../features/merchant/screens/CashierScreen/CashierScreen').then(m => m.CashierScreen),
    'CashierScreen',
  ),
  CheckCompanyScreen: lazyScreen(
    () =>
      import('../../features/merchant/screens/CheckCompanyScreen/CheckCompanyScreen').then(m => m.CheckCompanyScreen),
    'CheckCompanyScreen',
  ),
  WithdrawScreen: lazyScreen(
    () => import('../../features/merchant/screens/WithdrawScreen/WithdrawScreen').then(m => m.WithdrawScreen),
    'WithdrawScreen',
  ),
  EditProfileScreen: lazyScreen(
    () => import('../../features/merchant/screens/EditProfileScreen/EditProfileScreen').then(m => m.EditProfileScreen),
    'EditProfileScreen',
  ),
  ImageEditorScreen: lazyScreen(
    () => import('../../features/merchant/screens/ImageEditorScreen/ImageEditorScreen').then(m => m.ImageEditorScreen),
    'ImageEditorScreen',
  ),
  AddPosScreen: lazyScreen(
    () => import('../../features/merchant/screens/AddPosScreen/AddPosScreen').then(m => m.AddPosScreen),
    'AddPosScreen',
  ),
  EditPosScreen: lazyScreen(
    () => import('../../features/merchant/screens/EditPosScreen/EditPosScreen').then(m => m.EditPosScreen),
    'EditPosScreen',
  ),
  TerminalScreen: lazyScreen(
    () => import('../../features/merchant/screens/TerminalScreen/TerminalScreen').then(m => m.TerminalScreen),
    'TerminalScreen',
  ),
} satisfies RootScreenLoaders;
