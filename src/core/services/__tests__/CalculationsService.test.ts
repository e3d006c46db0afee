/*
 * Pins the exact texts and failures of the number formatting, word and subtraction helpers. Tables
 * fix the chosen edge cases, among them ties, signs, noise of binary fractions and malformed text,
 * while property tests check general rules over generated input. The formatters do not share one
 * rounding or grouping rule, so a change to one should be judged against its own table. Expected
 * failures are caught and compared by name and kind, not by message.
 */
import fc from 'fast-check';

import { CalculationsService as C, NumberFormatError } from '../CalculationsService';

/** Catches the thrown error so its kind can be compared. */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: inside, this error would be caught and returned as if the
  // tested call had thrown it.
  throw new Error('expected a failure');
}

describe('formatCryptoBalance', () => {
  // Ties are pinned one by one because binary fractions are rarely exact: 1.005 goes up to 1.01
  // but 10.075 goes down to 10.07. An exact negative tie goes toward zero, -2.5 to -2. A negative
  // value that rounds to zero loses its minus sign, and unreadable text gives "NaN" instead of
  // throwing.
  test.each<[number | string, number, string]>([
    [1234567.891, 2, '1 234 567.89'],
    [0, 8, '0.00000000'],
    ['12.3', 8, '12.30000000'],
    [1.005, 2, '1.01'],
    [10.075, 2, '10.07'],
    [2.675, 2, '2.68'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [123456.5, 0, '123 457'],
    [999999.999999999, 8, '1 000 000.00000000'],
    [-1234.5, 2, '-1 234.50'],
    [-123.45, 2, '-123.45'],
    [-100000, 2, '-100 000.00'],
    [-0.000000001, 8, '0.00000000'],
    ['1,5', 8, 'NaN'],
    [1 / 0, 8, 'Infinity'],
    [-1 / 0, 8, '-Infinity'],
    [1234.5, 6, '1 234.500000'],
    [999.995, 2, '1 000.00'],
    [1e21, 0, '1 000 000 000 000 000 000 000'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(C.formatCryptoBalance(value, decimals)).toBe(expected);
  });

  test('writes 8 decimals when no count is given', () => {
    expect(C.formatCryptoBalance(1234.5)).toBe('1 234.50000000');
  });

  // Empty text counts as zero and outer blanks are ignored, but a blank between digits, a hex
  // prefix or trailing letters make the whole text "NaN".
  test.each<[string, string]>([
    ['', '0.00000000'],
    ['  12.3 ', '12.30000000'],
    ['-0.5', '-0.50000000'],
    ['1e-7', '0.00000010'],
    ['1 234.5', 'NaN'],
    ['0x10', 'NaN'],
    ['Infinity', 'NaN'],
    ['12abc', 'NaN'],
  ])('reads the text %p as %p', (text, expected) => {
    expect(C.formatCryptoBalance(text, 8)).toBe(expected);
  });

  test('reads its own output again once the blanks are removed', () => {
    const shown = C.formatCryptoBalance(1234567.891, 8);
    // The grouping blanks make the output unreadable as input, so a caller must strip them before
    // formatting again.
    expect(C.formatCryptoBalance(shown, 8)).toBe('NaN');
    expect(C.formatCryptoBalance(shown.replace(/ /g, ''), 8)).toBe(shown);
  });

  // A digit count must be a whole number in range; a bad count throws, whereas a bad value only
  // yields the text "NaN".
  test.each([-1, 1.5, 101, NaN])('refuses %p decimals', decimals => {
    expect(failure(() => C.formatCryptoBalance(1, decimals))).toMatchObject({
      name: 'NumberFormatError',
      kind: 'digitsOutOfRange',
    });
  });

  test('groups the integer digits by three and stays within half a unit of the last decimal', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e15, max: 1e15, noNaN: true }),
        fc.integer({ min: 0, max: 8 }),
        (value, decimals) => {
          const shown = C.formatCryptoBalance(value, decimals);
          const fraction = decimals > 0 ? `\\.\\d{${decimals}}` : '';
          // For 2 decimals the pattern ends in a dot and exactly two digits; for 0 it allows no
          // dot at all.
          expect(shown).toMatch(new RegExp(`^-?\\d{1,3}( \\d{3})*${fraction}$`));
          const back = Number(shown.replace(/ /g, ''));
          // With 2 decimals the rounding may move the value by 0.005. The two small terms allow
          // for binary arithmetic error, one growing with the value and one fixed for values near
          // zero.
          expect(Math.abs(back - value)).toBeLessThanOrEqual(0.5 * 10 ** -decimals + Math.abs(value) * 1e-15 + 1e-15);
        },
      ),
    );
  });
});

