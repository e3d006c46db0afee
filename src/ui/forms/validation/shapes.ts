/*
 * Builds yup rules for form fields. Text fields come from getters on one shared object, while
 * amounts and fees come from functions, because their limits are known only when a form asks for
 * them. Both functions start from the same base, which turns typed text into a number before the
 * range checks run. Where a check passes a key such as `validation.passcodeLength`, that key is
 * its message; the other checks use the installed defaults.
 */
import { number, ref, string, type StringSchema } from 'yup';

import { readNumberText } from './numberText';
import {
  ADDRESS_PATTERN,
  DIGITS_ONLY,
  EMAIL_SYMBOLS,
  PASSCODE_PATTERN,
  PASSWORD_PATTERN,
  USERNAME_PATTERN,
  USER_ID_PATTERN,
} from './patterns';

const PASSCODE_LENGTHS = [4, 6, 8];

/**
 * Number fields hold text. An absent value reads as NaN (the validator skips transforms for it), so
 * it fails the type check rather than presence.
 */
function numberFromText(typeMessage: string) {
  // The transform works from the raw input, so for text the result of yup's own number cast in
  // `value` is dropped and `readNumberText` decides what counts as a number.
  return number()
    .typeError(typeMessage)
    .default(NaN)
    .transform((value: unknown, original: unknown) =>
      typeof original === 'string' ? readNumberText(original) : value,
    );
}

/**
 * Zero itself is refused as an amount. An undefined `max` means no limit, while a `max` of 0 or
 * less fails the test whatever was typed.
 */
function amount(max?: number) {
  const rule = numberFromText('validation.amountType')
    .required()
    .test('max-balance', 'validation.insufficientFundsForTheCommission', () => max === undefined || max > 0)
    .moreThan(0);
  // A `max` of 0 adds no upper bound, since the test above already fails for it with the
  // commission message.
  return max ? rule.max(max) : rule;
}

/**
 * Unlike an amount, a fee of 0 passes when no `min` is given. A `max` of 0 does count as a bound
 * here, because only undefined skips it.
 */
function fee(min?: number, max?: number, balance?: number) {
  const rule = numberFromText('validation.feeType')
    .required('validation.errorPleaseSelectCommission')
    .min(min ?? 0, 'validation.feeCannotBeLessThanRecommendedValue');
  const bounded = max === undefined ? rule : rule.max(max, 'validation.feeLessOrEqualToBalance');
  // Looks at the balance passed in and not at the typed fee: 0 passes, -1 fails.
  return bounded.test(
    'max-balance',
    'validation.insufficientFundsForTheCommission',
    () => balance === undefined || balance >= 0,
  );
}

export interface Shapes {
  readonly login: StringSchema<string>;
  readonly email: StringSchema<string>;
  readonly password: StringSchema<string>;
  readonly confirmPassword: StringSchema<string>;
  readonly codeEmail: StringSchema<string>;
  readonly code2FA: StringSchema<string>;
  readonly codePin: StringSchema<string>;
  readonly amount: typeof amount;
  readonly username: StringSchema<string>;
  readonly userId: StringSchema<string>;
  readonly currencyKey: StringSchema<string>;
  readonly serialNumber: StringSchema<string>;
  readonly passcode: StringSchema<string>;
  readonly address: StringSchema<string>;
  readonly fee: typeof fee;
  readonly airDropTask: StringSchema<string>;
}

/**
 * The shared field rules. Each read builds a fresh rule so that it carries the messages installed by
 * `ValidationService.init()` at that moment.
 */
export const SHAPES: Shapes = {
  get login() {
    return string().required().min(5).max(55);
  },
  get email() {
    return string().required().email().min(5).max(55).matches(EMAIL_SYMBOLS, 'validation.emailSymbols');
  },
  get password() {
    return string().required().min(6).max(32).matches(PASSWORD_PATTERN, 'validation.passwordMatches');
  },
  // The ref is resolved during validation against the sibling field, so the form must keep the
  // first entry under the key `password`.
  get confirmPassword() {
    return string()
      .required()
      .oneOf([ref('password')]);
  },
  get codeEmail() {
    return string().required().min(5).max(5).matches(DIGITS_ONLY, 'validation.emailMatches');
  },
  get code2FA() {
    return string().required().min(6).max(6).matches(DIGITS_ONLY, 'validation.code2FAMatches');
  },
  get codePin() {
    return string().required().min(4).max(4);
  },
  amount,
  get username() {
    return string().required().matches(USERNAME_PATTERN, 'validation.usernameMatches');
  },
  get userId() {
    return string().required().matches(USER_ID_PATTERN, 'validation.userIdMatches');
  },
  get currencyKey() {
    return string().required();
  },
  get serialNumber() {
    return string().required().min(16);
  },
  // Lengths between the listed ones fail, which a min and max pair could not express: 6 characters
  // pass this test and 5 do not. A missing value counts as length 0.
  get passcode() {
    return string()
      .required()
      .matches(PASSCODE_PATTERN, 'validation.passcodeMatches')
      .test('length-check', 'validation.passcodeLength', value => PASSCODE_LENGTHS.includes(value?.length ?? 0));
  },
  get address() {
    return string().required().matches(ADDRESS_PATTERN, 'validation.addressMatches').max(55);
  },
  fee,
  get airDropTask() {
    return string().required();
  },
};
