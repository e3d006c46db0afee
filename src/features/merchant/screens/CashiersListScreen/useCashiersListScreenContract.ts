import { useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import type { TxText } from '../../../../i18n/types';
import { failureReasonOf, failureReasonText } from '../../../../ui/failures/failureReason';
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
  notice: { title: TxText; reason: TxText } | null;
}

export interface CashiersListScreenHandlers {
  addHandler(): void;
  refreshHandler(): void;
  terminalItemHandler(id: number): void;
  onEndListHandler(): void;
  retryHandler(): void;
}

// The failure reaches the view through the feature's data; the rejected promise has nobody to tell.
const quietly = (run: () => Promise<void>) => () => {
  run().catch(() => undefined);
};

export function useCashiersListScreenVariables(data: CashierListData): CashiersListScreenVariables {
  const dataList = useMemo(() => cashierRows(data.list), [data.list]);
  const { isLoading, isRefreshing, isLoadingMore, failure } = data;
  return useMemo(
    () => ({
      dataList,
      isLoading,
      isRefreshing,
      isLoadingMore,
      notice:
        failure && dataList.length === 0 && !isLoading
          ? { title: { key: 'kivo.cashiersLoadFailed' }, reason: failureReasonText(failureReasonOf(failure)) }
          : null,
    }),
    [dataList, isLoading, isRefreshing, isLoadingMore, failure],
  );
}

export function useCashiersListScreenHandlers(actions: CashierListActions): CashiersListScreenHandlers {
  const { loadPage, refresh, loadMore } = actions;
  return useMemo(
    () => ({
      addHandler: () => NavigationService.navigate(RootRoutes.CashierFormScreen),
      refreshHandler: quietly(refresh),
      terminalItemHandler: (id: number) => NavigationService.navigate(RootRoutes.CashierScreen, { id }),
      onEndListHandler: quietly(loadMore),
      retryHandler: quietly(loadPage),
    }),
    [loadPage, refresh, loadMore],
  );
}

export function useCashiersListScreenContract(): {
  variables: CashiersListScreenVariables;
  handlers: CashiersListScreenHandlers;
} {
  const { data, actions } = useCashierListFeature();
  const variables = useCashiersListScreenVariables(data);
  const handlers = useCashiersListScreenHandlers(actions);
  useFirstPageOnFocus(actions.loadPage);
  return { variables, handlers };
}