describe('formatNumbers', () => {
  // The columns are value, maximum, minimum. Without either, three fraction digits are the limit
  // (1.23456 gives 1.235); a minimum of 4 alone lifts that limit and pads to 1.5000. Here a
  // negative tie goes away from zero, -1234.5 to -1 235, unlike in formatCryptoBalance.
  test.each<[number, number | undefined, number | undefined, string]>([
    [1234567.891, 2, 2, '1 234 567.89'],
    [1.23456, undefined, undefined, '1.235'],
    [1.5, undefined, 4, '1.5000'],
    [1.5, 3, undefined, '1.5'],
    [-1234.5, 0, undefined, '-1 235'],
    [2.5, 0, 0, '3'],
    [1000, 2, 2, '1 000.00'],
  ])('%p with at most %p and at least %p digits gives %p', (value, maximum, minimum, expected) => {
    expect(C.formatNumbers(value, maximum, minimum)).toBe(expected);
  });

  test('fails when the minimum of fraction digits exceeds the maximum', () => {
    const error = failure(() => C.formatNumbers(1, 2, 3));
    expect(error).toBeInstanceOf(NumberFormatError);
    expect(error).toMatchObject({ kind: 'fractionDigitsOrder' });
  });
});

describe('formatNumber', () => {
  // Shortening applies to 10000 but not to 9999.5, and negative values stay whole. Mode 1 leaves
  // 123456 unshortened. T is kept for larger values, so 2.5e15 reads 2500T, and noise such as 0.1
  // + 0.2 is cleaned to 0.3.
  test.each<[number, number | undefined, string]>([
    [12345, undefined, '12.345K'],
    [10000, undefined, '10K'],
    [1000000, undefined, '1M'],
    [1500000000, undefined, '1.5B'],
    [2.5e15, undefined, '2500T'],
    [123456789012, undefined, '123.45678901199999B'],
    [9999.5, undefined, '9999.5'],
    [-50000, undefined, '-50000'],
    [123, 1, '123'],
    [123456, 1, '123456'],
    [0.1 + 0.2, undefined, '0.3'],
    [1e-11, undefined, '0'],
    [NaN, undefined, 'NaN'],
    [Infinity, undefined, 'Infinity'],
    [-Infinity, undefined, '-Infinity'],
  ])('%p in mode %p gives %p', (value, mode, expected) => {
    expect(C.formatNumber(value, mode)).toBe(expected);
  });
});

describe('truncateString', () => {
  // The dots take three of the allowed characters and the head gets the odd one: 10 leaves 7,
  // split into 4 and 3. At 3 or less only the dots remain, even when they exceed the maximum; a
  // text that just fits is untouched.
  test.each<[string, number, string]>([
    ['abcdefghijklmnop', 9, 'abc...nop'],
    ['abcdefghijklmnop', 10, 'abcd...nop'],
    ['abcdef', 4, 'a...'],
    ['abcdef', 3, '...'],
    ['abcdef', 0, '...'],
    ['abcdef', 6, 'abcdef'],
    ['', 0, ''],
  ])('%p cut to %p gives %p', (text, maximum, expected) => {
    expect(C.truncateString(text, maximum)).toBe(expected);
  });

  test('a cut text is exactly as long as the maximum and keeps both ends', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 60 }), fc.integer({ min: 4, max: 60 }), (text, maximum) => {
        // Discards texts that already fit, since those come back uncut. The maximum starts at 4
        // because smaller ones give bare dots, which would break the length check.
        fc.pre(text.length > maximum);
        const cut = C.truncateString(text, maximum);
        const head = Math.ceil((maximum - 3) / 2);
        const tail = Math.floor((maximum - 3) / 2);
        expect(cut).toHaveLength(maximum);
        // At a maximum of 4 the tail is 0. Counting from the text's length then gives an empty
        // end, whereas slice(-0) would return the whole text.
        expect(cut).toBe(`${text.slice(0, head)}...${text.slice(text.length - tail)}`);
      }),
    );
  });
});

