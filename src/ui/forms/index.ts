export {
  CYRILLIC_CHARS,
  DEFAULT_MAX_LENGTH,
  EXCEPT_DIGITS,
  NOT_AMOUNT_SYMBOLS,
  SPACE_AND_CYRILLIC_CHARS,
  cleanEntry,
  replaceUsingUserRegex,
} from './chars/removeChars';
export type { RemoveCharsRule } from './chars/removeChars';

export { ValidationService, buildValidationLocale } from './validation/ValidationService';
export { SHAPES } from './validation/shapes';
export type { Shapes } from './validation/shapes';
export {
  CASHIER_LOGIN_VALIDATION,
  CHANGE_PASSWORD_VALIDATION,
  CREATE_PASSWORD_VALIDATION,
  DELETE_ACCOUNT_CHECK_VALIDATION,
  DELETE_ACCOUNT_CONFIRM_WITHOUT_2FA_VALIDATION,
  DELETE_ACCOUNT_CONFIRM_WITH_2FA_VALIDATION,
  EMAIL_CODE_VALIDATION,
  FORGOT_PASSWORD_VALIDATION,
  GA_2FA_VALIDATION,
  LOGIN_VALIDATION,
  MERCHANT_EDIT_PROFILE,
  PIN_CODE_VALIDATION,
  PRESIGNUP_VALIDATION,
  WITHDRAW_VALIDATION,
} from './validation/resolvers';
export type {
  CashierLoginFormValues,
  ChangePasswordFormValues,
  CreatePasswordFormValues,
  DeleteAccountConfirm2FaFormValues,
  DeleteAccountConfirmFormValues,
  EmailCodeFormValues,
  EmailFormValues,
  LoginFormValues,
  MerchantProfileFormValues,
  PinCodeFormValues,
  PresignupFormValues,
  TwoFaFormValues,
  WithdrawFormValues,
} from './validation/resolvers';
export { isCryptoAddress, isWebsiteLink } from './validation/patterns';
export { readBalance, readNumberText } from './validation/numberText';

export { formatFieldMessage } from './i18n';
export { formIcon, registerFormIcons } from './icons';
export type { FormIconName, FormIconSet, FormIconsProp } from './icons';
export { obscureEmail } from '../../core/services/TextFormattingService';
export { getPasswordRules } from './passwordRules';
export type { PasswordRules } from './passwordRules';
export { useScreenFocus } from './useScreenFocus';

export { INPUT_COLORS } from './fields/inputColors';
export { InputBase } from './fields/InputBase';
export type { InputBaseProps } from './fields/InputBase';
export { Input } from './fields/Input';
export type { InputProps } from './fields/Input';
export { SignInFields } from './fields/SignInFields';
export type { SignInFieldsProps } from './fields/SignInFields';
export { ClipboardBlock } from './fields/ClipboardBlock';
export type { ClipboardBlockProps } from './fields/ClipboardBlock';

export { EmailCodeForm } from './code/EmailCodeForm';
export type { EmailCodeFormProps } from './code/EmailCodeForm';
export { InputEmailSendCode } from './code/InputEmailSendCode';
export type { InputEmailSendCodeProps } from './code/InputEmailSendCode';
export { TwoFaCodeForm } from './code/TwoFaCodeForm';
export type { TwoFaCodeFormProps } from './code/TwoFaCodeForm';
export { HiddenText } from './code/HiddenText';
export type { HiddenTextProps } from './code/HiddenText';
export { SupportLink } from './code/SupportLink';
export type { ResendState } from './code/ResendArea';

export { PIN_LENGTH, PinCodeInputBase, dotState } from './pin/PinCodeInputBase';
export type { DotState, PinCodeInputBaseProps } from './pin/PinCodeInputBase';
export { PinCodeInput } from './pin/PinCodeInput';
export type { PinCodeInputProps } from './pin/PinCodeInput';
export { PinCodeKeyboard } from './pin/PinCodeKeyboard';
export type { PinBiometric, PinCodeKeyboardProps } from './pin/PinCodeKeyboard';

export { DropDownBase } from './dropdown/DropDownBase';
export type { DropDownBaseProps } from './dropdown/DropDownBase';
export { SelectFieldBox } from './dropdown/SelectFieldBox';
export type { SelectFieldBoxProps } from './dropdown/SelectFieldBox';
export { DropDown } from './dropdown/DropDown';
export type { DropDownProps } from './dropdown/DropDown';
export { filterOptions } from './dropdown/filterOptions';
export type { DropDownOption } from './dropdown/filterOptions';

export { InputAmount, plainAmountText } from './amount/InputAmount';
export type { InputAmountProps } from './amount/InputAmount';
export { CreatePasswordForm } from './password/CreatePasswordForm';
export type { CreatePasswordFormProps } from './password/CreatePasswordForm';
export { PasswordChecklist } from './password/PasswordChecklist';
export type { PasswordChecklistProps } from './password/PasswordChecklist';
