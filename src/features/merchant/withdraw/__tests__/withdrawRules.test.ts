/*
 * Checks the pure rules behind the withdraw screen: reading an address from a scan, building the
 * request, picking wallet, maximum and fee, and writing the summary and limit texts. Amounts are
 * handled as decimal text from typing to display, because a double would lose digits of long
 * amounts and print small ones with an exponent. Input that cannot be used mostly gives undefined,
 * or 0 where a number has to be shown. The last table maps failed REST reads to the reason told to
 * the merchant.
 */
import { describe, expect, test } from '@jest/globals';
import { AVAILABLE_TOKENS, DEFAULT_AVAILABLE_TOKEN } from '../../../../core/transport/requests/token';
import {
  addressFromScan,
  amountLimitMessage,
  feeOf,
  formatDecimalText,
  isAboveLimit,
  maxAmountOf,
  ownWalletOf,
  summaryDataOf,
  UNKNOWN_FEE,
  withdrawRequestOf,
} from '../withdrawRules';
import { restFailureReason } from '../../../../ui/failures/failureReason';

const WETH = AVAILABLE_TOKENS[6]!;
/**
 * 0x and 40 hex digits in mixed case, so a change of letter case on the way would fail the
 * comparisons.
 */
const EVM = `0x${'a1B2c3D4e5'.repeat(4)}`;
const TRON = `T${'A1b'.repeat(11)}`;
const BASE58 = `M${'k'.repeat(30)}`;

describe('a scanned code', () => {
  // An address is accepted when it is the whole text, blanks aside, or the target of a payment
  // URI, whose chain id, path and query are cut off. One found among other words or before a
  // second line is refused, since the scan may mean something else.
  test.each<[string, string, string | undefined]>([
    ['a bare EVM address', EVM, EVM],
    ['a bare address with blanks and a line end around it', ` ${TRON}\n`, TRON],
    ['a payment URI with an amount', `ethereum:${EVM}?amount=0.5`, EVM],
    ['a payment URI with a chain id and a path', `ethereum:${EVM}@1/transfer?value=1`, EVM],
    ['a payment URI with slashes', `tron://${TRON}`, TRON],
    ['a payment URI of a Base58 address', `litecoin:${BASE58}?label=shop`, BASE58],
    ['a payment URI whose address is no address', 'ethereum:0x1234?amount=1', undefined],
    ['a text holding an address among words', `send to ${EVM} now`, undefined],
    ['an address followed by another line', `${EVM}\nthanks`, undefined],
    ['a web link', 'https://example.com/pay', undefined],
    ['an empty code', '', undefined],
  ])('%s', (_name, scanned, expected) => {
    expect(addressFromScan(scanned)).toBe(expected);
  });
});

describe('the withdraw request', () => {
  // Normalising works on the text: a comma becomes a point, needless zeros go, and .5 gains its
  // leading zero. Going through a number would break the first case, as String(0.0000001) is 1e-7,
  // a form that is refused below.
  test.each<[string, string]>([
    ['0.0000001', '0.0000001'],
    ['2.50', '2.5'],
    ['2,50', '2.5'],
    ['12', '12'],
    ['0012.000', '12'],
    ['1234.50000000', '1234.5'],
    ['.5', '0.5'],
  ])('the amount %p is sent as %p', (typed, sent) => {
    expect(withdrawRequestOf({ address: EVM, amount: typed }, WETH)).toEqual({
      addressTo: EVM,
      amount: sent,
      key: 'WETH',
      currency_key: 'marlox-k40-eth',
    });
  });

  test('the address goes without blanks around it, and no token sends empty names', () => {
    // Without a token the names are empty strings, not undefined, so the request keeps all four
    // fields.
    expect(withdrawRequestOf({ address: `  ${EVM} `, amount: '1' }, null)).toEqual({
      addressTo: EVM,
      amount: '1',
      key: '',
      currency_key: '',
    });
  });

  test.each(['1e-7', 'abc', '', '-1'])('an amount %p that is no plain decimal sends nothing', typed => {
    expect(withdrawRequestOf({ address: EVM, amount: typed }, WETH)).toBeUndefined();
  });
});

describe('per token', () => {
  // In the reply `token` holds the wallet address, while `currency.key` tells which token that
  // address belongs to.
  const reply = (token: string, key: string) => ({ status: 1, payload: { token, currency: { key } } });

  // The reply must match the chosen token. One for another token gives undefined, so that its
  // address is not offered for the wrong currency.
  test.each([
    ['the chosen token', reply(EVM, WETH.key), WETH, { address: EVM, key: WETH.key }],
    ['another token', reply(EVM, DEFAULT_AVAILABLE_TOKEN.key), WETH, undefined],
    ['an empty address', reply('', WETH.key), WETH, undefined],
    ['no reply yet', undefined, WETH, undefined],
    ['no token', reply(EVM, WETH.key), null, undefined],
  ])('the own wallet of %s', (_name, data, token, expected) => {
    expect(ownWalletOf(data, token)).toEqual(expected);
  });

  // A plain lookup of `constructor` would find the function inherited from Object.prototype, so
  // only the object's own entries may count; whatever is not found gives 0.
  test.each([
    ['a token with an entry', WETH.key, 0.042],
    ['a token without an entry', 'marlox-k40-nuq', 0],
    ['no own wallet yet', undefined, 0],
    ['a name of the object prototype', 'constructor', 0],
  ])('the maximum of %s', (_name, key, expected) => {
    const balances = { [WETH.key]: { balance: 0.042, withdraw: 0, comission: 0, usdBalance: 134.4 } };
    expect(maxAmountOf(balances, key)).toBe(expected);
  });
});

