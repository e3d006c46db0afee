/*
 * Pins down the rules of the amount entry as pure functions over texts: what a key press makes of
 * the price, when keys are locked, and when the charge button or the unavailable notice applies.
 * Prices stay texts throughout, because "0." and "12." are valid states of typing that a number
 * could not hold.
 */
import { describe, expect, test } from '@jest/globals';
import {
  isAmountTooSmall,
  isChargeDisabled,
  isConversionUnavailable,
  isDotKeyDisabled,
  isKeyboardDisabled,
  nextPrice,
  type AmountKey,
} from '../amountRules';

// Presses from the start value; undefined is the erase key.
const typed = (keys: (AmountKey | undefined)[], from = '0') => keys.reduce<string>((p, k) => nextPrice(p, k), from);

describe('keypad', () => {
  // Columns are the name, the keys pressed, the start value and the expected price. The price
  // never becomes empty: a digit replaces a lone "0", and erasing the last character brings "0"
  // back. Erasing takes one character, so "12.5" becomes "12." and keeps its point.
  test.each<[string, (AmountKey | undefined)[], string, string]>([
    ['0 on "0"', ['0'], '0', '0'],
    ['7 on "0"', ['7'], '0', '7'],
    ['the point on "0"', ['.'], '0', '0.'],
    ['the point then 5', ['.', '5'], '0', '0.5'],
    ['digits append', ['1', '2', '3'], '0', '123'],
    ['a zero after a digit', ['0'], '5', '50'],
    ['erase on "5"', [undefined], '5', '0'],
    ['erase on "0"', [undefined], '0', '0'],
    ['erase on "0."', [undefined], '0.', '0'],
    ['erase on "12.5"', [undefined], '12.5', '12.'],
    ['a trailing point stays', ['.'], '7', '7.'],
  ])('%s', (_, keys, from, expected) => {
    expect(typed(keys, from)).toBe(expected);
  });

  test.each([
    ['0', false],
    ['0.', true],
    ['12.5', true],
    ['125', false],
  ])('the point key on "%s" is disabled: %s', (price, disabled) => {
    expect(isDotKeyDisabled(price)).toBe(disabled);
  });

  // The exact text "0" locks the keys, not a value of zero. A tiny amount that converts to
  // "0.00000000" must leave them working, or it could be neither extended nor erased.
  test.each([
    ['0', true],
    ['0.00000000', false],
    ['40.00000000', false],
  ])('keys with the token amount "%s" are disabled: %s', (converted, disabled) => {
    expect(isKeyboardDisabled(converted)).toBe(disabled);
  });
});

describe('too small amount', () => {
  // Too small means a typed amount above zero whose token amount rounds to nothing at 8 decimals.
  // 0.000000004 rounds to 0 and is too small, while 0.000000005 rounds up to 0.00000001 and
  // passes. A typed "0" is not reported.
  test.each([
    ['0.00000000400000000000', '1', true],
    ['0.00000000500000000000', '1', false],
    ['0.00000001000000000000', '1', false],
    ['0.00000000000000000000', '0', false],
    ['1234.56789012000000000000', '5.', false],
  ])('%s for the amount %s: %s', (cryptoPrice, price, tooSmall) => {
    expect(isAmountTooSmall(cryptoPrice, price)).toBe(tooSmall);
  });
});

describe('charge button', () => {
  // A state in which charging is allowed. Each case below overrides what it names, so a disabled
  // button can be traced to that one condition.
  const ready = {
    convertedPrice: '20.00000000',
    isConvertLoading: false,
    price: '10',
    isResultCurrent: true,
    isResultFailed: false,
    hasChargeIds: true,
  };
  // The grouped amount guards the parsing: `Number('1 234.56789012')` is NaN, so the blank has to
  // be handled for amounts from 1000 up.
  test.each([
    ['a converted amount', {}, false],
    ['the start value', { convertedPrice: '0' }, true],
    ['a token amount of 0 at 8 decimals', { convertedPrice: '0.00000000' }, true],
    ['a grouped amount of 1000 or more', { convertedPrice: '1 234.56789012' }, false],
    ['a running conversion', { isConvertLoading: true }, true],
    ['the fiat amount "0"', { price: '0' }, true],
    ['a result of other inputs', { isResultCurrent: false }, true],
    ['a failed conversion of these inputs', { isResultFailed: true }, true],
    ['no sale point or cashier to charge for', { hasChargeIds: false }, true],
  ])('%s', (_, change, disabled) => {
    expect(isChargeDisabled({ ...ready, ...change })).toBe(disabled);
  });

  test.each([
    ['a converted amount', {}, false],
    ['a failed conversion', { isResultFailed: true }, true],
    ['missing ids', { hasChargeIds: false }, true],
    // While the next conversion runs, the loading state speaks instead.
    ['a failed conversion being retried', { isResultFailed: true, isConvertLoading: true }, false],
  ])('the conversion shows as unavailable for %s: %s', (_, change, unavailable) => {
    expect(isConversionUnavailable({ ...ready, ...change })).toBe(unavailable);
  });
});

describe('the digits a double holds', () => {
  // A press that would add a 16th significant digit leaves the price as it was, since a double
  // keeps just 15 decimal digits reliably. The point is not a digit and is still accepted after 15
  // of them, and the zeros before the 1 in the third case leave room for another digit.
  test.each<[string, AmountKey, string]>([
    ['123456789012345', '6', '123456789012345'],
    ['12345678901234', '5', '123456789012345'],
    ['0.00000000000001', '2', '0.000000000000012'],
    ['1234567890.12345', '6', '1234567890.12345'],
    ['123456789012345', '.', '123456789012345.'],
  ])('%p then %p gives %p', (price, key, expected) => {
    expect(nextPrice(price, key)).toBe(expected);
  });
});
