/*
 * Turns the paged sale-point feature into what the Locations tab draws and calls. Records become
 * rows, the failure becomes a notice only where the first page has nothing to show, and the shared
 * paging handlers are joined with navigation. The first page is tied to focus, so returning to the
 * tab loads it again.
 */
import { useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { firstPageNotice, usePagedListHandlers, type PagedListNotice } from '../../lists/pagedListScreen';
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
  notice: PagedListNotice<string> | null;
}

export function useTerminalsListScreenVariables(data: TerminalsListData): TerminalsListScreenVariables {
  // Depends on the list alone, so a change of a loading flag keeps the same row array.
  const dataList = useMemo(() => terminalRows(data.list), [data.list]);
  const { isLoading, isRefreshing, isLoadingMore, failure } = data;
  // Uses the number of rows, not their content: a reload that changes rows but not their count
  // keeps the same notice object.
  const notice = useMemo(
    () => firstPageNotice(failure, dataList.length, isLoading, LOCATIONS_TEXTS.loadFailed),
    [dataList.length, failure, isLoading],
  );
  return useMemo(
    () => ({ dataList, isLoading, isRefreshing, isLoadingMore, notice }),
    [dataList, isLoading, isRefreshing, isLoadingMore, notice],
  );
}

export function useTerminalsListScreenHandlers(actions: TerminalsListActions) {
  const loads = usePagedListHandlers(actions);
  // The paging handlers are spread last, so one named like a navigation handler here would replace
  // it.
  return useMemo(
    () => ({
      addPosHandler: () => NavigationService.navigate(RootRoutes.AddPosScreen),
      // A tap on a row opens the edit screen with the sale point's id.
      terminalItemHandler: (id: number) => NavigationService.navigate(RootRoutes.EditPosScreen, { id }),
      ...loads,
    }),
    [loads],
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
