import { tcpFailureOf, TcpFailureKinds, type TcpFailureRecord } from '../../../core/transport/tcpFailure';
import type { TxKeyPath } from '../../../i18n/types';

/** How one company refresh ended. */
export const CompanyRefreshOutcomes = {
  done: 'done',
  /** Stopped because the screen lost focus or went away: nothing to show. */
  cancelled: 'cancelled',
  failed: 'failed',
} as const;
export type CompanyRefreshOutcome = (typeof CompanyRefreshOutcomes)[keyof typeof CompanyRefreshOutcomes];

/** A refresh that failed for a reason worth telling: the kind of failure and the server's code of a refusal. */
export interface CompanyRefreshFailure {
  kind: TcpFailureRecord['kind'] | 'unknown';
  code?: string;
}

/** Null for a cancelled request, which is no failure to show. */
export function companyRefreshFailureOf(failure: unknown): CompanyRefreshFailure | null {
  const record = tcpFailureOf(failure);
  if (!record) return { kind: 'unknown' };
  if (record.kind === TcpFailureKinds.cancelled) return null;
  return record.code === undefined ? { kind: record.kind } : { kind: record.kind, code: record.code };
}

/** The sentence that says why, with the refusal's code where the server gave one. */
export function companyRefreshReason(failure: CompanyRefreshFailure): { key: TxKeyPath; code?: string } {
  switch (failure.kind) {
    case TcpFailureKinds.network:
      return { key: 'kivo.failureConnection' };
    case TcpFailureKinds.timeout:
      return { key: 'kivo.failureTimeout' };
    case TcpFailureKinds.refused:
      return failure.code ? { key: 'kivo.failureRefusedCode', code: failure.code } : { key: 'kivo.failureRefused' };
    default:
      return { key: 'kivo.failureUnreadable' };
  }
}
