/*
 * Checks the font fitting against the real font files in the Android assets instead of copied
 * numbers. A small TrueType reader gets the width of each mapped character, and the estimate of
 * `textEms` must not fall below it, since an underestimate would let an amount run out of its box.
 * The second part then relies on that estimate to check that fitted texts stay within their width.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from '@jest/globals';
import { CURRENCIES } from '../../../../../core/data/currencies';
import { fitFontSize, textEms } from '../fitFontSize';

const FONTS = path.resolve(__dirname, '../../../../../../android/app/src/main/assets/fonts');

/** Advance widths in ems of the characters a TrueType file maps, read from its cmap (format 4) and hmtx. */
function advanceWidths(file: string): Map<string, number> {
  const font = fs.readFileSync(file);
  const table = new Map<string, number>();
  // The table count is at byte 4 and the 16-byte records start at byte 12; each has its tag first
  // and the table's offset 8 bytes in.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    table.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const at = (tag: string) => {
    const offset = table.get(tag);
    if (offset === undefined) throw new Error(`${file} has no ${tag} table`);
    return offset;
  };
  const unitsPerEm = font.readUInt16BE(at('head') + 18);
  const metrics = font.readUInt16BE(at('hhea') + 34);
  // The metrics list may be shorter than the glyph list; glyphs past its end share the last
  // advance, hence the clamp.
  const advanceOf = (glyph: number) => font.readUInt16BE(at('hmtx') + 4 * Math.min(glyph, metrics - 1));

  const cmap = at('cmap');
  let sub: number | undefined;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const offset = cmap + font.readUInt32BE(record + 4);
    if (platform === 3 && encoding === 1 && font.readUInt16BE(offset) === 4) sub = offset;
  }
  if (sub === undefined) throw new Error(`${file} has no Unicode BMP cmap`);
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding field between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  // Glyph ids wrap at 16 bits.
  const glyphOf = (n: number) => (n + 0x10000) % 0x10000;
  const widths = new Map<string, number>();
  for (let s = 0; s < segments; s++) {
    const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
    const delta = font.readInt16BE(deltas + 2 * s);
    const range = font.readUInt16BE(ranges + 2 * s);
    // 0xffff is left out because the format closes with a segment for that code, which is not a
    // character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (range === 0) glyph = glyphOf(code + delta);
      else {
        // The range offset counts from its own position in the file, so that position is part of
        // the address. A raw 0 means no glyph and must not get the delta added.
        const raw = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
        glyph = raw === 0 ? 0 : glyphOf(raw + delta);
      }
      if (glyph !== 0) widths.set(String.fromCharCode(code), advanceOf(glyph) / unitsPerEm);
    }
  }
  return widths;
}

// Everything an amount on the terminal can hold: digits, group blanks, the point, fiat signs, token symbols.
const AMOUNT_CHARS = [
  ...new Set([
    ...'0123456789 .,—ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz',
    ...CURRENCIES.flatMap(c => [...c.symbol]),
  ]),
];

describe('text width estimate', () => {
  test.each(['Inter-Medium.ttf', 'Inter-Regular.ttf'])('never counts a character narrower than %s draws it', file => {
    const widths = advanceWidths(path.join(FONTS, file));
    // Guards against an empty check: if the reader found no widths, the filter below would find no
    // offenders and pass.
    expect(widths.get('4')).toBeGreaterThan(0.5);
    // Characters the font does not map are skipped, as there is no width to compare with.
    // Collecting texts rather than counting makes a failure name the characters and both widths.
    const under = AMOUNT_CHARS.filter(c => widths.has(c) && textEms(c) < (widths.get(c) ?? 0)).map(
      c => `${c}: ${textEms(c)} < ${widths.get(c)}`,
    );
    expect(under).toEqual([]);
  });
});

describe('fitFontSize', () => {
  const LONGEST = '5 503 577 325 261 420.00000000 VUX';
  // Columns are the name, text, box width, full size and kit scale. At width 296, size 18 and
  // scale 1, a text keeps its full size up to 296 / 18, about 16.4 ems.
  test.each<[string, string, number | undefined, number, number]>([
    ['a box not measured yet keeps the full size', LONGEST, undefined, 18, 1],
    ['a short amount keeps the full size', '20.00000000 VUX', 328, 18, 1],
    ['an empty text keeps the full size', '', 328, 18, 1],
    ['the longest amount shrinks to the button', LONGEST, 296, 18, 1],
    ['on a wider screen the kit scale counts', LONGEST, 358, 18, 1.12],
    ['a large price title shrinks to the screen', '$ 999 999 999 999 999', 328, 50, 1.03],
  ])('%s', (_, text, width, size, unit) => {
    const fitted = fitFontSize(text, width, size, unit);
    expect(fitted).toBeLessThanOrEqual(size);
    expect(fitted).toBeGreaterThan(0);
    // The drawn width is ems × size × scale, so a fit that ignored the scale would overflow in the
    // 1.12 case. An unmeasured box has no width to check.
    if (width !== undefined) expect(textEms(text) * fitted * unit).toBeLessThanOrEqual(width);
    // Shrunk only as far as needed: at the full size it would not have fitted.
    if (fitted < size && width !== undefined) expect(textEms(text) * size * unit).toBeGreaterThan(width);
  });
});
