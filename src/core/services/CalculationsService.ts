export type NumberFormatErrorKind =
  /** A decimals or fraction-digits count outside 0 to 100, or not whole. */
  | 'digitsOutOfRange'
  /** A minimum of fraction digits above the maximum. */
  | 'fractionDigitsOrder'
  /** An argument that must be a text is not one. */
  | 'notText'
  /** A text or number that is not a plain decimal (digits with at most one point). */
  | 'notPlainDecimal'
  /** A value beyond what the operation can write (not finite, or past the last scale word). */
  | 'outOfRange';

export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';

  constructor(readonly kind: NumberFormatErrorKind, message: string) {
    super(message);
  }
}

/** The gap between 1 and the next double: lifts values stored just below a half (1.005 → 1.01). */
const EPSILON = 2 ** -52;

/** Past this toFixed switches to exponent form; every double this large is already whole. */
const FIXED_LIMIT = 1e21;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

function checkDigits(count: number, what: string): void {
  if (!Number.isInteger(count) || count < 0 || count > 100) {
    throw new NumberFormatError('digitsOutOfRange', `${what} must be a whole number from 0 to 100, got ${count}`);
  }
}

/**
 * Numbers pass unchanged; a text reads as a decimal with optional exponent, blanks around it
 * ignored and an empty text as 0. Anything else (a decimal comma, grouping blanks, hex,
 * "Infinity") is NaN, so a grouped text never reads back silently wrong.
 */
function readNumber(value: number | string): number {
  if (typeof value === 'number') {
    return value;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

/** The exact value of the double with `decimals` digits, half away from zero; -0 loses its sign. */
function toFixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value) || Math.abs(value) < FIXED_LIMIT) {
    return value.toFixed(decimals);
  }
  const digits = BigInt(value).toString();
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
}

/** Nearest whole number of value × 10^decimals, halves towards +∞, scaled back. */
function roundScaled(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const scaled = value * scale;
  // Only doubles far past 2^53 overflow here, and those are whole already.
  if (!Number.isFinite(scaled) && Number.isFinite(value)) {
    return value;
  }
  return Math.round(scaled) / scale;
}

function stripTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** The shortest text, widened to all digits where it would use an exponent. */
function plainShortest(value: number): string {
  const text = String(value);
  if (/e/i.test(text) && Number.isFinite(value) && Math.abs(value) >= FIXED_LIMIT) {
    return BigInt(value).toString();
  }
  return text;
}

/** "-1234567" → "-1 234 567"; texts without digits (NaN, Infinity) stay whole. */
function groupIntegerDigits(integer: string): string {
  const match = /^([+-]?)(\d+)$/.exec(integer);
  if (!match) {
    return integer;
  }
  const [, sign = '', digits = ''] = match;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ' ');
}

function groupFixedText(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? groupIntegerDigits(text) : groupIntegerDigits(text.slice(0, point)) + text.slice(point);
}

function formatCryptoBalance(value: number | string, decimals: number = 8): string {
  checkDigits(decimals, 'decimals');
  const rounded = roundScaled(readNumber(value) + EPSILON, decimals);
  return groupFixedText(toFixedText(rounded, decimals));
}

function formatNumbers(value: number, maximumFractionDigits?: number, minimumFractionDigits?: number): string {
  const minimum = minimumFractionDigits ?? 0;
  const maximum = maximumFractionDigits ?? Math.max(minimum, 3);
  checkDigits(minimum, 'minimumFractionDigits');
  checkDigits(maximum, 'maximumFractionDigits');
  if (minimum > maximum) {
    throw new NumberFormatError(
      'fractionDigitsOrder',
      `minimumFractionDigits ${minimum} is above maximumFractionDigits ${maximum}`,
    );
  }
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: minimum,
    maximumFractionDigits: maximum,
  })
    .format(value)
    .replace(/,/g, ' ');
}

const SHORT_SUFFIXES = ['', 'K', 'M', 'B', 'T'] as const;

function formatNumber(value: number, mode?: number): string {
  if (mode === 1) {
    return String(value);
  }
  if (value < 10000) {
    return exponentialToDecimal(value);
  }
  if (!Number.isFinite(value)) {
    return String(value);
  }
  let quotient = value;
  let divisions = 0;
  while (Math.abs(quotient) >= 1000 && divisions < SHORT_SUFFIXES.length - 1) {
    quotient /= 1000;
    divisions++;
  }
  return String(quotient) + SHORT_SUFFIXES[divisions];
}

function truncateString(text: string, maximum: number): string {
  if (text.length <= maximum) {
    return text;
  }
  if (maximum <= 3) {
    return '...';
  }
  const half = (maximum - 3) / 2;
  const tail = Math.floor(half);
  // slice(-0) would keep the whole text, so the tail is cut from an explicit start.
  return `${text.slice(0, Math.ceil(half))}...${text.slice(text.length - tail)}`;
}

