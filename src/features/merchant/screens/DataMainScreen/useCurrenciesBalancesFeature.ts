/*
 * Reads the balances map through the TCP repository and hands the screen the stored map, a total
 * text made from it and the state of the latest read. The map goes into the merchant slice and
 * comes back through a selector, while the read state is local to the component using the hook.
 * The feature hook wires the parts together and starts one read per focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { READ_DONE, READ_IDLE, READ_LOADING, readStateOf, type ReadState } from '../../../../ui/failures/readState';
import { totalBalanceText } from './homeRows';

export function useCurrenciesBalancesRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const fetchBalances = useCallback(() => tcpWithIpa.getBalancesList(), [tcpWithIpa]);
  // Memoized so that getBalances keeps its identity between renders; a new one would make the
  // focus effect run again while the screen is in view.
  return useMemo(() => ({ fetchBalances }), [fetchBalances]);
}
export type CurrenciesBalancesRepo = ReturnType<typeof useCurrenciesBalancesRepo>;

export function useCurrenciesBalancesData() {
  const balances = useAppSelector(s => s.merchant.balances);
  const totalBalance = useMemo(() => totalBalanceText(balances), [balances]);
  const [balancesRead, setBalancesRead] = useState<ReadState>(READ_IDLE);
  return { balances, totalBalance, balancesRead, setBalancesRead };
}
export type CurrenciesBalancesData = ReturnType<typeof useCurrenciesBalancesData>;

export function useCurrenciesBalancesActions(repo: CurrenciesBalancesRepo, data: CurrenciesBalancesData) {
  const dispatch = useAppDispatch();
  const { fetchBalances } = repo;
  const { setBalancesRead } = data;
  const getBalances = useCallback(async () => {
    setBalancesRead(READ_LOADING);
    try {
      // The read settles before anything is dispatched, so a rejection skips both this store write
      // and READ_DONE and goes straight to the catch.
      dispatch(merchantBlmActions.setBalances(await fetchBalances()));
      setBalancesRead(READ_DONE);
    } catch (e) {
      // The stored map stays on screen; the failure shows beside it with a Retry.
      setBalancesRead(readStateOf(e));
    }
  }, [dispatch, fetchBalances, setBalancesRead]);
  return useMemo(() => ({ getBalances }), [getBalances]);
}

/** The balances map, read anew each time the screen gains focus. */
export function useCurrenciesBalancesFeature() {
  const repo = useCurrenciesBalancesRepo();
  const data = useCurrenciesBalancesData();
  const actions = useCurrenciesBalancesActions(repo, data);
  const { getBalances } = actions;
  useFocusEffect(
    useCallback(() => {
      // Not returned: a focus effect may hand back only a cleanup function, not a promise.
      // Failures end up in balancesRead.
      void getBalances();
    }, [getBalances]),
  );
  return { actions, data };
}
export type CurrenciesBalancesFeature = ReturnType<typeof useCurrenciesBalancesFeature>;
