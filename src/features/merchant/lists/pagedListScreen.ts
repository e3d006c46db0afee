import { useMemo } from 'react';
import type { TxText } from '../../../i18n/types';
import { failureReasonOf, failureReasonText } from '../../../ui/failures/failureReason';

// The failure reaches the view through the feature's data; the rejected promise has nobody to tell.
const quietly = (run: () => Promise<void>) => () => {
  run().catch(() => undefined);
};

export interface PagedListNotice<T> {
  title: T;
  reason: TxText;
}

/** A failed first page shows a notice only while no rows are held and no load runs. */
export function firstPageNotice<T>(
  failure: unknown,
  rowCount: number,
  isLoading: boolean,
  title: T,
): PagedListNotice<T> | null {
  return failure && rowCount === 0 && !isLoading
    ? { title, reason: failureReasonText(failureReasonOf(failure)) }
    : null;
}

export interface PagedListLoads {
  loadPage(): Promise<void>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/** The pull, end-of-list and retry handlers of a paged list tab. */
export function usePagedListHandlers({ loadPage, refresh, loadMore }: PagedListLoads) {
  return useMemo(
    () => ({ refreshHandler: quietly(refresh), onEndListHandler: quietly(loadMore), retryHandler: quietly(loadPage) }),
    [loadPage, refresh, loadMore],
  );
}
