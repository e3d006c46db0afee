import { logger } from '../../../../core/log/logger';
import type { PaymentData } from '../../../../core/store/cashierBlmSlice';
import type { LogDayGroup } from '../../../../core/transport/requests/log';
import { tcpFailureOf } from '../../../../core/transport/tcpFailure';
import { watchKassPay, type KassPayReport } from '../../charge';
import { matchPaymentLog, POLL_INTERVAL_MS } from './paymentLog';

const LOG_TAG = 'Payment';

export interface PaymentListenerDeps {
  payment: PaymentData;
  /** One query of the charge's operations-log window. */
  fetchLog: () => Promise<readonly LogDayGroup[]>;
  /** Called once, with the receipt id of the log entry that is this charge's payment. */
  onConfirmed: (receiptId: string) => void;
  /** Calls back on each pushed payment report until the returned function is called. */
  watchPush?: (onReport: (report: KassPayReport) => void) => () => void;
}

/**
 * Waits for the charge's own payment: asked of the operations log every 3 s, and at once when a
 * push reports some payment. A push tagged with the charge's transaction id is its payment; one
 * tagged with another id paid another charge (an old link, maybe of the same amount), so its row
 * is never taken. Of an untagged push the log's entry decides, with its receipt id. The returned
 * function stops both.
 */
export function listenForPayment({
  payment,
  fetchLog,
  onConfirmed,
  watchPush = watchKassPay,
}: PaymentListenerDeps): () => void {
  let done = false;
  let checking = false;
  let checkAgain = false;
  const paidElsewhere = new Set<string>();

  const check = () => {
    if (done) return;
    checking = true;
    fetchLog()
      .then(
        days => {
          const receiptId = matchPaymentLog(days, payment, paidElsewhere);
          if (receiptId !== null) confirm(receiptId);
        },
        (e: unknown) => {
          if (!done) logger.warn(`Payment check failed (${tcpFailureOf(e)?.kind ?? 'unexpected'}):`, LOG_TAG, e);
        },
      )
      .finally(() => {
        checking = false;
        if (!checkAgain) return;
        checkAgain = false;
        check();
      });
  };

  // The window's end moves, so each tick's line is new and would queue behind a slow one: a check
  // still waiting answers for this tick too.
  const timer = setInterval(() => {
    if (!checking) check();
  }, POLL_INTERVAL_MS);

  const stopPush = watchPush(({ receiptId, tag }) => {
    if (done) return;
    if (tag === payment.transactionId) {
      confirm(receiptId);
      return;
    }
    if (tag !== undefined) {
      paidElsewhere.add(receiptId);
      logger.info(`Payment push ${receiptId} paid charge ${tag}, not ${payment.transactionId}`, LOG_TAG);
      return;
    }
    logger.info(`Payment push ${receiptId}: asking the operations log whose it is`, LOG_TAG);
    // A check under way may have been answered before this payment was booked: another follows it.
    if (checking) checkAgain = true;
    else check();
  });

  function confirm(receiptId: string) {
    if (done) return;
    stop();
    onConfirmed(receiptId);
  }

  function stop() {
    done = true;
    clearInterval(timer);
    stopPush();
  }
  return stop;
}
