/*
 * Backs the option pickers of the history filter. A paged list hook supplies records, a mapper
 * turns them into options, and local state holds whether the sheet is open and what is being
 * searched. Opening the sheet loads the first page, and reaching the end of the list asks for
 * more. The cashier and sale-point fields run the same two generic hooks and differ in the list
 * they read and the mapper they pass.
 */
import { useCallback, useMemo, useState } from 'react';
import type { LogFilterOption } from '../../../../core/store/logsBlmSlice';
import { useCashierListFeature } from '../../lists/useCashierListFeature';
import type { PagedListActions, PagedListData } from '../../lists/usePagedList';
import { useTerminalsListFeature } from '../../lists/useTerminalsListFeature';
import { cashierOption, searchOptions, torgPointOption } from './selectOptions';

export interface SelectBlockVariables {
  dataList: LogFilterOption[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  isOpen: boolean;
  setIsOpen(open: boolean): void;
  search: string;
  setSearch(search: string): void;
}

export interface SelectBlockHandlers {
  onEndListHandler(): void;
}

export interface SelectBlockContract {
  variables: SelectBlockVariables;
  handlers: SelectBlockHandlers;
}

/**
 * Ends a rejected page promise; without it a failed load would surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * `toOption` should keep its identity between renders, as the module-level mappers do, or the
 * options are mapped anew each time.
 */
function useSelectBlockVariables<T>(
  data: PagedListData<T>,
  actions: PagedListActions,
  toOption: (record: T) => LogFilterOption,
): SelectBlockVariables {
  const [isOpen, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { loadPage } = actions;
  // Every opening starts again from the first page; the search text stays.
  const setIsOpen = useCallback(
    (open: boolean) => {
      setOpen(open);
      // A failed page is held in the list's own failure; the sheet shows what it holds, no message.
      if (open) loadPage().catch(ignore);
    },
    [loadPage],
  );
  const options = useMemo(() => data.list.map(toOption), [data.list, toOption]);
  // The search covers loaded rows only: with 6 of 7 sale points held, the seventh is not found
  // until its page has come in.
  const dataList = useMemo(() => searchOptions(options, search), [options, search]);
  const { isLoading, isRefreshing, isLoadingMore } = data;
  return { dataList, isLoading, isRefreshing, isLoadingMore, isOpen, setIsOpen, search, setSearch };
}

function useSelectBlockHandlers(actions: PagedListActions): SelectBlockHandlers {
  const { loadMore } = actions;
  return useMemo(
    () => ({
      // Checks neither for the last page nor for a page under way; both are left to `loadMore`.
      onEndListHandler: () => {
        loadMore().catch(ignore);
      },
    }),
    [loadMore],
  );
}

/**
 * These four names share two implementations, so a change to either generic hook reaches both
 * fields.
 */
export const useCashierSelectBlockVariables = useSelectBlockVariables;
export const useCashierSelectBlockHandlers = useSelectBlockHandlers;
export const useTorgPointSelectBlockVariables = useSelectBlockVariables;
export const useTorgPointSelectBlockHandlers = useSelectBlockHandlers;

/** The history filter's cashier field over a list of its own. */
export function useCashierSelectBlockContract(): SelectBlockContract {
  const { data, actions } = useCashierListFeature();
  const variables = useCashierSelectBlockVariables(data, actions, cashierOption);
  const handlers = useCashierSelectBlockHandlers(actions);
  return { variables, handlers };
}

/** The history filter's sale-point field: pages of six, each with its cashier. */
export function useTorgPointSelectBlockContract(): SelectBlockContract {
  const { data, actions } = useTerminalsListFeature();
  const variables = useTorgPointSelectBlockVariables(data, actions, torgPointOption);
  const handlers = useTorgPointSelectBlockHandlers(actions);
  return { variables, handlers };
}
