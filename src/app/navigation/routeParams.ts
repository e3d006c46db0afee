import type { NavigatorScreenParams } from '@react-navigation/native';
import type { RootRouteName } from '../../core/services/routeNames';
import type { LogType } from '../../core/transport/requests/log';
import type { AvailableToken } from '../../core/transport/requests/token';
import type { PinCodeCheckParams } from '../../features/accounts/screens/PinCodeCheckScreen/pinCodeCheckParams';

/** The merchant's tabs, in the order the tab bar draws them. */
export const BottomTabRoutes = {
  DataMainScreen: 'DataMainScreen',
  CashiersListScreen: 'CashiersListScreen',
  TerminalsListScreen: 'TerminalsListScreen',
  MerchantDataStatisticsScreen: 'MerchantDataStatisticsScreen',
  MerchantSettingsListScreen: 'MerchantSettingsListScreen',
} as const;

export type BottomTabName = (typeof BottomTabRoutes)[keyof typeof BottomTabRoutes];

export type BottomTabParams = { [N in BottomTabName]: undefined };

/** Ids of sale points and cashiers come back from the server as numbers or digit texts. */
export type RecordId = number | string;

/** The picture chosen for the company logo, as the image picker hands it over. */
export interface PickedImageAsset {
  uri: string;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  fileSize?: number;
}

export type { PinCodeCheckParams };

/** Indexed by every route name, so a route added to the name table without its params fails the type check. */
interface RouteParamTable {
  WelcomeScreen: { refId?: string } | undefined;
  SignupEmailConfirmScreen: undefined;
  SigninEmailConfirmScreen: undefined;
  TwoFaConfirmScreen: undefined;
  CreatePasswordScreen: undefined;
  ForgotPasswordScreen: undefined;
  ForgotPasswordEmailConfirmScreen: undefined;
  ForgotPassword2FaCodeScreen: undefined;
  RecoveryPasswordScreen: undefined;
  RecoveryPasswordCompletedScreen: undefined;
  RegistrationCompletedScreen: undefined;
  PinCodeCreateScreen: undefined;
  PinCodeCheckScreen: PinCodeCheckParams | undefined;
  PinCodeChangeScreen: undefined;
  SettingsListScreen: undefined;
  ChooseRoleScreen: undefined;
  SupportScreen: undefined;
  SelectLanguageScreen: undefined;
  PrivacyAndSecurityScreen: undefined;
  AppSecurityScreen: undefined;
  ChangePasswordScreen: undefined;
  ChangePasswordSuccessScreen: undefined;
  DeleteAccountScreen: undefined;
  AccountManagementScreen: undefined;
  DeleteAccountSuccessScreen: undefined;
  TerminalScreen: { id: RecordId };
  CashierScreen: { id: RecordId };
  CashierFormScreen: { id?: RecordId } | undefined;
  ReceiptScanScreen: undefined;
  CurrencyDetailScreen: undefined;
  WithdrawScreen: { currency?: AvailableToken } | undefined;
  PosMainScreen: undefined;
  CashierLoginScreen: undefined;
  PaymentScreen: undefined;
  EditProfileScreen: { isCreate?: boolean } | undefined;
  /** `{ screen }` opens that tab. */
  BottomTabsNavigation: NavigatorScreenParams<BottomTabParams> | undefined;
  AddPosScreen: undefined;
  EditPosScreen: { id?: RecordId } | undefined;
  TransactionsListScreen: { type: LogType };
  CheckCompanyScreen: undefined;
  ImageEditorScreen: { asset: PickedImageAsset };
  SomeScreen: undefined;
}

/** The params each route of the root stack takes. */
export type RootRouteParams = { [N in RootRouteName]: RouteParamTable[N] };
