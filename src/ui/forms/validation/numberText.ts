const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed number: the first comma is the decimal point and the empty text is 0. Only plain
 * decimals count, so texts that Number() would also accept ("0x10", "1e3", "Infinity") are no number.
 */
export function readNumberText(text: string): number {
  if (text === '') {
    return 0;
  }
  const normalised = text.replace(',', '.').trim();
  return DECIMAL.test(normalised) ? Number(normalised) : NaN;
}

/** A balance handed in as a number or as a grouped decimal text ("1 000.5"). */
export function readBalance(value: number | string | undefined): number | undefined {
  if (value === undefined) {
    return undefined;
  }
  return typeof value === 'number' ? value : readNumberText(value.replace(/\s/g, ''));
}
