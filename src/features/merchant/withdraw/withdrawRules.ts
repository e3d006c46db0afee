import type { CloudBalanceReply, CloudFeeReply, WithdrawRequest } from '../../../core/api/CloudService';
import { CalculationsService } from '../../../core/services/CalculationsService';
import type { AvailableToken, TokenBalances } from '../../../core/transport/requests/token';
import { compareDecimalText, decimalText, isWithdrawAddress } from '../../../ui/forms/validation/resolvers';

/** Shown where the fee is not known: none loaded yet, or its query failed. */
export const UNKNOWN_FEE = '—';

const DECIMALS = 8;

// "scheme:ADDRESS" optionally followed by "//", a chain id ("@1"), a path or a query.
const PAYMENT_URI = /^[A-Za-z][A-Za-z0-9+.-]*:(?:\/\/)?([^?#/@]+)(?:[@/?#].*)?$/s;

/**
 * The address a scanned text names: the text itself when it is one, else the address of a payment URI;
 * undefined for anything else, a text that merely holds an address among other words included.
 */
export function addressFromScan(text: string): string | undefined {
  const trimmed = text.trim();
  if (isWithdrawAddress(trimmed)) return trimmed;
  const candidate = PAYMENT_URI.exec(trimmed)?.[1];
  return candidate !== undefined && isWithdrawAddress(candidate) ? candidate : undefined;
}

/** The start and end of an address with the middle left out, so the summary fits one line. */
export function obscureAddress(address: string): string {
  const text = address.trim();
  return text.length <= 14 ? text : `${text.slice(0, 6)}…${text.slice(-6)}`;
}

/** The body of the withdraw call: the address without blanks around it and the amount as plain decimal text. */
export function withdrawRequestOf(
  values: { address: string; amount: string },
  token: AvailableToken | null,
): WithdrawRequest | undefined {
  const amount = decimalText(values.amount);
  if (amount === undefined) return undefined;
  return { addressTo: values.address.trim(), amount, key: token?.name ?? '', currency_key: token?.key ?? '' };
}

/** The balance reply, when it belongs to the token: the previous token's reply never stands for this one's. */
export function ownWalletOf(reply: CloudBalanceReply | undefined, token: AvailableToken | null) {
  const address = reply?.payload?.token ?? '';
  const key = reply?.payload?.currency?.key;
  if (!token || !address || key !== token.key) return undefined;
  return { address, key };
}

/** The token's balance in the slice; 0 for a token without an entry. */
export function maxAmountOf(balances: TokenBalances, key: string | undefined): number {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(balances, key)) return 0;
  return balances[key]?.balance ?? 0;
}

export interface KnownFee {
  fee: number;
  decimals: number;
}

/** The fee of a reply; undefined while none is known. */
export function feeOf(reply: CloudFeeReply | undefined): KnownFee | undefined {
  const fee = reply?.payload?.fee;
  if (typeof fee !== 'number' || !Number.isFinite(fee)) return undefined;
  const decimals = reply?.payload?.currencyFee?.decimal;
  return { fee, decimals: typeof decimals === 'number' && decimals > 0 ? decimals : DECIMALS };
}

/** Adds one unit in the last place of a run of digits ("199" gives "200", "99" gives "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A `decimalText` amount with exactly `decimals` fraction digits, halves rounded up, and its whole
 * part grouped by threes with blanks. Worked on the digits themselves: a double holds only about 15
 * of them, and the amount shown must be the amount typed.
 */
export function formatDecimalText(text: string, decimals: number = DECIMALS): string {
  const [whole = '0', fraction = ''] = text.split('.');
  let int = whole;
  let frac = fraction.padEnd(decimals, '0').slice(0, decimals);
  if ((fraction[decimals] ?? '0') >= '5') {
    const bumped = incrementDigits(int + frac);
    int = bumped.slice(0, bumped.length - decimals) || '0';
    frac = bumped.slice(bumped.length - decimals);
  }
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return decimals > 0 ? `${grouped}.${frac}` : grouped;
}

/** The field message for an amount above the balance: the limit as the label row shows it. */
export function amountLimitMessage(max: number | string): string {
  return `validation.numberAtMost|${formatDecimalText(decimalText(max) ?? '0')}`;
}

/** The typed amount reads as a number above a balance that is above 0, compared digit by digit. */
export function isAboveLimit(amount: string, max: number | string): boolean {
  const [typed, limit] = [decimalText(amount), decimalText(max)];
  if (typed === undefined || limit === undefined || compareDecimalText(limit, '0') <= 0) return false;
  return compareDecimalText(typed, limit) > 0;
}

export const tokenLabel = (token: AvailableToken | null) => (token ? `${token.symbol} (${token.protocol})` : '');

export interface SummaryData {
  recipient: string;
  amount: string;
  fee: string;
  totalAmount: string;
}

/** The summary card's texts; the fee is shown apart and not added to the total. */
export function summaryDataOf(
  values: { address: string; amount: string },
  token: AvailableToken | null,
  fee: KnownFee | undefined,
): SummaryData {
  const label = tokenLabel(token);
  const typed = decimalText(values.amount ?? '') ?? '0';
  const amount = `${formatDecimalText(typed, DECIMALS)} ${label}`;
  return {
    recipient: obscureAddress(values.address ?? ''),
    amount,
    fee: fee ? `${CalculationsService.formatCryptoBalance(fee.fee, fee.decimals)} ${label}` : UNKNOWN_FEE,
    totalAmount: amount,
  };
}
