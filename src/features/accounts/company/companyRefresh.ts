import type { FailureReason } from '../../../ui/failures/failureReason';
import { readStateOf } from '../../../ui/failures/readState';

/** How one company refresh ended. */
export const CompanyRefreshOutcomes = {
  done: 'done',
  /** Stopped because the screen lost focus or went away: nothing to show. */
  cancelled: 'cancelled',
  failed: 'failed',
} as const;
export type CompanyRefreshOutcome = (typeof CompanyRefreshOutcomes)[keyof typeof CompanyRefreshOutcomes];

/** Why a refresh failed; null for a cancelled request, which is no failure to show. */
export function companyRefreshFailureOf(failure: unknown): FailureReason | null {
  const read = readStateOf(failure);
  return read.status === 'failed' ? read.reason : null;
}
