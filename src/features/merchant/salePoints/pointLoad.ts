import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import type { TxText } from '../../../i18n/types';
import { failureReasonText } from '../../../ui/failures/failureReason';
import { READ_DONE, readStateOf, type ReadState } from '../../../ui/failures/readState';

/** The load a sale-point screen started on its last focus; "missing" when the server gave no sale point. */
export type PointLoad = ReadState | { status: 'missing' };

export const POINT_MISSING: PointLoad = { status: 'missing' };

export function pointLoadOf(point: TorgPointRecord | null): PointLoad {
  return point ? READ_DONE : POINT_MISSING;
}

export const pointLoadFailed = (failure: unknown): PointLoad => readStateOf(failure);

// Fixed English texts, like the other texts of the sale-point screens.
export const POINT_LOAD_TEXTS = {
  failed: 'The location could not be loaded',
  missing: 'This location could not be found',
  missingReason: 'It may have been disabled, or it is the company’s own default location.',
} as const;

export interface PointNotice {
  title: string;
  reason: string | TxText;
}

/** What a screen shows instead of its content after a load that brought no sale point. */
export function pointNoticeOf(load: PointLoad): PointNotice | null {
  if (load.status === 'failed') return { title: POINT_LOAD_TEXTS.failed, reason: failureReasonText(load.reason) };
  if (load.status === 'missing') return { title: POINT_LOAD_TEXTS.missing, reason: POINT_LOAD_TEXTS.missingReason };
  return null;
}
