import { logger } from '../../../core/log/logger';
import type { PaymentData } from '../../../core/store/cashierBlmSlice';
import { parseCreatedAt } from './createdAt';

/** How long after it was made a charge shown on the terminal is waited for again after a restart. */
export const PENDING_CHARGE_WINDOW_MS = 10 * 60_000;

export const PendingChargeVerdicts = {
  /** Still within its window, and of the role signed in now: the payment screen waits for it again. */
  resume: 'resume',
  /** Its window has passed (or its time cannot be read): forgotten. */
  expired: 'expired',
  /** Made for another cashier or sale point than the terminal charges for now: forgotten. */
  otherCashier: 'otherCashier',
} as const;

export type PendingChargeVerdict =
  | { kind: typeof PendingChargeVerdicts.resume; payment: PaymentData }
  | { kind: typeof PendingChargeVerdicts.expired | typeof PendingChargeVerdicts.otherCashier };

export interface ChargeIdsNow {
  torgPointId: number;
  cashierId: number;
}

/** Whether a stored pending charge may be waited for again at `now`, by the terminal charging for `ids`. */
export function pendingChargeVerdict(payment: PaymentData, ids: ChargeIdsNow, now: number): PendingChargeVerdict {
  if (payment.cashierId !== ids.cashierId || payment.torgPointId !== ids.torgPointId) {
    return { kind: PendingChargeVerdicts.otherCashier };
  }
  const createdAt = parseCreatedAt(payment.createdAt);
  if (createdAt === null || now - createdAt >= PENDING_CHARGE_WINDOW_MS) return { kind: PendingChargeVerdicts.expired };
  return { kind: PendingChargeVerdicts.resume, payment };
}

export interface PendingChargeEffects {
  /** The stored pending charge, if one is kept. */
  read(): PaymentData | undefined;
  /** Forgets the stored charge. */
  drop(): void;
  /** Puts the charge back in the store and opens the payment screen for it. */
  resume(payment: PaymentData): void;
}

/**
 * At the terminal's start: a charge shown before the restart and not yet confirmed or cancelled is
 * waited for again while its window lasts, since its customer may still pay it; otherwise it is
 * forgotten. Returns the verdict, or null when nothing was kept.
 */
export function resumePendingCharge(
  ids: ChargeIdsNow,
  effects: PendingChargeEffects,
  now: number = Date.now(),
): PendingChargeVerdict | null {
  const stored = effects.read();
  if (!stored) return null;
  const verdict = pendingChargeVerdict(stored, ids, now);
  if (verdict.kind === PendingChargeVerdicts.resume) {
    logger.info(`Waiting again for charge ${stored.transactionId}`, 'Payment');
    effects.resume(verdict.payment);
  } else {
    logger.info(`Pending charge ${stored.transactionId} forgotten (${verdict.kind})`, 'Payment');
    effects.drop();
  }
  return verdict;
}
