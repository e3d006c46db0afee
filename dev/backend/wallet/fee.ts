/**
 * The wallet's fee: 1 % of the charge, cut down to whole millionths of a token, taken out of the
 * charged amount. The customer pays the charge at the ledger's 8 decimals; the merchant is credited
 * the rest. Received plus fee therefore gives back the charge, which is what the terminal's log poll
 * compares.
 */
export const FEE_PERCENT = 1n;

const UNITS_PER_TOKEN = 100_000_000n;
/** One millionth of a token, in the ledger's units of 10^-8. */
const MILLIONTH = 100n;

export interface PaymentSplit {
  /** The charge at the ledger's 8 decimals. */
  total: number;
  /** Credited to the merchant. */
  amountIn: number;
  fee: number;
}

/** The shortest decimal text of a number, never in exponent form. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const digits = `${m[1]}${m[2] ?? ''}`;
  const point = 1 + Number(m[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  return digits.length <= point
    ? digits + '0'.repeat(point - digits.length)
    : `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Units of 10^-8 of a charge's amount. The amount is read as a number, as the terminal reads it to
 * compare, and its digits past the eighth are cut, not rounded: rounding the result to 6 decimals
 * must give what rounding the number itself gives (1.00000049999 rounded twice turns into 1.000001).
 */
export function amountUnits(amount: string): bigint {
  const value = Number(amount);
  if (!/^\d+\.\d+$/.test(amount) || !Number.isFinite(value)) throw new Error(`not a decimal amount: ${amount}`);
  const [whole = '0', fraction = ''] = plainDecimal(value).split('.');
  return BigInt(whole) * UNITS_PER_TOKEN + BigInt(fraction.padEnd(8, '0').slice(0, 8));
}

const tokens = (units: bigint) => Number(units) / Number(UNITS_PER_TOKEN);

export function splitPayment(amount: string): PaymentSplit {
  const total = amountUnits(amount);
  const fee = ((total * FEE_PERCENT) / 100n / MILLIONTH) * MILLIONTH;
  return { total: tokens(total), amountIn: tokens(total - fee), fee: tokens(fee) };
}