function billsCounter(text: string): number {
  if (text === '') {
    return 0;
  }
  return text.split('\n').filter(line => line.includes('/')).length;
}

function roundNumber(value: number, decimals: number = 0): string {
  checkDigits(decimals, 'decimals');
  return toFixedText(roundScaled(value, decimals), decimals);
}

const ONES = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;
const TEENS = [
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
] as const;
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'] as const;
const SCALES = [
  '',
  'thousand',
  'million',
  'billion',
  'trillion',
  'quadrillion',
  'quintillion',
  'sextillion',
  'septillion',
  'octillion',
  'nonillion',
  'decillion',
] as const;

/** Words for 1 to 999. */
function groupWords(group: number): string {
  const hundreds = Math.floor(group / 100);
  const rest = group % 100;
  let words = hundreds > 0 ? `${ONES[hundreds]} hundred ` : '';
  if (rest >= 10 && rest < 20) {
    words += TEENS[rest - 10];
  } else if (rest >= 20) {
    const ones = rest % 10;
    words += ones > 0 ? `${TENS[Math.floor(rest / 10)]} ${ONES[ones]}` : TENS[Math.floor(rest / 10)];
  } else {
    words += ONES[rest];
  }
  return words.trim();
}

function wholeNumberWords(digits: string): string {
  const words: string[] = [];
  for (let end = digits.length, place = 0; end > 0; end -= 3, place++) {
    const group = Number(digits.slice(Math.max(0, end - 3), end));
    if (group !== 0) {
      const scale = SCALES[place] ?? '';
      words.unshift(scale ? `${groupWords(group)} ${scale}` : groupWords(group));
    }
  }
  return words.join(' ');
}

function numberToText(value: number, currency?: string): string {
  const n = Number(toFixedText(value, 0));
  if (!Number.isFinite(n)) {
    throw new NumberFormatError('outOfRange', `${value} has no words`);
  }
  if (n === 0) {
    return 'ZERO';
  }
  if (n < 0) {
    return `MINUS ${numberToText(-n, currency)}`;
  }
  const digits = BigInt(n).toString();
  if (digits.length > SCALES.length * 3) {
    throw new NumberFormatError('outOfRange', `${value} is past the last scale word`);
  }
  let words = wholeNumberWords(digits);
  if (currency === 'BTC') {
    words += ' satoshi';
  }
  return [...words.trim().toUpperCase()].join(' ');
}

function exponentialToDecimal(value: number): string {
  return stripTrailingZeros(toFixedText(value, 10));
}

function numberWithSpaces(value: number | string): string {
  const number = readNumber(value);
  if (number < 10000) {
    return exponentialToDecimal(number);
  }
  if (!Number.isFinite(number)) {
    return String(number);
  }
  let text = typeof value === 'number' ? plainShortest(value) : value.trim();
  if (/e/i.test(text)) {
    text = plainShortest(number);
  }
  const [integer = '', ...rest] = text.split('.');
  return [groupIntegerDigits(integer), ...rest].join('.');
}

function splitPlainDecimal(text: string, what: string): { integer: string; fraction: string } {
  const match = PLAIN_DECIMAL.exec(text);
  const integer = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || integer.length + fraction.length === 0) {
    throw new NumberFormatError('notPlainDecimal', `${what} "${text}" is not a plain decimal`);
  }
  return { integer, fraction };
}

/** Decimal text arithmetic, so a fee never leaves binary rounding residue in the amount sent. */
function subtractNetworkFee(amount: string, fee: string | number): string {
  if (typeof amount !== 'string') {
    throw new NumberFormatError('notText', 'amount must be a decimal text');
  }
  const amountText = amount.replace(/\s/g, '');
  // Read without blanks so that a grouped negative ("-1 000") is still caught here.
  if (Number(amountText) <= 0) {
    return '0.0';
  }
  const a = splitPlainDecimal(amountText, 'amount');
  const f = splitPlainDecimal(typeof fee === 'number' ? String(fee) : fee, 'fee');
  const places = Math.max(a.fraction.length, f.fraction.length);
  const units = (part: { integer: string; fraction: string }) =>
    BigInt(part.integer + part.fraction.padEnd(places, '0'));
  const difference = units(a) - units(f);
  if (difference < BigInt(0)) {
    return '0';
  }
  const digits = difference.toString();
  if (places === 0) {
    return digits;
  }
  if (digits.length <= places) {
    return `0.${digits.padStart(places, '0')}`;
  }
  return `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

export const CalculationsService = {
  formatCryptoBalance,
  formatNumbers,
  formatNumber,
  truncateString,
  billsCounter,
  roundNumber,
  numberToText,
  exponentialToDecimal,
  numberWithSpaces,
  subtractNetworkFee,
};
