/*
 * Pins down which message each form resolver gives for good, bad, empty and absent input. Tables
 * mostly run one field through messageOf, where undefined means that the field passed; resolve is
 * used where several fields or the kind of error matter. The expected translation keys exist only
 * after the locale is installed, so that happens once before the cases run. Amounts are also
 * tested as decimal texts, below the level of a form, and the last block tests single field shapes
 * by wrapping each in a one-field object.
 */
import { object } from 'yup';
import { yupResolver } from '@hookform/resolvers/yup';

import { en } from '../../../../i18n/resources/en';

import {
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
  compareDecimalText,
  decimalText,
} from '../resolvers';
import { SHAPES } from '../shapes';
import { ValidationService } from '../ValidationService';
import { messageOf, resolve } from './resolve';

// Rules the locale does not name, such as isTrue and the number maximum, keep the validator's
// English texts, which is why some rows expect a whole sentence instead of a key.
beforeAll(() => ValidationService.init());

/**
 * Ten hex digits four times give the 40 that must follow 0x, in mixed case.
 */
const EVM = `0x${'a1B2c3D4e5'.repeat(4)}`;
/**
 * Holds a lower-case letter, an upper-case letter, a digit and a special character, so rows can
 * break one condition at a time.
 */
const GOOD_PASSWORD = 'Abcdef1_';

describe('shared messages', () => {
  test.each<[string, unknown, string | undefined]>([
    ['absent', undefined, 'validation.required'],
    ['empty', '', 'validation.required'],
    ['four characters', 'a@bc', 'validation.stringMin|5'],
    ['not an e-mail', 'abcdef', 'validation.email'],
    ['56 characters', `${'a'.repeat(47)}@mail.com`, 'validation.stringMax|55'],
    ['a character outside the set', 'ab!c@mail.com', 'validation.emailSymbols'],
    ['good', 'kim@mail.com', undefined],
  ])('email %s', async (_name, email, expected) => {
    // One message per field comes out even when several rules fail: the empty text is also shorter
    // than 5, yet required is reported. The long row has 47 + 9 = 56 characters, one above the
    // limit. The '!' row has a fitting length and is stopped by the character set alone.
    expect(await messageOf(FORGOT_PASSWORD_VALIDATION, { email }, 'email')).toBe(expected);
  });

  it('uses the same e-mail rule in every e-mail resolver', async () => {
    // The field is called login here but takes an e-mail address, unlike the cashier's login
    // below.
    expect(await messageOf(LOGIN_VALIDATION, { login: 'abcdef' }, 'login')).toBe('validation.email');
    expect(await messageOf(PRESIGNUP_VALIDATION, { email: 'abcdef' }, 'email')).toBe('validation.email');
    expect(await messageOf(DELETE_ACCOUNT_CHECK_VALIDATION, { email: 'abcdef' }, 'email')).toBe('validation.email');
  });
});

describe('sign-in', () => {
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['both missing', {}, { login: 'validation.required', password: 'validation.required' }],
    ['good', { login: 'kim@mail.com', password: 'x' }, {}],
  ])('LOGIN_VALIDATION %s', async (_name, values, expected) => {
    const errors = await resolve(LOGIN_VALIDATION, values);
    // Keeps just the messages, and comparing the whole object also proves that no other field
    // failed.
    expect(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v.message]))).toEqual(expected);
  });

  test.each<[unknown, string | undefined]>([
    ['', 'validation.required'],
    ['abcd', 'validation.stringMin|5'],
    ['a'.repeat(56), 'validation.stringMax|55'],
    ['abcde', undefined],
  ])('CASHIER_LOGIN_VALIDATION login %j', async (login, expected) => {
    // 'abcde' passes, so this login need not be an e-mail address; the lengths 4 and 56 lie just
    // outside the allowed 5 to 55.
    expect(await messageOf(CASHIER_LOGIN_VALIDATION, { login, password: 'p' }, 'login')).toBe(expected);
  });
});

describe('terms flag of PRESIGNUP_VALIDATION', () => {
  test.each<[unknown, string | undefined]>([
    [undefined, 'validation.required'],
    [false, 'agree field must be true'],
    [true, undefined],
  ])('agree %j', async (agree, expected) => {
    // The two failures come from different rules: an absent flag breaks required, while false is a
    // present value and breaks only isTrue.
    expect(await messageOf(PRESIGNUP_VALIDATION, { email: 'kim@mail.com', agree }, 'agree')).toBe(expected);
  });
});