describe('the summary', () => {
  test.each([
    ['with a fee', { fee: 0.0001, decimals: 8 }, '0.00010000 ETH (K40)'],
    ['with a fee of few decimals', { fee: 0.5, decimals: 2 }, '0.50 ETH (K40)'],
    ['without a known fee', undefined, UNKNOWN_FEE],
  ])('%s: masked recipient, amount and total alike, the fee apart', (_name, fee, feeText) => {
    // The mask keeps the first six and last six characters of the address. The total repeats the
    // amount, 1234,5 shown as 1 234.50000000, and the fee is not added to it.
    expect(summaryDataOf({ address: EVM, amount: '1234,5' }, WETH, fee)).toEqual({
      recipient: '0xa1B2…c3D4e5',
      amount: '1 234.50000000 ETH (K40)',
      fee: feeText,
      totalAmount: '1 234.50000000 ETH (K40)',
    });
  });

  // Rounding is done on the digits, half up at the ninth decimal. In 999.999999995 the final 5
  // raises the eighth decimal, and the carry runs through the point to give 1 000.00000000, which
  // also gains a group separator.
  test.each([
    ['thirty digits, beyond what a double holds', '123456789012345678901234567890', '123 456 789 012 345 678 901 234 567 890.00000000'],
    ['digits past the eighth decimal, rounded down', '0.123456784', '0.12345678'],
    ['a half at the ninth decimal, rounded up', '0.123456785', '0.12345679'],
    ['a carry through the point', '999.999999995', '1 000.00000000'],
    ['a fraction of a huge amount', '98765432109876543210.00000001', '98 765 432 109 876 543 210.00000001'],
    ['a smallest unit', '0.00000001', '0.00000001'],
  ])('an amount of %s is shown digit for digit', (_name, typed, shown) => {
    expect(summaryDataOf({ address: '', amount: typed }, WETH, undefined).amount).toBe(`${shown} ETH (K40)`);
  });

  test('a whole amount with no decimals asked for stays whole', () => {
    expect(formatDecimalText('1234567', 0)).toBe('1 234 567');
    // With no decimals the half still rounds up and carries into a new digit, 9.5 to 10, and no
    // point is left behind.
    expect(formatDecimalText('9.5', 0)).toBe('10');
  });

  test.each(['', 'x'])('an amount %p that reads as no number shows 0', amount => {
    expect(summaryDataOf({ address: '', amount }, WETH, undefined).amount).toBe('0.00000000 ETH (K40)');
  });

  // Decimals of 0 fall back to 8 just as missing ones do. A fee of 0 is a known fee and is kept;
  // only a missing fee gives undefined, which the summary shows as `UNKNOWN_FEE`.
  test.each([
    ['a fee and its decimals', { payload: { fee: 0.25, currencyFee: { decimal: 4 } } }, { fee: 0.25, decimals: 4 }],
    ['decimals of 0', { payload: { fee: 0.25, currencyFee: { decimal: 0 } } }, { fee: 0.25, decimals: 8 }],
    ['no decimals', { payload: { fee: 0 } }, { fee: 0, decimals: 8 }],
    ['no fee', { payload: {} }, undefined],
    ['no reply', undefined, undefined],
  ])('the fee of a reply with %s', (_name, reply, expected) => {
    expect(feeOf(reply)).toEqual(expected);
  });
});

describe('the amount limit', () => {
  // The comparison has to be exact on the digits: the two thirty-digit values differ by one unit
  // and would be the same double. Text that is no number is not reported as above the limit.
  test.each<[string, string, number | string, boolean]>([
    ['an amount equal to the balance', '0.042', 0.042, false],
    ['the balance with needless zeros', '0.04200000', 0.042, false],
    ['one smallest unit more', '0.04200001', 0.042, true],
    ['a thirty-digit amount', '123456789012345678901234567890', 0.042, true],
    ['a balance beyond a double, one unit below it', '123456789012345678901234567889', '123456789012345678901234567890', false],
    ['an amount with a comma', '0,05', 0.042, true],
    ['an amount that is no number', '1.2.3', 0.042, false],
    ['any amount against a balance of 0 (another rule tells that)', '5', 0, false],
  ])('%s', (_name, amount, max, above) => {
    expect(isAboveLimit(amount, max)).toBe(above);
  });

  test('the message names the limit as the label row shows it', () => {
    // The limit is written with eight decimals and grouped thousands, joined to the text key by a
    // bar.
    expect(amountLimitMessage(0.042)).toBe('validation.numberAtMost|0.04200000');
    expect(amountLimitMessage(1234.5)).toBe('validation.numberAtMost|1 234.50000000');
  });
});

// A numeric status means the server answered, so it becomes a refusal with the status as a text
// code. The named statuses map to their own kinds, and a missing failure falls back to
// `unreadable`.
test.each([
  [
    { status: 500, data: {} },
    { kind: 'refused', code: '500' },
  ],
  [{ status: 'FETCH_ERROR', error: 'TypeError' }, { kind: 'connection' }],
  [{ status: 'TIMEOUT_ERROR' }, { kind: 'timeout' }],
  [{ status: 'PARSING_ERROR' }, { kind: 'unreadable' }],
  [undefined, { kind: 'unreadable' }],
])('a failed read %p is told as %p', (failure, reason) => {
  expect(restFailureReason(failure)).toEqual(reason);
});
