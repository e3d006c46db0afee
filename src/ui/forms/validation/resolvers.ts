import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldValues, Resolver } from 'react-hook-form';
import { boolean, object, string, type ObjectSchema } from 'yup';

import { readBalance } from './numberText';
import { isCryptoAddress, isWebsiteLink } from './patterns';
import { SHAPES } from './shapes';
import { ValidationService } from './ValidationService';

/**
 * A resolver whose schema is built on first use and again after the messages change. Values reach the
 * submit handler as typed (an amount stays its text), not as the validator's cast.
 */
function lazyResolver<T extends FieldValues>(build: () => ObjectSchema<FieldValues>): Resolver<T> {
  let cache: { generation: number; resolver: Resolver<FieldValues> } | undefined;
  const resolver: Resolver<FieldValues> = (values, context, options) => {
    const generation = ValidationService.localeGeneration();
    if (!cache || cache.generation !== generation) {
      cache = { generation, resolver: yupResolver(build(), undefined, { raw: true }) as Resolver<FieldValues> };
    }
    return cache.resolver(values, context, options);
  };
  return resolver as unknown as Resolver<T>;
}

export interface LoginFormValues {
  /** The merchant's e-mail address. */
  login: string;
  password: string;
}
export interface CashierLoginFormValues {
  login: string;
  password: string;
}
export interface PresignupFormValues {
  email: string;
  agree: boolean;
}
export interface EmailCodeFormValues {
  emailCode: string;
  token?: string;
}
export interface CreatePasswordFormValues {
  password: string;
  confirmPassword: string;
}
export interface ChangePasswordFormValues extends CreatePasswordFormValues {
  code: string;
}
export interface EmailFormValues {
  email: string;
}
export interface TwoFaFormValues {
  twoFaCode: string;
}
export interface DeleteAccountConfirmFormValues {
  emailCode: string;
}
export interface DeleteAccountConfirm2FaFormValues {
  emailCode: string;
  twoFaCode: string;
}
export interface MerchantProfileFormValues {
  name: string;
  contactName: string;
  address: string;
  link?: string;
}
export interface WithdrawFormValues {
  /** Decimal text as typed; a comma is the decimal point. */
  amount: string;
  address: string;
  confirmed: boolean;
}
export interface PinCodeFormValues {
  code: string;
}

const mustBeTrue = () => boolean().required().isTrue();

export const LOGIN_VALIDATION = lazyResolver<LoginFormValues>(() =>
  object({ login: SHAPES.email, password: string().required() }),
);

export const CASHIER_LOGIN_VALIDATION = lazyResolver<CashierLoginFormValues>(() =>
  object({ login: SHAPES.login, password: string().required() }),
);

export const PRESIGNUP_VALIDATION = lazyResolver<PresignupFormValues>(() =>
  object({ email: SHAPES.email, agree: mustBeTrue() }),
);

export const EMAIL_CODE_VALIDATION = lazyResolver<EmailCodeFormValues>(() =>
  object({ emailCode: SHAPES.codeEmail, token: string().optional() }),
);

export const CREATE_PASSWORD_VALIDATION = lazyResolver<CreatePasswordFormValues>(() =>
  object({ password: SHAPES.password, confirmPassword: SHAPES.confirmPassword }),
);

export const CHANGE_PASSWORD_VALIDATION = lazyResolver<ChangePasswordFormValues>(() =>
  object({ code: SHAPES.codeEmail, password: SHAPES.password, confirmPassword: SHAPES.confirmPassword }),
);

export const FORGOT_PASSWORD_VALIDATION = lazyResolver<EmailFormValues>(() => object({ email: SHAPES.email }));

export const GA_2FA_VALIDATION = lazyResolver<TwoFaFormValues>(() => object({ twoFaCode: SHAPES.code2FA }));

export const DELETE_ACCOUNT_CHECK_VALIDATION = lazyResolver<EmailFormValues>(() => object({ email: SHAPES.email }));

export const DELETE_ACCOUNT_CONFIRM_WITHOUT_2FA_VALIDATION = lazyResolver<DeleteAccountConfirmFormValues>(() =>
  object({ emailCode: SHAPES.codeEmail }),
);

export const DELETE_ACCOUNT_CONFIRM_WITH_2FA_VALIDATION = lazyResolver<DeleteAccountConfirm2FaFormValues>(() =>
  object({ emailCode: SHAPES.codeEmail, twoFaCode: SHAPES.code2FA }),
);

export const MERCHANT_EDIT_PROFILE = lazyResolver<MerchantProfileFormValues>(() =>
  object({
    name: string().required(),
    contactName: string().required(),
    address: string().required(),
    link: string().test('is-website-linke', 'validation.link', isWebsiteLink),
  }),
);

/**
 * Called with the chosen token's balance (0 while none is known). A balance text that does not read as
 * a number counts as 0, so nothing can be sent against it.
 */
export function WITHDRAW_VALIDATION(max: number | string | undefined): Resolver<WithdrawFormValues> {
  const balance = readBalance(max);
  const safeMax = balance === undefined || Number.isNaN(balance) ? (max === undefined ? undefined : 0) : balance;
  return lazyResolver<WithdrawFormValues>(() =>
    object({
      amount: SHAPES.amount(safeMax),
      address: string()
        .required()
        .test('is-crypto-address', 'validation.address', value => isCryptoAddress(value)),
      confirmed: mustBeTrue(),
    }),
  );
}

export const PIN_CODE_VALIDATION = lazyResolver<PinCodeFormValues>(() => object({ code: SHAPES.codePin }));