describe('codes', () => {
  test.each<[unknown, string | undefined]>([
    [undefined, 'validation.required'],
    ['', 'validation.required'],
    ['1234', 'validation.stringMin|5'],
    ['123456', 'validation.stringMax|5'],
    ['12a45', 'validation.emailMatches'],
    ['12345', undefined],
  ])('e-mail code %j', async (emailCode, expected) => {
    // '12a45' has the right length, so only the digits rule can reject it. Both resolvers use the
    // same code shape and must agree on every row.
    expect(await messageOf(EMAIL_CODE_VALIDATION, { emailCode }, 'emailCode')).toBe(expected);
    expect(await messageOf(DELETE_ACCOUNT_CONFIRM_WITHOUT_2FA_VALIDATION, { emailCode }, 'emailCode')).toBe(expected);
  });

  test.each<[unknown, string | undefined]>([
    ['', 'validation.required'],
    ['12345', 'validation.stringMin|6'],
    ['1234567', 'validation.stringMax|6'],
    ['12 456', 'validation.code2FAMatches'],
    ['123456', undefined],
  ])('authenticator code %j', async (twoFaCode, expected) => {
    // '12 456' is six characters long with its blank, so it passes the length rules and fails on
    // the character rule.
    expect(await messageOf(GA_2FA_VALIDATION, { twoFaCode }, 'twoFaCode')).toBe(expected);
  });

  it('checks both codes of the deletion confirmed by two codes', async () => {
    // Both fields are wrong at once, which shows that checking goes on after the first failing
    // field.
    const errors = await resolve(DELETE_ACCOUNT_CONFIRM_WITH_2FA_VALIDATION, { emailCode: '1', twoFaCode: '1' });
    expect(errors.emailCode?.message).toBe('validation.stringMin|5');
    expect(errors.twoFaCode?.message).toBe('validation.stringMin|6');
  });

  it('takes an optional token beside the e-mail code', async () => {
    // Comparing the whole result with {} would also reveal an error on token, whether it is absent
    // or empty.
    expect(await resolve(EMAIL_CODE_VALIDATION, { emailCode: '12345' })).toEqual({});
    expect(await resolve(EMAIL_CODE_VALIDATION, { emailCode: '12345', token: '' })).toEqual({});
  });

  test.each<[unknown, string | undefined]>([
    ['', 'validation.required'],
    ['123', 'validation.stringMin|4'],
    ['12345', 'validation.stringMax|4'],
    ['1234', undefined],
  ])('PIN %j', async (code, expected) => {
    expect(await messageOf(PIN_CODE_VALIDATION, { code }, 'code')).toBe(expected);
  });
});

describe('passwords', () => {
  test.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['good pair', { password: GOOD_PASSWORD, confirmPassword: GOOD_PASSWORD }, undefined, undefined],
    ['too short', { password: 'Ab1_', confirmPassword: 'Ab1_' }, 'validation.stringMin|6', undefined],
    [
      '33 characters',
      { password: `Ab1_${'x'.repeat(29)}`, confirmPassword: '' },
      'validation.stringMax|32',
      'validation.oneOf',
    ],
    [
      'no special character',
      { password: 'Abcdef1', confirmPassword: 'Abcdef1' },
      'validation.passwordMatches',
      undefined,
    ],
    ['"-" is a special character', { password: 'Abcdef1-', confirmPassword: 'Abcdef1-' }, undefined, undefined],
    ['no upper case', { password: 'abcdef1_', confirmPassword: 'abcdef1_' }, 'validation.passwordMatches', undefined],
    ['mismatch', { password: GOOD_PASSWORD, confirmPassword: 'Abcdef1-' }, undefined, 'validation.oneOf'],
    [
      'empty confirmation of a password',
      { password: GOOD_PASSWORD, confirmPassword: '' },
      undefined,
      'validation.oneOf',
    ],
    ['absent confirmation', { password: GOOD_PASSWORD }, undefined, 'validation.required'],
    ['both empty', { password: '', confirmPassword: '' }, 'validation.required', 'validation.required'],
  ])('%s', async (_name, values, password, confirmPassword) => {
    // An empty confirmation gives oneOf while the password has text, because the two differ. When
    // both are empty they are equal, so oneOf passes and required is what remains. 'Ab1_' has all
    // four kinds of character and fails on length alone; 4 + 29 = 33 characters is one over the
    // maximum.
    const errors = await resolve(CREATE_PASSWORD_VALIDATION, values);
    expect(errors.password?.message).toBe(password);
    expect(errors.confirmPassword?.message).toBe(confirmPassword);
  });

  it('reports the mismatch with the kind "oneOf"', async () => {
    const errors = await resolve(CREATE_PASSWORD_VALIDATION, { password: GOOD_PASSWORD, confirmPassword: 'x' });
    // The type is the name of the rule that failed, so it is checked along with the message.
    expect(errors.confirmPassword).toEqual({ message: 'validation.oneOf', type: 'oneOf' });
  });

  it('checks the e-mail code of the password change too', async () => {
    const errors = await resolve(CHANGE_PASSWORD_VALIDATION, {
      code: '123',
      password: GOOD_PASSWORD,
      confirmPassword: GOOD_PASSWORD,
    });
    // The password pair is valid, so the short code must be the only entry.
    expect(errors).toEqual({ code: { message: 'validation.stringMin|5', type: 'min' } });
  });
});

