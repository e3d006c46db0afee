/*
 * Loads the operation history into the store and reports how the read went. The scope and the
 * signed-in role are bound into a repo whose fetch builds the query, while the filter and the
 * token come with each call. Rows and busy flags go to the shared logs slice; the read state stays
 * in the hook. Loads and refreshes pass through one loader that outlives re-renders, with refs
 * handing it the newest repo and query.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { logsBlmActions, type LogFilter } from '../../../core/store/logsBlmSlice';
import type { AvailableToken } from '../../../core/transport/requests/token';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { READ_IDLE, type ReadState } from '../../../ui/failures/readState';
import { createHistoryLoads } from './historyLoads';
import { historyQuery, type HistoryRole, type HistoryScope } from './historyRows';

/** The signed-in role as the history query reads it. */
export function useHistoryRole(): HistoryRole {
  const isCashier = useAppSelector(s => s.authorization.isAuthorizedCashier);
  // Null while no cashier is held; `historyQuery` then sends 'none' for a cashier instead of
  // widening the query.
  const cashierId = useAppSelector(s => s.cashier.cashier?.id ?? null);
  const torgPointId = useAppSelector(s => s.cashier.torgPoint?.id ?? null);
  // Memoized because `fetchList` depends on the role: a fresh object per render would give a new
  // repo per render.
  return useMemo(
    () => (isCashier ? { kind: 'cashier', cashierId, torgPointId } : { kind: 'merchant' }),
    [isCashier, cashierId, torgPointId],
  );
}

/** What one history load asks for: the filter and the statistics token of its moment. */
export interface HistoryLoadQuery {
  filter: LogFilter;
  token: AvailableToken;
}

export function useHistoryListRepo(scope: HistoryScope) {
  const { tcpWithIpa } = useTcpRepo();
  const role = useHistoryRole();
  // Taken apart so that the callback depends on four plain values. A caller may pass its whole
  // props object, which is new on each render.
  const { type, currencyId, torgPointId, cashierId } = scope;
  const fetchList = useCallback(
    ({ filter, token }: HistoryLoadQuery) =>
      tcpWithIpa.getLogs({
        params: historyQuery(role, { type, currencyId, torgPointId, cashierId }, filter, token),
      }),
    [tcpWithIpa, role, type, currencyId, torgPointId, cashierId],
  );
  return useMemo(() => ({ fetchList }), [fetchList]);
}
export type HistoryListRepo = ReturnType<typeof useHistoryListRepo>;

export function useHistoryListData() {
  const isLoading = useAppSelector(s => s.logs.isLoading);
  const isRefreshing = useAppSelector(s => s.logs.isRefreshing);
  const list = useAppSelector(s => s.logs.list);
  const filter = useAppSelector(s => s.logs.filter);
  const statisticsCurrency = useAppSelector(s => s.logs.statisticsCurrency);
  // Local, unlike the rows and flags: two mounted users of this hook share one list but each keeps
  // the outcome of its own reads.
  const [listRead, setListRead] = useState<ReadState>(READ_IDLE);
  return { isLoading, isRefreshing, list, filter, statisticsCurrency, listRead, setListRead };
}
export type HistoryListData = ReturnType<typeof useHistoryListData>;

export function useHistoryListActions(repo: HistoryListRepo, data: HistoryListData) {
  const dispatch = useAppDispatch();
  // The newest repo is read at call time, so the loads keep one generation counter for the life of the widget.
  const repoRef = useRef(repo);
  repoRef.current = repo;
  const queryRef = useRef<HistoryLoadQuery>({ filter: data.filter, token: data.statisticsCurrency });
  // Renewed on each render, so a refresh or retry started later asks with the filter and token
  // last rendered.
  queryRef.current = { filter: data.filter, token: data.statisticsCurrency };
  const { setListRead } = data;
  // Must not be rebuilt between loads: a second loader would count from zero, and a late answer of
  // the first could still overwrite the list.
  const loads = useMemo(
    () =>
      createHistoryLoads((query: HistoryLoadQuery) => repoRef.current.fetchList(query), {
        setList: days => dispatch(logsBlmActions.setList(days)),
        setBusy: (mode, busy) =>
          dispatch(mode === 'load' ? logsBlmActions.setIsLoading(busy) : logsBlmActions.setIsRefreshing(busy)),
        setRead: setListRead,
      }),
    [dispatch, setListRead],
  );
  return useMemo(
    () => ({
      // An effect passes the exact filter and token it reacted to; a call without an argument
      // takes those last rendered.
      loadList: (query: HistoryLoadQuery = queryRef.current) => loads.load(query),
      refreshList: () => loads.refresh(queryRef.current),
      clear: () => {
        // Dropped before the store is cleared, so an answer still on its way cannot refill the
        // emptied list.
        loads.drop();
        dispatch(logsBlmActions.clear());
      },
    }),
    [loads, dispatch],
  );
}
export type HistoryListActions = ReturnType<typeof useHistoryListActions>;

export function useHistoryListFeature(scope: HistoryScope) {
  const repo = useHistoryListRepo(scope);
  const data = useHistoryListData();
  const actions = useHistoryListActions(repo, data);
  return { actions, data };
}
export type HistoryListFeature = ReturnType<typeof useHistoryListFeature>;
