/*
 * Checks both Base64 forms against fixed vectors, against Node's Buffer on random bytes, and on
 * texts that decoding has to refuse. A refusal carries a `kind` that tells a wrong length, a wrong
 * character and non-zero leftover bits apart.
 */
import fc from 'fast-check';
import { Base64Error, fromB64, fromB64Url, toB64, toB64Url } from '../base64';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('standard Base64', () => {
  // The test vectors of RFC 4648, section 10.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('"%s" is %p and back', (plain, encoded) => {
    expect(toB64(bytes(plain))).toBe(encoded);
    expect(fromB64(encoded)).toEqual(bytes(plain));
  });

  // Length is judged before characters: 'Zm 9v' has five characters and is badLength, although the
  // blank is wrong too. In 'Zh==' the h stands for 33, binary 100001; one byte leaves its low four
  // bits over and they must be zero, as with g = 32 in 'Zg=='.
  test.each([
    ['Zg', 'badLength'],
    ['Zg=', 'badLength'],
    ['Zg===', 'badLength'],
    ['Zm9v!A==', 'badCharacter'],
    ['Zm 9v', 'badLength'],
    ['Z=g=', 'badCharacter'],
    ['Zm-_', 'badCharacter'],
    ['Zh==', 'notCanonical'],
    ['Zm9=', 'notCanonical'],
  ])('refuses %p (%s)', (text, kind) => {
    expect(() => fromB64(text)).toThrow(expect.objectContaining({ name: 'Base64Error', kind }));
  });
});

describe('URL-safe Base64 without fill', () => {
  test('round-trips any bytes and agrees with Node', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), data => {
        const text = toB64Url(data);
        expect(text).toBe(Buffer.from(data).toString('base64url'));
        expect(toB64(data)).toBe(Buffer.from(data).toString('base64'));
        expect(fromB64Url(text)).toEqual(data);
      }),
      { numRuns: 200 },
    );
  });

  test('uses "-" and "_" where standard Base64 has "+" and "/"', () => {
    // The 24 bits split into the six-bit values 62, 63, 62, 63, the two places where the alphabets
    // differ.
    const data = Uint8Array.from([0xfb, 0xff, 0xbf]);
    expect(toB64(data)).toBe('+/+/');
    expect(toB64Url(data)).toBe('-_-_');
  });

  test.each([
    ['Zg==', 'badCharacter'],
    ['Z', 'badLength'],
    ['Zh', 'notCanonical'],
    ['+/+/', 'badCharacter'],
    ['Zm9v\n', 'badLength'],
    ['Zm9vY', 'badLength'],
    ['Zm9vYh', 'notCanonical'],
  ])('refuses %p (%s)', (text, kind) => {
    expect(() => fromB64Url(text)).toThrow(Base64Error);
    expect(() => fromB64Url(text)).toThrow(expect.objectContaining({ kind }));
  });
});