describe('company profile', () => {
  const base = { name: 'Kivo', contactName: 'Kim', address: 'Main st 1' };
  test.each<[unknown, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['shop', 'validation.link'],
    ['shop.example.com', undefined],
    ['https://shop.example.com/a?b=c', undefined],
    ['http://shop.example.c0m', 'validation.link'],
    ['https://shop.example.com/a b', 'validation.link'],
  ])('link %j', async (link, expected) => {
    // The scheme is optional, but a dot and a last label of at least two letters are needed:
    // 'shop' has no dot and 'c0m' holds a digit. A path may contain anything but blanks.
    expect(await messageOf(MERCHANT_EDIT_PROFILE, { ...base, link }, 'link')).toBe(expected);
  });

  it('requires name, contact name and address', async () => {
    const errors = await resolve(MERCHANT_EDIT_PROFILE, { name: '', contactName: undefined, address: '' });
    // Sorted, so the order in which errors arrive does not matter. The exact list also shows that
    // a missing link is not reported.
    expect(Object.keys(errors).sort()).toEqual(['address', 'contactName', 'name']);
    expect(errors.name?.message).toBe('validation.required');
  });
});

describe('withdrawal', () => {
  const good = { address: EVM, confirmed: true };
  // An empty amount is read as 0 and fails moreThan(0), while an absent one takes the default NaN
  // and fails as no number. The type is checked before the other rules, so 'x' gives the type
  // message even with a zero balance. With a zero balance the funds rule comes before moreThan(0),
  // so an empty amount reports missing funds.
  test.each<[string, number | string, unknown, string | undefined]>([
    ['empty amount with a balance reads as 0', 5, '', `${en.validation.numberMoreThan} 0`],
    ['absent amount is no number', 5, undefined, 'validation.amountType'],
    ['text that is no number', 5, '1.2.3', 'validation.amountType'],
    ['hex text is no number', 5, '0x1', 'validation.amountType'],
    ['exponent text is no number', 5, '1e1', 'validation.amountType'],
    ['decimal comma', 5, '1,5', undefined],
    ['decimal comma reads as a point', 1.4, '1,5', 'amount must be less than or equal to 1.4'],
    ['all of the balance', 5, '5', undefined],
    ['more than the balance', 5, '5.00000001', 'amount must be less than or equal to 5'],
    ['zero balance, empty amount', 0, '', 'validation.insufficientFundsForTheCommission'],
    ['zero balance, an amount', 0, '1', 'validation.insufficientFundsForTheCommission'],
    ['zero balance, no number', 0, 'x', 'validation.amountType'],
    ['balance as grouped text', '1 000.5', '1000,5', undefined],
    ['balance text that is no number counts as 0', 'n/a', '1', 'validation.insufficientFundsForTheCommission'],
    [
      'just above the balance, equal as a float',
      0.3,
      '0.30000000000000001',
      'amount must be less than or equal to 0.3',
    ],
    ['the balance with trailing zeros', 0.3, '0.30000000', undefined],
    ['a tiny balance, all of it', 0.0000001, '0,0000001', undefined],
    ['a tiny balance, more than it', 0.0000001, '0.00000011', 'amount must be less than or equal to 0.0000001'],
    ['a balance of the grouped label, from MAX', '1 234.50000000', '1234.50000000', undefined],
  ])('%s', async (_name, max, amount, expected) => {
    // Amount and balance are compared as decimal text. 0.30000000000000001 and 0.3 are the same
    // floating point number, but padded to equal width their digits differ in the last place, so
    // the amount is refused. '1 000.5' loses its blank and '1000,5' its comma, which makes them
    // equal. The limit in the message is plain decimal text too, so a tiny balance shows as
    // 0.0000001 and not as 1e-7.
    expect(await messageOf(WITHDRAW_VALIDATION(max), { ...good, amount }, 'amount')).toBe(expected);
  });

  test.each<[string, unknown, string | undefined]>([
    ['absent', undefined, 'validation.required'],
    ['empty', '', 'validation.required'],
    ['EVM address', EVM, undefined],
    ['EVM address inside a longer text', `to ${EVM} please`, 'validation.address'],
    ['EVM address with a line after it', `${EVM}\nx`, 'validation.address'],
    ['EVM with commas', `0x${','.repeat(40)}`, 'validation.address'],
    ['EVM with two x', `0xx${'a'.repeat(40)}`, 'validation.address'],
    ['Tron address', `T${'A1b'.repeat(11)}`, undefined],
    ['Tron address with extra text', `T${'A1b'.repeat(11)}zz`, 'validation.address'],
    ['Litecoin-style address', `L${'a'.repeat(26)}`, undefined],
    ['Litecoin-style with 0 (outside Base58)', `L0${'a'.repeat(26)}`, 'validation.address'],
    ['Litecoin-style on a second line', `x\nL${'a'.repeat(26)}`, 'validation.address'],
    ['32 letters and digits', 'a1'.repeat(16), undefined],
    ['33 letters and digits', `${'a1'.repeat(16)}b`, 'validation.address'],
    ['EVM address with blanks around it', `  ${EVM} `, undefined],
    ['payment URI holding an EVM address', `ethereum:${EVM}?amount=1`, 'validation.address'],
  ])('address: %s', async (_name, address, expected) => {
    // Blanks around an address are trimmed before matching, but the patterns cover the whole text
    // and have no multiline flag, so extra words, a second line or a payment URI fail. The Tron
    // row is T plus 11 × 3 = 33 characters; two more make it too long for that form. 32 letters
    // and digits pass as a form of their own, and a 33rd breaks it.
    expect(await messageOf(WITHDRAW_VALIDATION(5), { amount: '1', address, confirmed: true }, 'address')).toBe(
      expected,
    );
  });

  it('requires the confirmation tick', async () => {
    const errors = await resolve(WITHDRAW_VALIDATION(5), { amount: '1', address: EVM, confirmed: false });
    // Amount and address are valid here, so the tick is the sole error; 'is-value' is the
    // validator's own name for the isTrue rule.
    expect(errors).toEqual({ confirmed: { message: 'confirmed field must be true', type: 'is-value' } });
  });

  it('hands the amount to submit as typed', async () => {
    // Calls the resolver itself, because the resolve helper returns only errors. The amount is
    // checked as 1.5 but must come out as the typed '1,5'.
    const result = await WITHDRAW_VALIDATION(5)({ amount: '1,5', address: EVM, confirmed: true }, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });
    expect(result.values).toEqual({ amount: '1,5', address: EVM, confirmed: true });
  });
});

