import { tcpFailureOf, TcpFailureKinds } from '../../../../core/transport/tcpFailure';
import type { TxKeyPath, TxValues } from '../../../../i18n/types';
import type { ConversionErrorKind } from './conversion';

/** Why a read failed, in the words the cashier is given. */
export const ReadFailureReasons = {
  connection: 'connection',
  timeout: 'timeout',
  refused: 'refused',
  unreadable: 'unreadable',
} as const;
export type ReadFailureReason = (typeof ReadFailureReasons)[keyof typeof ReadFailureReasons];

export interface ReadFailure {
  reason: ReadFailureReason;
  /** The server's code of a refusal (a line server code or an HTTP status). */
  code?: string;
}

/** One read of the screen; "idle" before the first try and after a cancelled one. */
export type ReadStatus =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'failed'; failure: ReadFailure }
  | { status: 'done' };

export const READ_IDLE: ReadStatus = { status: 'idle' };
export const READ_LOADING: ReadStatus = { status: 'loading' };
export const READ_DONE: ReadStatus = { status: 'done' };

/**
 * How a failed request to the point-of-sale server ends its read. A cancelled one (the screen lost
 * focus or went away) is no error to show: the read is idle again and the next focus asks anew.
 */
export function tcpReadStatusOf(failure: unknown): ReadStatus {
  const record = tcpFailureOf(failure);
  switch (record?.kind) {
    case TcpFailureKinds.cancelled:
      return READ_IDLE;
    case TcpFailureKinds.network:
      return { status: 'failed', failure: { reason: ReadFailureReasons.connection } };
    case TcpFailureKinds.timeout:
      return { status: 'failed', failure: { reason: ReadFailureReasons.timeout } };
    case TcpFailureKinds.refused:
      return { status: 'failed', failure: { reason: ReadFailureReasons.refused, code: record.code } };
    default:
      // A reply without what its parser needs, or a failure that is no request's.
      return { status: 'failed', failure: { reason: ReadFailureReasons.unreadable } };
  }
}

/** The read failure behind a conversion that gave no result; undefined where the services answered but name no price or rate. */
export function conversionReadFailureOf(kind: ConversionErrorKind, status?: number): ReadFailure | undefined {
  switch (kind) {
    case 'network':
      return { reason: ReadFailureReasons.connection };
    case 'timeout':
      return { reason: ReadFailureReasons.timeout };
    case 'http':
      return { reason: ReadFailureReasons.refused, code: status === undefined ? undefined : String(status) };
    case 'badBody':
      return { reason: ReadFailureReasons.unreadable };
    case 'noRate':
    case 'noPrice':
      return undefined;
  }
}

export interface ReadNotice {
  title: string;
  reason: string;
}

/** What the view draws for one read: a placeholder, a notice with Retry, or the data. */
export type ReadView<T> =
  | { state: 'loading' }
  | { state: 'error'; notice: ReadNotice }
  /** The server answered with nothing; `notice` when the screen has something to say about it. */
  | { state: 'empty'; notice?: ReadNotice }
  | { state: 'data'; value: T };

type Translate = (key: TxKeyPath, values?: TxValues) => string;

export function reasonText(t: Translate, failure: ReadFailure): string {
  switch (failure.reason) {
    case ReadFailureReasons.connection:
      return t('kivo.failureConnection');
    case ReadFailureReasons.timeout:
      return t('kivo.failureTimeout');
    case ReadFailureReasons.refused:
      return failure.code ? t('kivo.failureRefusedCode', { code: failure.code }) : t('kivo.failureRefused');
    case ReadFailureReasons.unreadable:
      return t('kivo.failureUnreadable');
  }
}

/** Data on screen wins over a failed refresh of it; without data a failure shows, else the read's progress. */
export function readViewOf<T>(
  value: T | null,
  read: ReadStatus,
  texts: { failed: string; empty?: ReadNotice },
  t: Translate,
): ReadView<T> {
  if (value !== null) return { state: 'data', value };
  if (read.status === 'failed') {
    return { state: 'error', notice: { title: texts.failed, reason: reasonText(t, read.failure) } };
  }
  if (read.status === 'done') return texts.empty ? { state: 'empty', notice: texts.empty } : { state: 'empty' };
  return { state: 'loading' };
}
