/*
 * Supplies the cashier list to a view by joining the generic paged list with a cashier request and
 * a refresh flag kept in the store. Paged loads go through `usePagedList`, which owns the rows and
 * the request order. `getList` goes around it: it returns first-page records straight to its
 * caller and shares only the loading indicator.
 */
import { useCallback, useMemo, useState } from 'react';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { CashierRecord } from '../../../core/transport/requests/cashier';
import type { PageOptions, PagedResult } from '../../../core/transport/requests/types';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { usePagedList, type PagedListActions, type PagedListData } from './usePagedList';

export const CASHIERS_PAGE_SIZE = 10;

export function useCashierListRepo() {
  const { tcpWithIpa } = useTcpRepo();
  // Cashier pages never carry their sale points.
  const fetchCashierPage = useCallback(
    (opts: PageOptions = {}): Promise<PagedResult<CashierRecord>> =>
      tcpWithIpa.getCashiersPage({ opts, withDependencies: false }),
    [tcpWithIpa],
  );
  // The object keeps its identity while `tcpWithIpa` does, which keeps `getList` and the actions
  // object from changing on each render.
  return useMemo(() => ({ fetchCashierPage }), [fetchCashierPage]);
}
export type CashierListRepo = ReturnType<typeof useCashierListRepo>;

export interface CashierListData extends PagedListData<CashierRecord> {
  needToRefreshCashiersList: boolean;
}

export interface CashierListActions extends PagedListActions {
  /** The records of the first page; the held list untouched. */
  getList(): Promise<CashierRecord[]>;
}

export function useCashierListData(paged: PagedListData<CashierRecord>, isGettingList: boolean): CashierListData {
  const needToRefreshCashiersList = useAppSelector(s => s.merchant.needToRefreshCashiersList);
  // `getList` runs outside the paging state, so its activity is added here for display only;
  // `loadMore` does not see it and is not held back by it.
  return useMemo(
    () => ({ ...paged, isLoading: paged.isLoading || isGettingList, needToRefreshCashiersList }),
    [paged, isGettingList, needToRefreshCashiersList],
  );
}

export function useCashierListActions(
  repo: CashierListRepo,
  paged: PagedListActions,
  setGettingList: (update: (n: number) => number) => void,
): CashierListActions {
  const { fetchCashierPage } = repo;
  const getList = useCallback(async () => {
    // Updater functions let overlapping calls count correctly: two calls give 2, and the first to
    // finish leaves 1, so loading stays on. The `finally` lowers the count on failure as well, and
    // the rejection still reaches the caller.
    setGettingList(n => n + 1);
    try {
      return (await fetchCashierPage({ offset: 0, limit: CASHIERS_PAGE_SIZE })).items;
    } finally {
      setGettingList(n => n - 1);
    }
  }, [fetchCashierPage, setGettingList]);
  return useMemo(() => ({ ...paged, getList }), [paged, getList]);
}

/** The company's cashiers, ten a page; each caller holds a copy of its own. */
export function useCashierListFeature(): { data: CashierListData; actions: CashierListActions } {
  const dispatch = useAppDispatch();
  const repo = useCashierListRepo();
  const [gettingList, setGettingList] = useState(0);
  // Runs only when a `loadPage` answer is applied, so a pull to refresh, a failed load or an
  // overtaken one leaves the flag as it was.
  const onFirstPage = useCallback(() => dispatch(merchantBlmActions.setNeedToRefreshCashiersList(false)), [dispatch]);
  const paged = usePagedList<CashierRecord>({
    fetchPage: repo.fetchCashierPage,
    pageSize: CASHIERS_PAGE_SIZE,
    onFirstPage,
  });
  const data = useCashierListData(paged.data, gettingList > 0);
  const actions = useCashierListActions(repo, paged.actions, setGettingList);
  return { data, actions };
}
