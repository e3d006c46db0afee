/*
 * Reads a sale point, then the cashier it names, and stores the joined record in the merchant
 * slice. Opening a point records its id first, a refresh reuses that id, and a clear empties the
 * record. The three share one generation counter, so a reply overtaken by a newer read or a clear
 * is not stored. The loading and refreshing flags are local to the hook, while the id and the
 * record live in the store.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { CashierRecord } from '../../../core/transport/requests/cashier';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';

export function useTerminalDetailsRepo() {
  const { tcpWithIpa } = useTcpRepo();
  return useMemo(
    () => ({
      // Asks for the point without its dependencies; the cashier's record is fetched by a request
      // of its own in `readPointWithCashier`.
      getTorgPoint: (id: number): Promise<TorgPointRecord | null> =>
        tcpWithIpa.getTorgPoint({ id, withDependencies: false }),
      fetchCashierDetails: (id: number): Promise<CashierRecord | null> => tcpWithIpa.getCashier({ id }),
    }),
    [tcpWithIpa],
  );
}

export type TerminalDetailsRepo = ReturnType<typeof useTerminalDetailsRepo>;

/** The sale point with the record of the cashier working on it; a failed read of either rejects. */
export async function readPointWithCashier(repo: TerminalDetailsRepo, id: number): Promise<TorgPointRecord | null> {
  const point = await repo.getTorgPoint(id);
  // A missing point, or one without a cashier id, is returned as it is and costs no second
  // request.
  if (!point || point.cashierId === undefined) return point;
  const cashier = await repo.fetchCashierDetails(point.cashierId);
  return { ...point, cashier };
}

export function useTerminalDetailsData() {
  // Two flags, so a screen can tell the first load from a refresh of a point it already shows.
  const [isLoading, setIsLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const posDetail = useAppSelector(s => s.merchant.posDetail);
  return useMemo(
    () => ({ isLoading, setIsLoading, isRefreshing, setIsRefreshing, posDetail }),
    [isLoading, isRefreshing, posDetail],
  );
}

export type TerminalDetailsData = ReturnType<typeof useTerminalDetailsData>;

export function useTerminalDetailsActions(repo: TerminalDetailsRepo, data: TerminalDetailsData) {
  const dispatch = useAppDispatch();
  const posDetailId = useAppSelector(s => s.merchant.posDetailId);
  const { setIsLoading, setIsRefreshing } = data;
  // Only the newest read stores its record: an earlier reply arriving late must not overwrite it.
  const generation = useRef(0);

  const read = useCallback(
    async (id: number): Promise<TorgPointRecord | null> => {
      // If read A takes 1 and read B then takes 2, A's late reply finds the counter at 2 and is
      // not stored. A still returns its point to its own caller, and the check comes after both
      // requests, so a slow cashier read is covered as well.
      const own = (generation.current += 1);
      const point = await readPointWithCashier(repo, id);
      if (own === generation.current) dispatch(merchantBlmActions.setPosDetail(point));
      return point;
    },
    [dispatch, repo],
  );

  const getTorgPoint = useCallback(
    async (id: number): Promise<TorgPointRecord | null> => {
      // Set before the read, so that `loadedPoint` in the editor's feature gives null while the
      // held record still belongs to another id.
      dispatch(merchantBlmActions.setPosDetailId(id));
      setIsLoading(true);
      try {
        // The await matters: returning the bare promise would run the `finally` at once and drop
        // the loading flag before the reply came.
        return await read(id);
      } finally {
        setIsLoading(false);
      }
    },
    [dispatch, read, setIsLoading],
  );

  const refreshTorgPoint = useCallback(async (): Promise<void> => {
    // No point has been opened yet, so there is no id to read again.
    if (posDetailId === null) return;
    setIsRefreshing(true);
    try {
      await read(posDetailId);
    } finally {
      setIsRefreshing(false);
    }
  }, [posDetailId, read, setIsRefreshing]);

  const clearTorgPoint = useCallback(() => {
    // Moves the counter on so that a read still in flight cannot put its record back after the
    // clear. The id stays in the slice, so a later refresh still knows what to read.
    generation.current += 1;
    dispatch(merchantBlmActions.setPosDetail(null));
  }, [dispatch]);

  return useMemo(
    () => ({ getTorgPoint, refreshTorgPoint, clearTorgPoint }),
    [getTorgPoint, refreshTorgPoint, clearTorgPoint],
  );
}

/** One sale point and its cashier, held in the merchant slice while the detail or the editor shows it. */
export function useTerminalDetailsFeature() {
  const repo = useTerminalDetailsRepo();
  const data = useTerminalDetailsData();
  const actions = useTerminalDetailsActions(repo, data);
  return { actions, data };
}
