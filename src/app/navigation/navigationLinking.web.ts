import { getPathFromState, type PathConfigMap } from '@react-navigation/native';
import type { NavigationLinking } from './navigationLinking.types';
import type { RootRouteParams } from './routeParams';

/** The address of every route in the preview's address bar and history; no route's params go into it. */
export const ROUTE_PATHS = {
  ChooseRoleScreen: '',
  WelcomeScreen: 'welcome',
  SignupEmailConfirmScreen: 'sign-up/code',
  CreatePasswordScreen: 'sign-up/password',
  RegistrationCompletedScreen: 'sign-up/done',
  SigninEmailConfirmScreen: 'sign-in/code',
  TwoFaConfirmScreen: 'sign-in/authenticator',
  ForgotPasswordScreen: 'recovery',
  ForgotPasswordEmailConfirmScreen: 'recovery/code',
  ForgotPassword2FaCodeScreen: 'recovery/authenticator',
  RecoveryPasswordScreen: 'recovery/password',
  RecoveryPasswordCompletedScreen: 'recovery/done',
  PinCodeCreateScreen: 'pin/new',
  PinCodeCheckScreen: 'pin',
  PinCodeChangeScreen: 'pin/change',
  SettingsListScreen: 'settings',
  SupportScreen: 'support',
  SelectLanguageScreen: 'settings/language',
  PrivacyAndSecurityScreen: 'settings/privacy',
  AppSecurityScreen: 'settings/security',
  ChangePasswordScreen: 'settings/password',
  ChangePasswordSuccessScreen: 'settings/password/changed',
  AccountManagementScreen: 'settings/account',
  DeleteAccountScreen: 'settings/account/delete',
  DeleteAccountSuccessScreen: 'settings/account/deleted',
  CashierLoginScreen: 'cashier/sign-in',
  PosMainScreen: 'cashier',
  PaymentScreen: 'cashier/payment',
  ReceiptScanScreen: 'cashier/receipt',
  CheckCompanyScreen: 'office/company',
  BottomTabsNavigation: {
    path: 'office',
    screens: {
      DataMainScreen: '',
      CashiersListScreen: 'cashiers',
      TerminalsListScreen: 'locations',
      MerchantDataStatisticsScreen: 'history',
      MerchantSettingsListScreen: 'settings',
    },
  },
  TerminalScreen: 'office/location',
  CashierScreen: 'office/cashier',
  CashierFormScreen: 'office/cashier/form',
  CurrencyDetailScreen: 'office/token',
  TransactionsListScreen: 'office/transactions',
  WithdrawScreen: 'office/withdraw',
  EditProfileScreen: 'office/profile',
  ImageEditorScreen: 'office/profile/logo',
  AddPosScreen: 'office/locations/new',
  EditPosScreen: 'office/locations/edit',
  SomeScreen: 'placeholder',
} satisfies PathConfigMap<RootRouteParams>;

type StateForPath = Parameters<typeof getPathFromState>[0];

/** Params hold ids, tokens and picked files: none of them belongs in an address or the browser's history. */
function withoutParams(state: StateForPath): StateForPath {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) =>
      inner ? { ...route, state: withoutParams(inner as StateForPath) } : route,
    ),
  } as StateForPath;
}

/**
 * The web preview's history: every screen the app opens gets an address and an entry, so the
 * browser's Back and Forward move between the app's own screens. An address is never read back
 * into a screen: a page loaded at any address starts through the start-up sequence (a stored
 * sign-in at its PIN check), and an entry of this page is restored from the state kept for it.
 */
export const NAVIGATION_LINKING: NavigationLinking = {
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};
