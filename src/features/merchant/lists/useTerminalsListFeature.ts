import { useCallback, useMemo } from 'react';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { CompanyRecord } from '../../../core/transport/requests/company';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import type { PageOptions, PagedResult } from '../../../core/transport/requests/types';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { usePagedList, type PagedListActions, type PagedListData } from './usePagedList';

export interface TerminalsListOptions {
  /** Also read the cashier working at each sale point. */
  withDependencies: boolean;
  /** Records per page. */
  limit: number;
}

/** Used whole when the caller passes none; a passed object has no per-field defaults. */
export const DEFAULT_TERMINALS_LIST_OPTIONS: TerminalsListOptions = { withDependencies: true, limit: 6 };

export function useTerminalsListRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const fetchTorgPointPage = useCallback(
    (opts: PageOptions = {}, withDependencies = true): Promise<PagedResult<TorgPointRecord>> =>
      tcpWithIpa.getTorgPointPage({ opts, withDependencies }),
    [tcpWithIpa],
  );
  const fetchTorgPointsList = useCallback(
    (ids: readonly number[] = [], withDependencies = true): Promise<TorgPointRecord[]> =>
      tcpWithIpa.getTorgPoints({ ids: ids.length > 0 ? ids : undefined, withDependencies }),
    [tcpWithIpa],
  );
  return useMemo(() => ({ fetchTorgPointPage, fetchTorgPointsList }), [fetchTorgPointPage, fetchTorgPointsList]);
}
export type TerminalsListRepo = ReturnType<typeof useTerminalsListRepo>;

export interface TerminalsListData extends PagedListData<TorgPointRecord> {
  needToRefreshPosList: boolean;
  company: CompanyRecord | null;
}

export interface TerminalsListActions extends PagedListActions {
  /** One page, the held list untouched. */
  getPage(opts?: PageOptions, withDependencies?: boolean): Promise<PagedResult<TorgPointRecord>>;
  /** The given sale points, or every one of the company's when none is given; the held list untouched. */
  getlist(ids?: readonly number[], withDependencies?: boolean): Promise<TorgPointRecord[]>;
}

export function useTerminalsListData(paged: PagedListData<TorgPointRecord>): TerminalsListData {
  const needToRefreshPosList = useAppSelector(s => s.merchant.needToRefreshPosList);
  const company = useAppSelector(s => s.merchant.company);
  return useMemo(() => ({ ...paged, needToRefreshPosList, company }), [paged, needToRefreshPosList, company]);
}

export function useTerminalsListActions(repo: TerminalsListRepo, paged: PagedListActions): TerminalsListActions {
  const { fetchTorgPointPage, fetchTorgPointsList } = repo;
  const getPage = useCallback(
    (opts: PageOptions = {}, withDependencies = true) => fetchTorgPointPage(opts, withDependencies),
    [fetchTorgPointPage],
  );
  const getlist = useCallback(
    (ids: readonly number[] = [], withDependencies = true) => fetchTorgPointsList(ids, withDependencies),
    [fetchTorgPointsList],
  );
  return useMemo(() => ({ ...paged, getPage, getlist }), [paged, getPage, getlist]);
}

/**
 * The company's sale points, page by page: `loadPage` on focus, `refresh` on pull, `loadMore` at
 * the list's end. Each caller holds a copy of its own.
 */
export function useTerminalsListFeature(options: TerminalsListOptions = DEFAULT_TERMINALS_LIST_OPTIONS): {
  data: TerminalsListData;
  actions: TerminalsListActions;
} {
  const { withDependencies, limit } = options;
  const dispatch = useAppDispatch();
  const repo = useTerminalsListRepo();
  const { fetchTorgPointPage } = repo;
  const fetchPage = useCallback(
    (opts: PageOptions) => fetchTorgPointPage(opts, withDependencies),
    [fetchTorgPointPage, withDependencies],
  );
  const onFirstPage = useCallback(() => dispatch(merchantBlmActions.setNeedToRefreshPosList(false)), [dispatch]);
  const paged = usePagedList<TorgPointRecord>({ fetchPage, pageSize: limit, onFirstPage });
  const data = useTerminalsListData(paged.data);
  const actions = useTerminalsListActions(repo, paged.actions);
  return { data, actions };
}
