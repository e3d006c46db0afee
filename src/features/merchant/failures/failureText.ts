import { tcpFailureOf, TcpFailureKinds } from '../../../core/transport/tcpFailure';
import type { TxKeyPath, TxValues } from '../../../i18n/types';

/** A translation key with its values: what the view says about a failure. */
export interface TxText {
  key: TxKeyPath;
  values?: TxValues;
}

/** Why a request failed, in the words of the merchant's screens; decided by the failure's kind and code. */
export function failureReasonOf(failure: unknown): TxText {
  const record = tcpFailureOf(failure);
  switch (record?.kind) {
    // "uncertain": the link was lost after a change had been sent; to the merchant, a lost connection.
    case TcpFailureKinds.network:
    case TcpFailureKinds.uncertain:
      return { key: 'kivo.failureConnection' };
    case TcpFailureKinds.timeout:
      return { key: 'kivo.failureTimeout' };
    case TcpFailureKinds.cancelled:
      return { key: 'kivo.failureCancelled' };
    case TcpFailureKinds.refused:
      return record.code
        ? { key: 'kivo.failureRefusedCode', values: { code: record.code } }
        : { key: 'kivo.failureRefused' };
    default:
      return { key: 'kivo.failureUnreadable' };
  }
}
