/*
 * Loads one cashier from the server into the merchant slice and hands it to a screen together with
 * a loading flag. A load writes the id to the slice first, then fetches, then stores the record; a
 * refresh repeats that load with the id read back from the slice. Loads and clearing share one
 * counter, which decides whether a reply may still touch the store. Request errors are not caught
 * here, so they reach whoever called the action.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { CashierRecord } from '../../../core/transport/requests/cashier';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';

export function useCashierDetailsRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const getCashierFetch = useCallback((id: number) => tcpWithIpa.getCashier({ id }), [tcpWithIpa]);
  return useMemo(() => ({ getCashierFetch }), [getCashierFetch]);
}

export type CashierDetailsRepo = ReturnType<typeof useCashierDetailsRepo>;

export function useCashierDetailsActions(repo: CashierDetailsRepo, setIsLoading: (loading: boolean) => void) {
  const dispatch = useAppDispatch();
  const cashierDetailId = useAppSelector(state => state.merchant.cashierDetailId);
  const { getCashierFetch } = repo;
  // Only the latest load stores its record: an earlier reply arriving late must not overwrite it.
  const generation = useRef(0);

  const getCashierDetails = useCallback(
    async (id: number): Promise<CashierRecord | null> => {
      const own = (generation.current += 1);
      dispatch(merchantBlmActions.setCashierDetailId(id));
      setIsLoading(true);
      try {
        const record = await getCashierFetch(id);
        if (own === generation.current) dispatch(merchantBlmActions.setCashierDetail(record));
        // A superseded load still returns its record to its own caller, though the slice did not
        // take it.
        return record;
      } finally {
        // With two loads running, own is 1 in the first and 2 in the second while the counter is
        // 2: the first one ending leaves the flag on for the second.
        if (own === generation.current) setIsLoading(false);
      }
    },
    [dispatch, getCashierFetch, setIsLoading],
  );

  const refreshCashierDetails = useCallback(async (): Promise<void> => {
    if (cashierDetailId === null) return;
    await getCashierDetails(cashierDetailId);
  }, [cashierDetailId, getCashierDetails]);

  const clear = useCallback(() => {
    // Moving the counter on keeps a load still in flight from putting its record back after the
    // slice was emptied.
    generation.current += 1;
    dispatch(merchantBlmActions.setCashierDetail(null));
  }, [dispatch]);

  return useMemo(
    () => ({ getCashierDetails, refreshCashierDetails, clear }),
    [getCashierDetails, refreshCashierDetails, clear],
  );
}

/** One cashier held in the merchant slice while the detail screen or the form shows it. */
export function useCashierDetailsFeature() {
  const [isLoading, setIsLoading] = useState(false);
  const cashierDetail = useAppSelector(state => state.merchant.cashierDetail);
  const repo = useCashierDetailsRepo();
  const actions = useCashierDetailsActions(repo, setIsLoading);
  const data = useMemo(() => ({ isLoading, cashierDetail }), [isLoading, cashierDetail]);
  return { actions, data };
}
