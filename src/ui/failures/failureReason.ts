import { RestTransportFailures, type RestFailure } from '../../core/api/types';
import { tcpFailureOf, TcpFailureKinds } from '../../core/transport/tcpFailure';
import type { TxKeyPath, TxText, TxValues } from '../../i18n/types';

/** Why a request failed, in the words every screen gives. */
export const FailureReasonKinds = {
  connection: 'connection',
  timeout: 'timeout',
  cancelled: 'cancelled',
  refused: 'refused',
  unreadable: 'unreadable',
  /** A change was written and then the link failed or the reply was late: it may not have been done. */
  uncertain: 'uncertain',
} as const;
export type FailureReasonKind = (typeof FailureReasonKinds)[keyof typeof FailureReasonKinds];

export interface FailureReason {
  kind: FailureReasonKind;
  /** The server's code of a refusal (a line server code or an HTTP status). */
  code?: string;
}

/** The reason behind a request's failure, decided from its record; anything that is no request's reads as unreadable. */
export function failureReasonOf(failure: unknown): FailureReason {
  const record = tcpFailureOf(failure);
  switch (record?.kind) {
    case TcpFailureKinds.network:
      return { kind: FailureReasonKinds.connection };
    case TcpFailureKinds.timeout:
      return { kind: FailureReasonKinds.timeout };
    case TcpFailureKinds.cancelled:
      return { kind: FailureReasonKinds.cancelled };
    case TcpFailureKinds.uncertain:
      return { kind: FailureReasonKinds.uncertain };
    case TcpFailureKinds.refused:
      return record.code === undefined
        ? { kind: FailureReasonKinds.refused }
        : { kind: FailureReasonKinds.refused, code: record.code };
    default:
      return { kind: FailureReasonKinds.unreadable };
  }
}

/** Why a REST read failed, in the words every screen gives. */
export function restFailureReason(failure: unknown): FailureReason {
  const status = (failure as Partial<RestFailure> | undefined)?.status;
  if (typeof status === 'number') return { kind: FailureReasonKinds.refused, code: String(status) };
  switch (status) {
    case RestTransportFailures.network:
      return { kind: FailureReasonKinds.connection };
    case RestTransportFailures.timeout:
      return { kind: FailureReasonKinds.timeout };
    default:
      return { kind: FailureReasonKinds.unreadable };
  }
}

/** The sentence that says why, with the refusal's code where the server gave one. */
export function failureReasonText(reason: FailureReason): TxText {
  switch (reason.kind) {
    // The link went while a change was on its way: to the user, a lost connection. Screens of a
    // change that must say it may not have been done branch on the kind before asking for this.
    case FailureReasonKinds.connection:
    case FailureReasonKinds.uncertain:
      return { key: 'kivo.failureConnection' };
    case FailureReasonKinds.timeout:
      return { key: 'kivo.failureTimeout' };
    case FailureReasonKinds.cancelled:
      return { key: 'kivo.failureCancelled' };
    case FailureReasonKinds.refused:
      return reason.code
        ? { key: 'kivo.failureRefusedCode', values: { code: reason.code } }
        : { key: 'kivo.failureRefused' };
    case FailureReasonKinds.unreadable:
      return { key: 'kivo.failureUnreadable' };
  }
}

export type Translate = (key: TxKeyPath, values?: TxValues) => string;

export function reasonText(t: Translate, reason: FailureReason): string {
  const { key, values } = failureReasonText(reason);
  return t(key, values);
}
