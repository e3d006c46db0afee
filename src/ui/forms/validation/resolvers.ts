import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldValues, Resolver } from 'react-hook-form';
import { boolean, defaultLocale, number, object, string, type ObjectSchema } from 'yup';

import { readNumberText } from './numberText';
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

const EXPONENT = /^(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** A non-negative number's digits without exponent: String() writes 1e-7 for 0.0000001. */
function plainNumberText(value: number): string | undefined {
  if (!Number.isFinite(value) || value < 0) return undefined;
  const text = String(value);
  const parts = EXPONENT.exec(text);
  if (!parts) return text;
  const [, lead = '', rest = '', power = '0'] = parts;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  return point >= digits.length
    ? digits + '0'.repeat(point - digits.length)
    : `${digits.slice(0, point)}.${digits.slice(point)}`;
}

const DECIMAL_PARTS = /^(\d*)(?:\.(\d*))?$/;

/**
 * A non-negative amount as plain decimal text with a point and no needless zeros ("2,50" gives "2.5",
 * 0.0000001 gives "0.0000001", "1 234.50" gives "1234.5"); undefined for anything that is no such amount.
 */
export function decimalText(value: number | string): string | undefined {
  const raw = typeof value === 'number' ? plainNumberText(value) : value.replace(/\s/g, '').replace(',', '.');
  const parts = raw === undefined ? null : DECIMAL_PARTS.exec(raw);
  if (!parts) return undefined;
  const [, whole = '', fraction = ''] = parts;
  if (whole === '' && fraction === '') return undefined;
  const int = whole.replace(/^0+(?=\d)/, '') || '0';
  const frac = fraction.replace(/0+$/, '');
  return frac === '' ? int : `${int}.${frac}`;
}

/** Compares two texts of `decimalText` exactly: negative, 0 or positive. */
export function compareDecimalText(a: string, b: string): number {
  const [ai = '0', af = ''] = a.split('.');
  const [bi = '0', bf = ''] = b.split('.');
  if (ai.length !== bi.length) return ai.length - bi.length;
  const width = Math.max(af.length, bf.length);
  const left = ai + af.padEnd(width, '0');
  const right = bi + bf.padEnd(width, '0');
  return left === right ? 0 : left < right ? -1 : 1;
}

/** The address forms are matched over the whole text, blanks around it aside. */
export function isWithdrawAddress(value: string | undefined | null): boolean {
  return isCryptoAddress(typeof value === 'string' ? value.trim() : value);
}

/**
 * Called with the chosen token's balance (0 while none is known). A balance text that does not read as
 * a number counts as 0, so nothing can be sent against it. The amount is compared with the balance as
 * decimal text, so no rounding of floating point lets a too large amount through.
 */
export function WITHDRAW_VALIDATION(max: number | string | undefined): Resolver<WithdrawFormValues> {
  const maxText = max === undefined ? undefined : decimalText(max) ?? '0';
  const hasFunds = () => maxText === undefined || compareDecimalText(maxText, '0') > 0;
  return lazyResolver<WithdrawFormValues>(() =>
    object({
      amount: number()
        .typeError('validation.amountType')
        .default(NaN)
        .transform((value: unknown, original: unknown) =>
          typeof original === 'string' ? readNumberText(original) : value,
        )
        .required()
        .test('max-balance', 'validation.insufficientFundsForTheCommission', hasFunds)
        .moreThan(0)
        .test({
          name: 'max',
          message: defaultLocale.number?.max,
          params: { max: maxText },
          test(_value, context) {
            const typed = context.originalValue as unknown;
            const amount = typeof typed === 'string' || typeof typed === 'number' ? decimalText(typed) : undefined;
            return maxText === undefined || amount === undefined || compareDecimalText(amount, maxText) <= 0;
          },
        }),
      address: string().required().test('is-crypto-address', 'validation.address', isWithdrawAddress),
      confirmed: mustBeTrue(),
    }),
  );
}

export const PIN_CODE_VALIDATION = lazyResolver<PinCodeFormValues>(() => object({ code: SHAPES.codePin }));
