import { HoldPhases, type HeldWithdrawal } from '../../../core/store/withdrawHoldSlice';
import type { UncertainWithdrawal } from './withdrawChain';

/**
 * How long after sending a withdrawal the balances must still not show it before the merchant may
 * release it. A server that got the request books it within seconds; a read this late that shows no
 * growth means it was almost surely never booked.
 */
export const RELEASE_AFTER_MS = 5 * 60_000;

/** The hold of a withdrawal about to be sent at `now`. */
export function holdOf(withdrawal: UncertainWithdrawal, account: string, now: number): HeldWithdrawal {
  const { request, withdrawnBefore } = withdrawal;
  return { account, request, withdrawnBefore, heldAt: now, phase: HoldPhases.sending };
}

/** One name per hold, so a check's result never lands on another hold of the same token. */
export const holdIdOf = (hold: HeldWithdrawal): string => `${hold.account}/${hold.request.currency_key}/${hold.heldAt}`;

/** When a read that shows no growth first lets the merchant release the hold. */
export const releasableFrom = (hold: HeldWithdrawal): number => hold.heldAt + RELEASE_AFTER_MS;

/**
 * Whether a balance read that did not show the withdrawal lets the merchant release it: only a read
 * begun late enough counts, since an earlier one may have come before the server booked it.
 */
export function mayRelease(hold: HeldWithdrawal, readStartedAt: number): boolean {
  return readStartedAt >= releasableFrom(hold);
}
