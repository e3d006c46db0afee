/*
 * Checks the written form of a creation time against the engine's own Date, in whatever zone the
 * tests run. A moment is written as local time with its offset and read back to the second, and
 * text in another form gives null.
 */
import { formatCreatedAt, parseCreatedAt } from '../createdAt';

// Run in several zones by the test script; the offsets below differ between them.
const MOMENTS = [
  Date.UTC(2025, 11, 17, 16, 52, 6, 999),
  Date.UTC(2026, 6, 1, 23, 30, 0),
  Date.UTC(2024, 1, 29, 0, 0, 59, 1),
  Date.UTC(2026, 2, 29, 1, 30, 0),
];

describe('the creation time of a charge', () => {
  test.each(MOMENTS)('%p is written as the engine writes a local date, without the zone name', ms => {
    expect(formatCreatedAt(ms)).toBe(new Date(ms).toString().replace(/ \(.*\)$/, ''));
  });

  test.each(MOMENTS)('%p reads back to its second, by our parser and by the engine', ms => {
    const text = formatCreatedAt(ms);
    // The text has no milliseconds, so 16:52:06.999 comes back as 16:52:06.000, cut and not
    // rounded.
    const second = Math.floor(ms / 1000) * 1000;
    expect(parseCreatedAt(text)).toBe(second);
    expect(new Date(text).getTime()).toBe(second);
  });

  test.each([
    'Wed Dec 17 2025 17:52:06',
    'Wed Dec 17 2025 17:52:06 GMT+0100 (Central European Standard Time)',
    'Wed Foo 17 2025 17:52:06 GMT+0100',
    '2025-12-17T16:52:06Z',
    '',
  ])('%p is not a creation time', text => {
    expect(parseCreatedAt(text)).toBeNull();
  });
});
