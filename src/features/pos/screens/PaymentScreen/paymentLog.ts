import { CalculationsService } from '../../../../core/services/CalculationsService';
import type { PaymentData } from '../../../../core/store/cashierBlmSlice';
import { LogType, type LogDayGroup, type LogQueryParams } from '../../../../core/transport/requests/log';
import { parseCreatedAt } from '../../charge';

export const POLL_INTERVAL_MS = 3000;
/** The log window after the charge in which the payment is looked for. */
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

/** The window starts at the charge and is fixed for the whole wait. */
export function logQueryParams(q: PaymentLogQuery): LogQueryParams {
  const from = parseCreatedAt(q.paymentCreatedDate) ?? Number.NaN;
  const to = from + LOG_WINDOW_MINUTES * 60_000;
  // ISO texts read back to the same instant on every engine; the charge's own text may not.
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

/**
 * The receipt id when the newest payment in the window is this charge's: same cashier, same sale
 * point, and received amount plus fee equal to the charged amount at 6 decimals; otherwise null.
 */
export function matchPaymentLog(days: readonly LogDayGroup[], payment: PaymentData): string | null {
  const newest = days[0]?.data[0];
  if (!newest) return null;
  if (newest.kassID !== payment.cashierId || newest.tPointID !== payment.torgPointId) return null;
  if (atMatchPrecision(newest.amountIn + newest.comission) !== atMatchPrecision(Number(payment.amount))) return null;
  return newest.recepientId ?? '';
}
