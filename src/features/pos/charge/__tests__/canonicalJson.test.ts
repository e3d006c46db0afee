/*
 * Pins down the exact text canonicalJson writes: key order, number form, escapes, and what happens
 * to values that JSON cannot hold. One table lists accepted values, another the refusals with
 * their error kind, and a property test compares random JSON values with what JSON.stringify
 * gives.
 */
import fc from 'fast-check';
import { canonicalJson } from '../canonicalJson';

describe('canonicalJson', () => {
  test.each<[string, unknown, string]>([
    [
      'keys sorted at every depth, no blanks',
      { b: [3, { z: 1, a: null }], a: true },
      '{"a":true,"b":[3,{"a":null,"z":1}]}',
    ],
    // U+1F600 is stored as D83D DE00, before U+FF5E in UTF-16 although after it by code point.
    ['keys by UTF-16 code units', { '\uff5e': 1, '\u{1f600}': 2, Z: 3, a: 4 }, '{"Z":3,"a":4,"😀":2,"～":1}'],
    ['numbers in their shortest form', [1.0, -0, 0.1, 1e21, 5e-7, 1234567890123], '[1,0,0.1,1e+21,5e-7,1234567890123]'],
    ['short escapes', '"\\\b\t\n\f\r', '"\\"\\\\\\b\\t\\n\\f\\r"'],
    ['other control characters as lower-case \\u escapes', '\u0000\u001f\u000b', '"\\u0000\\u001f\\u000b"'],
    ['non-ASCII, "/" and U+2028 unchanged', 'é€😀/\u2028', '"é€😀/\u2028"'],
    ['a lone surrogate escaped', 'a\ud800b\udc00', '"a\\ud800b\\udc00"'],
    [
      'undefined members left out, undefined items null',
      { a: undefined, b: [undefined, () => 1] },
      '{"b":[null,null]}',
    ],
    ['toJSON applied', { at: new Date(Date.UTC(2025, 11, 17, 16, 52, 6)) }, '{"at":"2025-12-17T16:52:06.000Z"}'],
    ['boxed values opened', [Object(1), Object('x'), Object(false)], '[1,"x",false]'],
    [
      'the same object twice is not a cycle',
      (() => {
        // Only an object that contains itself is a cycle. A check that remembered each object
        // seen, and not just those on the way down from the root, would refuse this value.
        const x = { k: 1 };
        return { a: x, b: x };
      })(),
      '{"a":{"k":1},"b":{"k":1}}',
    ],
  ])('%s', (_name, value, expected) => {
    expect(canonicalJson(value)).toBe(expected);
  });

  // JSON.stringify would write null for NaN and the infinities; refusing them keeps an amount from
  // turning into null unnoticed. Undefined is refused only as the whole value, since inside an
  // object or array it has the treatment shown above.
  test.each<[string, unknown, string]>([
    ['NaN', { amount: NaN }, 'notFinite'],
    ['an infinity', [Infinity], 'notFinite'],
    ['a big integer', { id: BigInt(1) }, 'unsupported'],
    ['undefined', undefined, 'unsupported'],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.self = [a];
        return a;
      })(),
      'cycle',
    ],
  ])('refuses %s', (_name, value, kind) => {
    expect(() => canonicalJson(value)).toThrow(expect.objectContaining({ name: 'CanonicalJsonError', kind }));
  });

  test('reads back as the value JSON writes, and writing it again changes nothing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), value => {
        const text = canonicalJson(value);
        // Compared with a trip through JSON.stringify and not with `value` itself, because -0 is
        // written as 0 and toEqual tells the two apart.
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
        expect(canonicalJson(JSON.parse(text))).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});