describe('decimal amount texts', () => {
  test.each<[number | string, string | undefined]>([
    [0.0000001, '0.0000001'],
    [1e-8, '0.00000001'],
    [2.5, '2.5'],
    ['2.50', '2.5'],
    ['2,50', '2.5'],
    ['007.5', '7.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['0', '0'],
    ['1 234.50000000', '1234.5'],
    [1e21, '1000000000000000000000'],
    ['1e-7', undefined],
    ['-1', undefined],
    [-1, undefined],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    [Number.NaN, undefined],
  ])('%p reads as %p', (value, expected) => {
    // Numbers are unfolded from exponent form: 1e-8 puts the point seven places before its digit,
    // giving '0.' plus seven zeros and 1, and 1e21 gets 21 zeros appended. The text '1e-7' is
    // refused, since only numbers are unfolded. Blanks go, a comma becomes a point, and needless
    // zeros are dropped on both sides, though '0' keeps one digit.
    expect(decimalText(value)).toBe(expected);
  });

  test.each<[string, string, number]>([
    ['0.3', '0.30000000000000001', -1],
    ['1234.5', '1234.50000000', 0],
    ['10', '9.99999999', 1],
    ['0.0000001', '0.00000011', -1],
    ['0', '0.00000001', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is promised, as whole parts of different length return their length
    // difference: '10' against '9.99999999' is 2 - 1. With equal lengths the fractions are padded,
    // so '0.0000001' becomes '0.00000010' and sorts below '0.00000011'.
    expect(Math.sign(compareDecimalText(a, b))).toBe(sign);
  });
});

describe('shapes without a resolver', () => {
  // Uses the resolver library directly, with no cached schema, so each row gets an object holding
  // just the field v.
  const check = async (schema: Parameters<typeof object>[0], value: Record<string, unknown>) =>
    messageOf(yupResolver(object(schema)), value, 'v');

  // Each shape sits in a function because the table is evaluated while tests are collected, before
  // beforeAll has run. A rule takes its default message when it is added, so lessThan(3) called
  // right here would keep the English text.
  test.each<[string, () => Parameters<typeof object>[0], unknown, string | undefined]>([
    ['username good', () => ({ v: SHAPES.username }), 'kim.lee@x_1-2', undefined],
    ['username blank', () => ({ v: SHAPES.username }), 'kim lee', 'validation.usernameMatches'],
    ['userId digits', () => ({ v: SHAPES.userId }), '0042', undefined],
    ['userId letters', () => ({ v: SHAPES.userId }), '42a', 'validation.userIdMatches'],
    ['currencyKey empty', () => ({ v: SHAPES.currencyKey }), '', 'validation.required'],
    ['serialNumber short', () => ({ v: SHAPES.serialNumber }), '123456789012345', 'validation.stringMin|16'],
    ['passcode 6', () => ({ v: SHAPES.passcode }), 'ab12CD', undefined],
    ['passcode 5', () => ({ v: SHAPES.passcode }), 'ab12C', 'validation.passcodeLength'],
    ['passcode symbol', () => ({ v: SHAPES.passcode }), 'ab12C!', 'validation.passcodeMatches'],
    ['address blank', () => ({ v: SHAPES.address }), 'a b', 'validation.addressMatches'],
    ['address 56', () => ({ v: SHAPES.address }), 'a'.repeat(56), 'validation.stringMax|55'],
    ['airDropTask', () => ({ v: SHAPES.airDropTask }), undefined, 'validation.required'],
    ['fee absent', () => ({ v: SHAPES.fee(1, 10, 5) }), undefined, 'validation.feeType'],
    ['fee below min', () => ({ v: SHAPES.fee(1, 10, 5) }), '0,5', 'validation.feeCannotBeLessThanRecommendedValue'],
    [
      'fee empty reads 0, below min',
      () => ({ v: SHAPES.fee(1) }),
      '',
      'validation.feeCannotBeLessThanRecommendedValue',
    ],
    ['fee above max', () => ({ v: SHAPES.fee(1, 10, 5) }), '11', 'validation.feeLessOrEqualToBalance'],
    [
      'fee with negative balance',
      () => ({ v: SHAPES.fee(1, 10, -1) }),
      '2',
      'validation.insufficientFundsForTheCommission',
    ],
    ['fee good', () => ({ v: SHAPES.fee(1, 10, 0) }), '2', undefined],
    ['fee without bounds', () => ({ v: SHAPES.fee() }), '1000000', undefined],
    ['amount without max', () => ({ v: SHAPES.amount() }), '1000000', undefined],
    ['number less than', () => ({ v: SHAPES.amount(5).lessThan(3) }), '4', `${en.validation.numberLessThan} 3`],
  ])('%s', async (_name, schema, v, expected) => {
    // The schema is built at this point, after the locale is in place. For fee(1, 10, 5) the text
    // '0,5' reads as 0.5 and falls below 1, and '11' is above 10. A third argument of -1 reports
    // missing funds, while 0 still passes. In the last row 4 is within the maximum of 5 but not
    // less than 3.
    expect(await check(schema(), { v })).toBe(expected);
  });
});
