/*
 * Holds shorter code paths to the exact results of slower general ones. Date text from
 * serialDateText is compared with formatISO applied to dateOfSerial, round8 with the balance
 * display read back as a number, and the numbers and ids from extractAllLogs with
 * requireReplyNumber and requireReplyId. Random values come from fast-check, and fixed lists add
 * the edges that random draws may miss. Expected date texts are in local time, so the zone of the
 * process decides which offset changes get tested; under UTC the sweep finds none.
 */
import { formatISO } from 'date-fns';
import fc from 'fast-check';
import { CalculationsService } from '../../../services/CalculationsService';
import { dateOfSerial, serialDateText } from '../excelDate';
import { requireReplyId, requireReplyNumber, TcpReplyShapeError } from '../line';
import { extractAllLogs, round8 } from '../log';

// The readings the fast paths stand in for, as the display and date-fns give them.
const displayRound8 = (value: number) => Number(CalculationsService.formatCryptoBalance(value, 8).replace(/ /g, ''));
/**
 * formatISO throws on an invalid Date, so this relies on dateOfSerial returning undefined for a
 * serial that has no date. Such a serial is expected to give the empty text.
 */
const formattedSerial = (serial: number) => {
  const date = dateOfSerial(serial);
  return date === undefined ? '' : formatISO(date);
};

const MS_PER_DAY = 86_400_000;
/**
 * Millisecond 0 maps to serial 25_569, and 43_200_000 ms, half a day, maps to 25_569.5.
 */
const serialOfMs = (ms: number) => ms / MS_PER_DAY + 25_569;
/**
 * The largest distance from the epoch, in milliseconds, that a JavaScript Date can hold in either
 * direction.
 */
const MAX_MS = 8.64e15;

/** Instants around every change of this zone's offset in the years given, found by an hourly sweep. */
function offsetChanges(fromYear: number, toYear: number): number[] {
  const found: number[] = [];
  const end = Date.UTC(toYear, 0, 1);
  let t = Date.UTC(fromYear, 0, 1);
  let offset = new Date(t).getTimezoneOffset();
  for (; t < end; t += 3_600_000) {
    // Only the two ends of the hour are compared, so an hour is searched further when its end has
    // another offset than its start.
    const next = new Date(t + 3_600_000).getTimezoneOffset();
    if (next === offset) continue;
    // Narrow to the second of the change.
    let lo = t;
    let hi = t + 3_600_000;
    // Throughout the search lo has the old offset and hi does not. Both stay on whole seconds
    // because the sweep starts at midnight UTC and mid moves by multiples of 1000: a gap of
    // 3_600_000 is halved at 1_800_000, and a gap of 2000 at 1000, so the gap shrinks on each
    // pass.
    while (hi - lo > 1000) {
      const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
      if (new Date(mid).getTimezoneOffset() === offset) lo = mid;
      else hi = mid;
    }
    // hi is now the first whole second past the change, and lo is the second before it.
    found.push(hi);
    offset = next;
  }
  return found;
}

describe('serialDateText writes what formatISO writes of dateOfSerial', () => {
  test('at every offset change from 1850 to 2040, to the second and half-second either side', () => {
    const changes = offsetChanges(1850, 2040);
    // The steps of an hour and more reach across the local hour that a change skips or repeats,
    // where one wall-clock time can belong to two offsets.
    const steps = [-3_600_000, -1000, -500, -1, 0, 1, 500, 1000, 3_599_999, 3_600_000, 7_200_000];
    for (const at of changes) {
      for (const step of steps) {
        const serial = serialOfMs(at + step);
        expect(serialDateText(serial)).toBe(formattedSerial(serial));
      }
    }
  });

  test('for any instant of the date range, in whole or odd milliseconds', () => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_MS, max: MAX_MS }), ms => {
        // Both sides get the same serial, so rounding in the conversion cannot cause a mismatch.
        // That matters at the range ends, where neighbouring doubles near 1e8 days lie about 1.3
        // ms apart.
        const serial = serialOfMs(ms);
        expect(serialDateText(serial)).toBe(formattedSerial(serial));
      }),
      { numRuns: 3000 },
    );
  });

  test('for any double, inside the range or past it', () => {
    // Unbounded doubles fall mostly outside the dates, and bring NaN and the infinities. The
    // second range spans nearly the whole Date range of 1e8 days either side of the epoch, and the
    // third keeps many draws on ordinary dates.
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.double({ min: -1e8, max: 1e8 }), fc.double({ min: 0, max: 80_000 })), serial => {
        expect(serialDateText(serial)).toBe(formattedSerial(serial));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    ['the range ends', [serialOfMs(MAX_MS), serialOfMs(-MAX_MS), serialOfMs(MAX_MS + 1), serialOfMs(-MAX_MS - 1)]],
    ['years 0 to 1 and 9999 to 10000', [serialOfMs(Date.UTC(0, 0, 1)), serialOfMs(Date.UTC(1, 0, 1) - 1), -693_593.5, 2_958_465.99999, 2_958_466]],
    ['words a reply writes', [0, 25_569, 46_000.5, 45_351.75, 1e-9, -1]],
    ['not finite', [NaN, Infinity, -Infinity]],
  ])('at %s', (_, serials) => {
    for (const serial of serials) expect(serialDateText(serial)).toBe(formattedSerial(serial));
  });
});

