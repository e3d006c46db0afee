import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks';
import type { PageOptions, PagedResult } from '../../../core/transport/requests/types';
import { tcpFailureOf, TcpFailureKinds, type TcpFailureRecord } from '../../../core/transport/tcpFailure';
import {
  firstPageSettled,
  firstPageStarted,
  FirstPageKinds,
  initialPaging,
  morePageSettled,
  morePageStarted,
  moreVerdict,
  MoreVerdicts,
  signedOut,
  type FirstPageKind,
  type PagedRow,
  type PagingState,
} from './paging';

/** What a paged list shows; the same names in both list features. */
export interface PagedListData<T> {
  list: T[];
  page: number;
  maxLength: number;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /**
   * How the newest first page failed, or null (none failed, or it was cancelled, which the next
   * focus asks again). The view shows it only while it has no rows.
   */
  failure: TcpFailureRecord | null;
}

export interface PagedListActions {
  /** The first page, replacing the list; rejects with the request's failure. */
  loadPage(): Promise<void>;
  /** The next page, when there is one; a refresh on its way is waited for first. */
  loadMore(): Promise<void>;
  /** The first page again, without touching the store's refresh flag. */
  refresh(): Promise<void>;
}

export interface PagedListSource<T> {
  fetchPage(opts: PageOptions): Promise<PagedResult<T>>;
  pageSize: number;
  /** Runs when a first page of `loadPage` is applied (the store's refresh flag). */
  onFirstPage(): void;
}

function failureOf(e: unknown): TcpFailureRecord | null {
  const record = tcpFailureOf(e);
  if (record?.kind === TcpFailureKinds.cancelled) return null;
  // Not a request's failure (an argument refused before sending): shown as an unreadable answer.
  return record ?? { kind: TcpFailureKinds.shape, temporary: false, sent: false };
}

/** One copy of a paged list over `source`; copies share nothing. */
export function usePagedList<T extends PagedRow>(
  source: PagedListSource<T>,
): { data: PagedListData<T>; actions: PagedListActions } {
  const { fetchPage, pageSize, onFirstPage } = source;
  const isAuthorized = useAppSelector(s => s.authorization.isAuthorized);
  const [state, setState] = useState<PagingState<T>>(initialPaging);
  const [failure, setFailure] = useState<TcpFailureRecord | null>(null);
  // The latest state, read at once by guards that must not wait for the next rendering.
  const current = useRef(state);
  const tickets = useRef(0);
  const moreInFlight = useRef(false);
  const pendingRefresh = useRef<Promise<unknown> | null>(null);
  const latest = useRef({ fetchPage, pageSize, onFirstPage });
  latest.current = { fetchPage, pageSize, onFirstPage };

  const commit = useCallback((next: PagingState<T>) => {
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    if (!isAuthorized) {
      commit(signedOut(current.current, ++tickets.current));
      setFailure(null);
    }
  }, [isAuthorized, commit]);

  const firstPage = useCallback(
    (kind: FirstPageKind): Promise<void> => {
      const ticket = ++tickets.current;
      commit(firstPageStarted(current.current, kind, ticket));
      const run = (async () => {
        let reply: PagedResult<T> | undefined;
        try {
          reply = await latest.current.fetchPage({ offset: 0, limit: latest.current.pageSize });
        } catch (e) {
          commit(firstPageSettled(current.current, kind, ticket, undefined).state);
          if (ticket === current.current.epoch) setFailure(failureOf(e));
          throw e;
        }
        const settled = firstPageSettled(current.current, kind, ticket, reply);
        if (settled.applied) {
          if (kind === FirstPageKinds.load) latest.current.onFirstPage();
          setFailure(null);
        }
        commit(settled.state);
      })();
      if (kind === FirstPageKinds.refresh) pendingRefresh.current = run;
      return run;
    },
    [commit],
  );

  const loadPage = useCallback(() => firstPage(FirstPageKinds.load), [firstPage]);
  const refresh = useCallback(() => firstPage(FirstPageKinds.refresh), [firstPage]);

  const loadMore = useCallback(async () => {
    let verdict = moreVerdict(current.current, moreInFlight.current);
    // Each refresh is waited for once; one that has settled is not waited for again.
    let waited: Promise<unknown> | null = null;
    while (verdict === MoreVerdicts.wait && pendingRefresh.current && pendingRefresh.current !== waited) {
      waited = pendingRefresh.current;
      await waited.catch(() => undefined);
      verdict = moreVerdict(current.current, moreInFlight.current);
    }
    if (verdict !== MoreVerdicts.go) return;
    moreInFlight.current = true;
    const start = current.current;
    commit(morePageStarted(start));
    let reply: PagedResult<T> | undefined;
    try {
      reply = await latest.current.fetchPage({ offset: start.nextOffset, limit: latest.current.pageSize });
    } finally {
      moreInFlight.current = false;
      commit(morePageSettled(current.current, start.epoch, reply));
    }
  }, [commit]);

  const data = useMemo<PagedListData<T>>(
    () => ({
      list: state.list,
      page: state.page,
      maxLength: state.maxLength,
      isLoading: state.loads > 0,
      isRefreshing: state.refreshes > 0,
      isLoadingMore: state.isLoadingMore,
      failure,
    }),
    [state, failure],
  );
  const actions = useMemo(() => ({ loadPage, loadMore, refresh }), [loadPage, loadMore, refresh]);
  return { data, actions };
}
