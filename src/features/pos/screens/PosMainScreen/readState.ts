import { FailureReasonKinds, reasonText, type FailureReason, type Translate } from '../../../../ui/failures/failureReason';
import type { ReadState } from '../../../../ui/failures/readState';
import type { ConversionErrorKind } from './conversion';

/** The reason behind a conversion that gave no result; undefined where the services answered but name no price or rate. */
export function conversionReadFailureOf(kind: ConversionErrorKind, status?: number): FailureReason | undefined {
  switch (kind) {
    case 'network':
      return { kind: FailureReasonKinds.connection };
    case 'timeout':
      return { kind: FailureReasonKinds.timeout };
    case 'http':
      return status === undefined
        ? { kind: FailureReasonKinds.refused }
        : { kind: FailureReasonKinds.refused, code: String(status) };
    case 'badBody':
      return { kind: FailureReasonKinds.unreadable };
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

/** Data on screen wins over a failed refresh of it; without data a failure shows, else the read's progress. */
export function readViewOf<T>(
  value: T | null,
  read: ReadState,
  texts: { failed: string; empty?: ReadNotice },
  t: Translate,
): ReadView<T> {
  if (value !== null) return { state: 'data', value };
  if (read.status === 'failed') {
    return { state: 'error', notice: { title: texts.failed, reason: reasonText(t, read.reason) } };
  }
  if (read.status === 'done') return texts.empty ? { state: 'empty', notice: texts.empty } : { state: 'empty' };
  return { state: 'loading' };
}