describe('round8 equals the display\'s 8-decimal rounding read back', () => {
  // Object.is tells 0 from -0 and accepts NaN as equal to NaN, where === does neither. The display
  // text has its blanks removed before Number reads it.
  const check = (value: number) => expect(Object.is(round8(value), displayRound8(value))).toBe(true);

  test('for any double, with the special values', () => {
    fc.assert(fc.property(fc.double(), check), { numRuns: 5000 });
    [NaN, Infinity, -Infinity, 0, -0, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 53, 1e21, -1e21].forEach(check);
  });

  test('for halves and near-halves of the eighth decimal, both signs', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 45), max: 2 ** 45 }), fc.constantFrom(0.5, 0.4999999, 0.5000001, 0, 0.25), (k, frac) => {
        // k counts units of the eighth decimal and frac is what follows: k = 3 with 0.5 gives
        // 0.000000035.
        check((k + frac) / 1e8);
        // Writing the half as decimal text avoids the rounding of the sum and division above: k =
        // 12 gives "125e-9", the double nearest to 12.5 units.
        check(Number(`${k}5e-9`));
      }),
      { numRuns: 3000 },
    );
    [1.005, 0.000000005, -0.000000005, 1.000000015, 2.675, -2.675].forEach(check);
  });

  test('for huge and tiny magnitudes and the numbers replies write', () => {
    fc.assert(
      fc.property(fc.integer({ min: -320, max: 308 }), fc.double({ min: 1, max: 10, noNaN: true }), fc.boolean(), (exp, mantissa, minus) => {
        // The lowest exponents give subnormal numbers, and at 308 a mantissa of 2 already
        // overflows to Infinity, so both extremes pass through the rounding.
        check((minus ? -1 : 1) * mantissa * 10 ** exp);
      }),
      { numRuns: 3000 },
    );
    fc.assert(
      fc.property(fc.stringMatching(/^-?\d{1,12},\d{1,12}$/), text => {
        check(requireReplyNumber('', text, 'amount'));
      }),
    );
  });
});

describe('a log reply reads its numbers as the general reader does', () => {
  const replyWith = (amount: string) => `_GetTorgLog <1 5 7 8101 9201 ${amount} 0 0 46000,5> <UserKey:U1>`;
  // Turns a throw into a value, so two refusals compare as equal and an error of another class
  // shows as refused: false.
  const outcome = (read: () => number) => {
    try {
      return { value: read() };
    } catch (e) {
      return { refused: e instanceof TcpReplyShapeError };
    }
  };

  test('for digit texts with signs, commas, points, exponents and stray marks', () => {
    const word = fc.oneof(
      fc.stringMatching(/^-?\d{0,25}(,\d{0,25})?$/),
      fc.stringMatching(/^[-+]?[\d,.eE]{1,12}$/),
      fc.constantFrom('-', ',', '-,5', '5,', ',5', '1,2,3', '1e400', '9'.repeat(400), '-0', '007', '1.5', '1,5e3', 'NaN', 'Infinity'),
    );
    fc.assert(
      fc.property(word, text => {
        // An empty text or one with a blank would change how the block splits into fields, so the
        // comparison would no longer be about the number.
        fc.pre(text !== '' && !text.includes(' '));
        const line = replyWith(text);
        const parsed = outcome(() => extractAllLogs(line)[0]?.amountIn ?? NaN);
        const general = outcome(() => requireReplyNumber(line, text, 'x'));
        expect(parsed).toEqual(general);
        // When both readers accept the text, the sign of zero must match too, which "-0" puts to
        // the test.
        if ('value' in parsed && 'value' in general) expect(Object.is(parsed.value, general.value)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('a log reply reads its ids as the general reader does', () => {
  const outcome = (read: () => number) => {
    try {
      return { value: read() };
    } catch (e) {
      return { refused: e instanceof TcpReplyShapeError };
    }
  };

  test('for digit texts of any length, with leading zeros, signs and stray marks, in every id field', () => {
    // The fixed words sit on edges: the largest safe integer and its successor, and the step from
    // 15 to 16 digits.
    const word = fc.oneof(
      fc.stringMatching(/^\d{1,20}$/),
      fc.stringMatching(/^[-+]?[\d.eE,]{1,17}$/),
      fc.constantFrom('0', '00', '07', '1e3', '9007199254740991', '9007199254740992', '999999999999999', '1000000000000000'),
    );
    fc.assert(
      fc.property(word, fc.constantFrom(0, 1, 2, 3, 4), (text, field) => {
        const fields = ['1', '5', '7', '8101', '9201', '1', '0', '0', '46000,5'];
        fields[field] = text;
        const line = `_GetTorgLog <${fields.join(' ')}> <UserKey:U1>`;
        // The order must match the first five fields of the block, because the same index picks
        // the field to replace and the key to read.
        const keys = ['icoID', 'initiator', 'blockN', 'tPointID', 'kassID'] as const;
        const parsed = outcome(() => extractAllLogs(line)[0]?.[keys[field]] ?? NaN);
        // The sale point and cashier take 0 for "none".
        const general = outcome(() => (field >= 3 && text === '0' ? 0 : requireReplyId(line, text, 'x')));
        expect(parsed).toEqual(general);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('moments shared by records', () => {
  test('each record gets its own word\'s text, and a bad word after a read one still refuses the reply', () => {
    // The words alternate, so a text kept from one record and reused for the next would show up as
    // a wrong lastDt.
    const words = ['46000,5', '46000,25', '46000,5', '46000,25'];
    const line = `_GetTorgLog ${words.map(w => `<1 5 7 8101 9201 1 0 0 ${w}>`).join(' ')} <UserKey:U1>`;
    expect(extractAllLogs(line).map(r => r.lastDt)).toEqual(words.map(w => formattedSerial(Number(w.replace(',', '.')))));
    // The bad word begins like one already read, "46000,5", so a match on the beginning alone
    // would let it through. The new block goes in before the UserKey block, which stays last.
    expect(() => extractAllLogs(`${line.replace(' <UserKey:U1>', '')} <1 5 7 8101 9201 1 0 0 46000,5x> <UserKey:U1>`)).toThrow(
      TcpReplyShapeError,
    );
  });
});