describe('billsCounter', () => {
  // Lines are counted, not slashes: "d/e/f" has two slashes but adds one, so the first text gives
  // 2.
  test.each<[string, number]>([
    ['a/b\nc\nd/e/f', 2],
    ['', 0],
    ['no bills', 0],
    ['/\n/\n/', 3],
  ])('%p has %p lines with a slash', (text, expected) => {
    expect(C.billsCounter(text)).toBe(expected);
  });
});

describe('roundNumber', () => {
  // No blanks group the digits here, and leaving out the decimals means 0. The tie rule differs
  // from formatCryptoBalance as well: 1.005 gives 1.00, not 1.01.
  test.each<[number, number | undefined, string]>([
    [1.005, 2, '1.00'],
    [1234.5678, 2, '1234.57'],
    [2.5, undefined, '3'],
    [-2.5, undefined, '-2'],
    [-0.001, 2, '0.00'],
    [1234567.5, 0, '1234568'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(C.roundNumber(value, decimals)).toBe(expected);
  });
});

describe('numberToText', () => {
  // The value is rounded to a whole number first, so 2.5 reads as three and -0.4 as ZERO without
  // MINUS. Letters are one blank apart and words three, except in MINUS and ZERO, which stay
  // closed up. BTC appends SATOSHI, though not to zero.
  test.each<[number, string | undefined, string]>([
    [0, undefined, 'ZERO'],
    [0.4, undefined, 'ZERO'],
    [-0.4, undefined, 'ZERO'],
    [0, 'BTC', 'ZERO'],
    [5, undefined, 'F I V E'],
    [2.5, undefined, 'T H R E E'],
    [21, undefined, 'T W E N T Y   O N E'],
    [20, undefined, 'T W E N T Y'],
    [115, undefined, 'O N E   H U N D R E D   F I F T E E N'],
    [110, undefined, 'O N E   H U N D R E D   T E N'],
    [1000001, undefined, 'O N E   M I L L I O N   O N E'],
    [1000000, undefined, 'O N E   M I L L I O N'],
    [12005, undefined, 'T W E L V E   T H O U S A N D   F I V E'],
    [-5, undefined, 'MINUS F I V E'],
    [-2.5, undefined, 'MINUS T H R E E'],
    [100, 'BTC', 'O N E   H U N D R E D   S A T O S H I'],
    [100, 'USD', 'O N E   H U N D R E D'],
  ])('%p with %p gives %p', (value, currency, expected) => {
    expect(C.numberToText(value, currency)).toBe(expected);
  });

  test('writes the exact whole value of a large double, up to the last scale word', () => {
    const words =
      'one decillion two hundred ninety eight nonillion seventy four octillion two hundred fourteen septillion ' +
      'six hundred thirty three sextillion seven hundred six quintillion nine hundred seven quadrillion ' +
      'one hundred thirty two trillion six hundred twenty four billion eighty two million three hundred five thousand ' +
      'twenty four';
    // 2^110 = 1 298 074 214 633 706 907 132 624 082 305 024, exactly representable.
    expect(C.numberToText(2 ** 110)).toBe([...words.toUpperCase()].join(' '));
  });

  // Decillion is 10^33, so its group of three digits ends just below 1e36, the first value refused
  // here.
  test.each([NaN, Infinity, 1e36])('has no words for %p', value => {
    expect(failure(() => C.numberToText(value))).toMatchObject({ name: 'NumberFormatError', kind: 'outOfRange' });
  });
});

describe('exponentialToDecimal', () => {
  // Values are written without an exponent, and what is too small disappears: 1e-7 is kept while
  // 1.5e-11 becomes 0.
  test.each<[number, string]>([
    [0.0000001, '0.0000001'],
    [0.000000000015, '0'],
    [0.1 + 0.2, '0.3'],
    [100, '100'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
  ])('%p gives %p', (value, expected) => {
    expect(C.exponentialToDecimal(value)).toBe(expected);
  });
});

describe('numberWithSpaces', () => {
  // Only the integer part is grouped, and 9999.99 and negative numbers stay ungrouped. Text in
  // exponent form is expanded before grouping, so "1.5e4" gives 15 000.
  test.each<[number | string, string]>([
    [1234567.891, '1 234 567.891'],
    ['12345.6789', '12 345.6789'],
    [9999.99, '9999.99'],
    [-1234567, '-1234567'],
    ['1e-7', '0.0000001'],
    ['1.5e4', '15 000'],
    [1e21, '1 000 000 000 000 000 000 000'],
    ['abc', 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p gives %p', (value, expected) => {
    expect(C.numberWithSpaces(value)).toBe(expected);
  });

  test('grouped decimal texts read back unchanged once the blanks are removed', () => {
    // At least five integer digits with no leading zero guarantee a grouped result. Up to 21
    // digits plus a fraction of 12 are more than a double can hold, so the round trip succeeds
    // only if the digits never pass through one.
    const decimalText = fc
      .tuple(fc.stringMatching(/^[1-9]\d{4,20}$/), fc.option(fc.stringMatching(/^\d{1,12}$/), { nil: undefined }))
      .map(([integer, fraction]) => (fraction === undefined ? integer : `${integer}.${fraction}`));
    fc.assert(
      fc.property(decimalText, text => {
        const grouped = C.numberWithSpaces(text);
        expect(grouped).toMatch(/^\d{1,3}( \d{3})+(\.\d+)?$/);
        expect(grouped.replace(/ /g, '')).toBe(text);
      }),
    );
  });
});

describe('subtractNetworkFee', () => {
  // The result keeps the longer fraction of the two inputs: "10.50" minus "0.5" gives 10.00. A fee
  // above a positive amount gives a bare 0, but an empty, zero or negative amount gives 0.0
  // whatever the fee.
  test.each<[string, string | number, string]>([
    ['10.5', '0.25', '10.25'],
    ['0.001', '0.0005', '0.0005'],
    ['1 000.5', 0.5, '1000.0'],
    ['10.50', '0.5', '10.00'],
    ['0.1', '0.2', '0'],
    ['0', '0.1', '0.0'],
    ['10', 3, '7'],
    ['', '0.1', '0.0'],
    ['-1 000', '0.1', '0.0'],
    ['0.3', 0.1, '0.2'],
    ['0.5', '0.5', '0.0'],
    ['12345678901234567890.123456789', '0.000000001', '12345678901234567890.123456788'],
    ['5.', '.5', '4.5'],
  ])('%p minus %p gives %p', (amount, fee, expected) => {
    expect(C.subtractNetworkFee(amount, fee)).toBe(expected);
  });

  // The amount must be text, hence the cast to get the number 10 past the compiler. A fee may be a
  // number, but 0.0000001 turns into "1e-7" as text and is refused for its exponent. Empty text is
  // refused as a fee though accepted as an amount.
  test.each<[unknown, string | number, string]>([
    [10, '1', 'notText'],
    ['1', 0.0000001, 'notPlainDecimal'],
    ['1', '-0.5', 'notPlainDecimal'],
    ['1', NaN, 'notPlainDecimal'],
    ['1', '', 'notPlainDecimal'],
    ['1e3', '1', 'notPlainDecimal'],
    ['1,5', '1', 'notPlainDecimal'],
  ])('fails for %p minus %p (%s)', (amount, fee, kind) => {
    expect(failure(() => C.subtractNetworkFee(amount as string, fee))).toMatchObject({
      name: 'NumberFormatError',
      kind,
    });
  });

  test('subtracts exactly at any size and scale', () => {
    const toText = (units: bigint, scale: number) => {
      // Padding keeps a digit before the dot: 5 units at scale 3 become "0005", then "0.005".
      // Scale 0 is handled apart because slice(0, -0) would be empty.
      const digits = units.toString().padStart(scale + 1, '0');
      return scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
    };
    const scaled = fc.tuple(
      fc.bigInt({ min: BigInt(0), max: BigInt(10) ** BigInt(30) }),
      fc.integer({ min: 0, max: 12 }),
    );
    fc.assert(
      fc.property(scaled, scaled, ([a, sa], [b, sb]) => {
        // A zero amount has its own fixed answer, 0.0, which does not follow the scale rule tested
        // here.
        fc.pre(a > BigInt(0));
        const places = Math.max(sa, sb);
        // Both sides are brought to the finer scale as whole units: 10.5 minus 0.25 is 1050 - 25 =
        // 1025 at two places, written 10.25. An exact zero keeps its places, such as 0.00; only a
        // negative difference becomes a bare 0.
        const difference = a * BigInt(10) ** BigInt(places - sa) - b * BigInt(10) ** BigInt(places - sb);
        const expected = difference < BigInt(0) ? '0' : toText(difference, places);
        expect(C.subtractNetworkFee(toText(a, sa), toText(b, sb))).toBe(expected);
      }),
    );
  });
});
