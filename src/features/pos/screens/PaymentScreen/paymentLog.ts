import { CalculationsService } from '../../../../core/services/CalculationsService';
import type { PaymentData } from '../../../../core/store/cashierBlmSlice';
import { LogType, type LogDayGroup, type LogQueryParams } from '../../../../core/transport/requests/log';
import { parseCreatedAt } from '../../charge';

export const POLL_INTERVAL_MS = 3000;
/** The least the log window reaches past the charge. */
export const LOG_WINDOW_MINUTES = 10;
const MATCH_DECIMALS = 6;

export interface PaymentLogQuery {
  torgPointId: number;
  cashierId: number;
  paymentCreatedDate: string;
  curnsyID: string;
}

export function paymentLogQuery(payment: PaymentData): PaymentLogQuery {
  return {
    torgPointId: payment.torgPointId,
    cashierId: payment.cashierId,
    paymentCreatedDate: payment.createdAt,
    curnsyID: payment.cryptoData.currencyId,
  };
}

/**
 * How far past the moment of a poll the window reaches, so that a payment booked while the request
 * travels, or by a server whose clock runs a little ahead, is still inside it.
 */
export const LOG_WINDOW_MARGIN_MS = 60_000;

/**
 * The window starts at the charge and ends ten minutes after it, or a margin after `now` once the
 * wait has gone on longer: a payment booked late is still seen.
 */
export function logQueryParams(q: PaymentLogQuery, now: number = Date.now()): LogQueryParams {
  const from = parseCreatedAt(q.paymentCreatedDate) ?? Number.NaN;
  const byClock = now + LOG_WINDOW_MARGIN_MS;
  const to = Number.isFinite(from) ? Math.max(from + LOG_WINDOW_MINUTES * 60_000, byClock) : byClock;
  // ISO texts read back to the same instant, to the millisecond, on every engine; the charge's own text may not.
  const iso = (ms: number) => (Number.isFinite(ms) ? new Date(ms).toISOString() : q.paymentCreatedDate);
  return {
    curnsyID: q.curnsyID,
    dateRange: [iso(from), iso(to)],
    torgKid: q.cashierId,
    torgPID: q.torgPointId,
    type: LogType.payment,
    isCustomDay: true,
  };
}

const atMatchPrecision = (value: number) =>
  CalculationsService.formatCryptoBalance(CalculationsService.roundNumber(value, MATCH_DECIMALS), MATCH_DECIMALS);

const NO_RECEIPTS: ReadonlySet<string> = new Set();

/**
 * The receipt id of the newest payment in the window that is this charge's: same cashier, same sale
 * point, and received amount plus fee equal to the charged amount at 6 decimals; otherwise null.
 * Every row counts, so a newer payment of another charge does not hide this one. `paidElsewhere`
 * holds receipts known to be other charges' payments, which may be of the same amount.
 */
export function matchPaymentLog(
  days: readonly LogDayGroup[],
  payment: PaymentData,
  paidElsewhere: ReadonlySet<string> = NO_RECEIPTS,
): string | null {
  // An id of 0 means the charge has no cashier or sale point; no row can then be its own.
  if (payment.cashierId === 0 || payment.torgPointId === 0) return null;
  const amount = Number(payment.amount);
  // Both sides of an unreadable amount would format as "NaN" and match each other.
  if (!Number.isFinite(amount)) return null;
  const charged = atMatchPrecision(amount);
  // Days come newest first and so do the rows of each day: the first match is the newest.
  for (const day of days) {
    for (const row of day.data) {
      if (row.kassID !== payment.cashierId || row.tPointID !== payment.torgPointId) continue;
      if (row.recepientId !== undefined && paidElsewhere.has(row.recepientId)) continue;
      const received = row.amountIn + row.comission;
      if (Number.isFinite(received) && atMatchPrecision(received) === charged) return row.recepientId ?? '';
    }
  }
  return null;
}
