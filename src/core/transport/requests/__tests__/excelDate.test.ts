/*
 * Pins down the conversion between dates and Excel serial numbers, where 0 is 1899-12-30, 25569 is
 * the start of 1970 and the fraction is the part of the day. Fixed pairs cover the format and the
 * failures, and random instants cover the round trip. The last two groups need a different time
 * zone: one loads a fresh copy of the module under a faked zone, the other runs it in a child
 * process.
 */
import fc from 'fast-check';
import { dateToExcel, excelToDate } from '../excelDate';

// The device's reported zone is the one its clock runs in, so the zone step leaves instants alone.
describe('dateToExcel', () => {
  // The fraction is the hour over 24, so 18:00 gives 0.75, and it follows a comma. Whole days have
  // no comma at all.
  test.each([
    ['1970-01-01T00:00:00Z', '25569'],
    ['1970-01-01T12:00:00Z', '25569,5'],
    ['1970-01-01T06:00:00Z', '25569,25'],
    ['1899-12-30T00:00:00Z', '0'],
    ['2024-02-29T18:00:00Z', '45351,75'],
  ])('%s gives %s', (iso, text) => {
    expect(dateToExcel(new Date(iso))).toBe(text);
    expect(dateToExcel(iso)).toBe(text);
  });

  test('with the comma switch off gives the number', () => {
    // Without the comma the result is a number, not text with a point.
    expect(dateToExcel(Date.UTC(1970, 0, 1, 12), false)).toBe(25569.5);
  });

  test('without a date uses now', () => {
    jest.useFakeTimers({ now: Date.UTC(2000, 0, 1) });
    try {
      expect(dateToExcel()).toBe('36526');
    } finally {
      // Restored in finally, so a failed expectation does not leave the clock frozen for later
      // tests.
      jest.useRealTimers();
    }
  });

  // NaN has to fail and not fall back to now; only a missing date does that.
  test.each([new Date(NaN), 'not a date', NaN])('fails on %p with "Invalid date"', bad => {
    expect(() => dateToExcel(bad)).toThrow(new Error('Invalid date'));
  });
});

describe('excelToDate', () => {
  // Text may use a comma or a point, may start with blanks and may have words after the number,
  // which are ignored.
  test.each<[string | number, string]>([
    ['25569,5', '1970-01-01T12:00:00.000Z'],
    ['25569.5', '1970-01-01T12:00:00.000Z'],
    [25569.5, '1970-01-01T12:00:00.000Z'],
    ['  45351,75 tail', '2024-02-29T18:00:00.000Z'],
    ['25569', '1970-01-01T00:00:00.000Z'],
    // 0.5 ms past midnight rounds upwards
    [25569 + 0.5 / 86_400_000, '1970-01-01T00:00:00.001Z'],
  ])('%p gives %s', (serial, iso) => {
    expect(excelToDate(serial).toISOString()).toBe(iso);
  });

  // '' and ',' hold no digits and must not read as 0. 1e12 is finite, but that many days lie
  // beyond what a Date can hold.
  test.each<string | number>(['abc', '', ',', NaN, Infinity, 'Infinity', 1e12])('fails on %p', bad => {
    expect(() => excelToDate(bad)).toThrow(new Error(`Invalid Excel serial date: ${bad}`));
  });

  test('reads back what dateToExcel writes, to the millisecond', () => {
    const from = Date.UTC(1900, 0, 1);
    const to = Date.UTC(2200, 0, 1);
    fc.assert(
      fc.property(fc.integer({ min: from, max: to }), fc.boolean(), (ms, comma) => {
        // A millisecond is about 0.0000000116 of a day, far coarser than the precision of a double
        // at these sizes, so rounding gets the exact value back.
        expect(excelToDate(dateToExcel(new Date(ms), comma)).getTime()).toBe(ms);
      }),
    );
  });
});

describe('a reported zone other than the clock zone', () => {
  test('serials follow the wall clock of the zone read when the module loaded', () => {
    const realFormat = Intl.DateTimeFormat;
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((...args: []) => {
      // The real constructor is kept from before the spy, since calling Intl.DateTimeFormat here
      // would run this mock again without end.
      const fmt = new realFormat(...args);
      const options = fmt.resolvedOptions();
      return Object.assign(fmt, { resolvedOptions: () => ({ ...options, timeZone: 'Asia/Tokyo' }) });
    }) as unknown as typeof Intl.DateTimeFormat);
    let isolated!: typeof import('../excelDate');
    // A fresh copy is needed because the module reads the zone once, on loading; the copy imported
    // above keeps the real one. The spy can then be removed before the checks.
    jest.isolateModules(() => {
      isolated = require('../excelDate');
    });
    spy.mockRestore();

    const instant = new Date('1970-01-01T00:00:00Z');
    // Tokyo reads 09:00; the converted date shows 09:00 on the device's own clock.
    const localOffsetMs = instant.getTimezoneOffset() * 60_000;
    // On a clock running in UTC the offset is 0, so this is 32,400,000 ms and the expected serial
    // is 25569.375.
    const expectedMs = 9 * 3_600_000 + localOffsetMs;
    expect(isolated.dateToExcel(instant, false)).toBe(expectedMs / 86_400_000 + 25569);
    expect(isolated.excelToDate('25569').getTime()).toBe(expectedMs);
  });
});

describe('a device clock with daylight saving', () => {
  // Node fixes the clock zone at start, so this runs in a child process with its own TZ.
  test('both hours around the fall-back keep their instant', () => {
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    const path = require('node:path') as typeof import('node:path');
    const root = path.resolve(__dirname, '../../../../..');
    // In Berlin the first two instants both read 02:30 on the clock, once before and once after
    // the change, so the wall time alone cannot tell them apart. The last two lie on either side
    // of the jump in March.
    const instants = ['2024-10-27T00:30:00Z', '2024-10-27T01:30:00Z', '2024-03-31T00:30:00Z', '2024-03-31T01:30:00Z'];
    const script = `
      const { dateToExcel, excelToDate } = require('./src/core/transport/requests/excelDate.ts');
      const out = ${JSON.stringify(instants)}.map(iso => {
        const text = dateToExcel(new Date(iso));
        return { text, back: excelToDate(text).toISOString() };
      });
      process.stdout.write(JSON.stringify(out));`;
    // Started in the project root because the script's require path is relative to it.
    const stdout = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    const results = JSON.parse(stdout) as { text: string; back: string }[];
    expect(results.map(r => r.back)).toEqual(instants.map(iso => new Date(iso).toISOString()));
    // 01:30 UTC is 1.5 / 24 = 0.0625 of a day, so the serial follows UTC and not the local 02:30.
    expect(results[1]?.text).toBe('45592,0625');
  });
});
