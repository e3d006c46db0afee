import { useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import type { TxText } from '../../../../i18n/types';
import { failureReasonOf, failureReasonText } from '../../../../ui/failures/failureReason';
import { useFirstPageOnFocus } from '../../lists/useFirstPageOnFocus';
import {
  useTerminalsListFeature,
  type TerminalsListActions,
  type TerminalsListData,
} from '../../lists/useTerminalsListFeature';
import { LOCATIONS_TEXTS, terminalRows, type TerminalListItem } from './terminalRows';

export interface TerminalsListScreenVariables {
  dataList: TerminalListItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** A failed first page while no rows are held. */
  notice: { title: string; reason: TxText } | null;
}

// The failure reaches the view through the feature's data; the rejected promise has nobody to tell.
const quietly = (run: () => Promise<void>) => () => {
  run().catch(() => undefined);
};

export function useTerminalsListScreenVariables(data: TerminalsListData): TerminalsListScreenVariables {
  const dataList = useMemo(() => terminalRows(data.list), [data.list]);
  const { isLoading, isRefreshing, isLoadingMore, failure } = data;
  const notice = useMemo(
    () =>
      failure && dataList.length === 0 && !isLoading
        ? { title: LOCATIONS_TEXTS.loadFailed, reason: failureReasonText(failureReasonOf(failure)) }
        : null,
    [dataList.length, failure, isLoading],
  );
  return useMemo(
    () => ({ dataList, isLoading, isRefreshing, isLoadingMore, notice }),
    [dataList, isLoading, isRefreshing, isLoadingMore, notice],
  );
}

export function useTerminalsListScreenHandlers(actions: TerminalsListActions) {
  const { loadPage, refresh, loadMore } = actions;
  return useMemo(
    () => ({
      addPosHandler: () => NavigationService.navigate(RootRoutes.AddPosScreen),
      terminalItemHandler: (id: number) => NavigationService.navigate(RootRoutes.EditPosScreen, { id }),
      refreshHandler: quietly(refresh),
      onEndListHandler: quietly(loadMore),
      retryHandler: quietly(loadPage),
    }),
    [loadPage, refresh, loadMore],
  );
}

export type TerminalsListScreenHandlers = ReturnType<typeof useTerminalsListScreenHandlers>;

export function useTerminalsListScreenContract(): {
  variables: TerminalsListScreenVariables;
  handlers: TerminalsListScreenHandlers;
} {
  const { data, actions } = useTerminalsListFeature();
  const variables = useTerminalsListScreenVariables(data);
  const handlers = useTerminalsListScreenHandlers(actions);
  useFirstPageOnFocus(actions.loadPage);
  return { variables, handlers };
}
