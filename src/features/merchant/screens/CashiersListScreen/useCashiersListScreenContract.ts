/*
 * Assembles what the Cashiers tab needs from the shared paged-list pieces. The list feature gives
 * data and actions; the data becomes rows and a possible notice, the actions become handlers, and
 * focus on the tab triggers the first page through the same loadPage action. Both results are
 * memoised, so the screen gets new objects only when their inputs change.
 */
import { useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import type { TxText } from '../../../../i18n/types';
import { firstPageNotice, usePagedListHandlers, type PagedListNotice } from '../../lists/pagedListScreen';
import { useFirstPageOnFocus } from '../../lists/useFirstPageOnFocus';
import {
  useCashierListFeature,
  type CashierListActions,
  type CashierListData,
} from '../../lists/useCashierListFeature';
import { cashierRows, type CashierListItem } from './cashierRows';

export interface CashiersListScreenVariables {
  dataList: CashierListItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** A failed first page while no rows are held. */
  notice: PagedListNotice<TxText> | null;
}

export interface CashiersListScreenHandlers {
  addHandler(): void;
  refreshHandler(): void;
  /**
   * Takes the cashier's id, which is the value field of its row.
   */
  terminalItemHandler(id: number): void;
  onEndListHandler(): void;
  retryHandler(): void;
}

/**
 * Turns the list state into screen variables. The rows are counted after the mapping and handed to
 * firstPageNotice with the failure, so a failure that comes while rows are held can leave them on
 * screen without a notice.
 */
export function useCashiersListScreenVariables(data: CashierListData): CashiersListScreenVariables {
  // Memoised apart from the flags, so a change of isRefreshing or isLoadingMore keeps the same
  // array and need not redraw the rows.
  const dataList = useMemo(() => cashierRows(data.list), [data.list]);
  const { isLoading, isRefreshing, isLoadingMore, failure } = data;
  return useMemo(
    () => ({
      dataList,
      isLoading,
      isRefreshing,
      isLoadingMore,
      notice: firstPageNotice<TxText>(failure, dataList.length, isLoading, { key: 'kivo.cashiersLoadFailed' }),
    }),
    [dataList, isLoading, isRefreshing, isLoadingMore, failure],
  );
}

/**
 * Adds the two navigation handlers to the refresh, end-of-list and retry handlers that
 * usePagedListHandlers builds from the actions. The latter are spread last, so a name used in both
 * would take the shared version.
 */
export function useCashiersListScreenHandlers(actions: CashierListActions): CashiersListScreenHandlers {
  const loads = usePagedListHandlers(actions);
  return useMemo(
    () => ({
      // Navigates without params, which opens the form empty for a new cashier.
      addHandler: () => NavigationService.navigate(RootRoutes.CashierFormScreen),
      terminalItemHandler: (id: number) => NavigationService.navigate(RootRoutes.CashierScreen, { id }),
      ...loads,
    }),
    [loads],
  );
}

export function useCashiersListScreenContract(): {
  variables: CashiersListScreenVariables;
  handlers: CashiersListScreenHandlers;
} {
  const { data, actions } = useCashierListFeature();
  const variables = useCashiersListScreenVariables(data);
  const handlers = useCashiersListScreenHandlers(actions);
  // Placed in the contract, not in the screen, so whatever mounts this hook needs a focused route
  // for the first page to load.
  useFirstPageOnFocus(actions.loadPage);
  return { variables, handlers };
}
