/**
 * Advance widths of Inter Medium in ems, rounded up (digits all take the widest, "4"); Inter Regular
 * is no wider, so the table serves both. Amounts are digits, blanks, a point, a fiat sign and a token
 * symbol, so a short table covers them; any other character counts as wider than the widest fiat
 * sign, which errs towards a smaller font, never a cut one.
 */
const EM_WIDTHS: Readonly<Record<string, number>> = {
  ' ': 0.29,
  '.': 0.31,
  ',': 0.31,
  '—': 1,
  M: 0.92,
  W: 1.01,
  m: 0.9,
  w: 0.84,
  I: 0.28,
  i: 0.26,
  l: 0.26,
  j: 0.26,
};
const DIGIT_EM = 0.66;
const UPPER_EM = 0.78;
const LOWER_EM = 0.62;
const OTHER_EM = 1.15;
// Kerning and rounding of the text box to whole pixels.
const SAFETY = 0.97;

function emWidth(char: string): number {
  const known = EM_WIDTHS[char];
  if (known !== undefined) return known;
  if (char >= '0' && char <= '9') return DIGIT_EM;
  if (char >= 'A' && char <= 'Z') return UPPER_EM;
  if (char >= 'a' && char <= 'z') return LOWER_EM;
  return OTHER_EM;
}

/** The width of `text` set in Inter Medium at a font size of 1. */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += emWidth(char);
  return ems;
}

/**
 * The font size at which `text` fits on one line of `boxWidth` pixels, never above `size`.
 * `unit` is the pixels per size unit (the kit scales its type with the screen width); a box not
 * measured yet keeps the full size. Nothing is cut: an amount is what the customer pays.
 */
export function fitFontSize(text: string, boxWidth: number | undefined, size: number, unit = 1): number {
  if (boxWidth === undefined || boxWidth <= 0) return size;
  const ems = textEms(text);
  if (ems === 0) return size;
  return Math.min(size, (boxWidth * SAFETY) / (ems * unit));
}
