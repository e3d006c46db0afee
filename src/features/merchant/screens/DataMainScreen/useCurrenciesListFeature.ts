/*
 * Loads the token list into the merchant slice when the using component mounts and exposes it with
 * its loading flags and read state. The list and the flags live in the store, so they outlast the
 * component; tokensRead is local and starts idle on every mount. The effect and a retry both go
 * through getTokens, which does nothing once the stored list has entries.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import type { RootState } from '../../../../core/store/store';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { READ_DONE, READ_IDLE, readStateOf, type ReadState } from '../../../../ui/failures/readState';

export function useCurrenciesListRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const fetchCurrencies = useCallback(() => tcpWithIpa.getCurrenciesList(), [tcpWithIpa]);
  return useMemo(() => ({ fetchCurrencies }), [fetchCurrencies]);
}
export type CurrenciesListRepo = ReturnType<typeof useCurrenciesListRepo>;

export function useCurrenciesListData() {
  const currencies = useAppSelector(s => s.merchant.currencies);
  const isListLoading = useAppSelector(s => s.merchant.isListLoading);
  const isListRefreshing = useAppSelector(s => s.merchant.isListRefreshing);
  const [tokensRead, setTokensRead] = useState<ReadState>(READ_IDLE);
  return { currencies, isListLoading, isListRefreshing, tokensRead, setTokensRead };
}
export type CurrenciesListData = ReturnType<typeof useCurrenciesListData>;

export function useCurrenciesListActions(repo: CurrenciesListRepo, data: CurrenciesListData) {
  const dispatch = useAppDispatch();
  // The store is read at call time instead of passing the selected currencies in. With them as a
  // dependency, getTokens would change after a load and the mount effect would fire again.
  const store = useStore<RootState>();
  const { fetchCurrencies } = repo;
  const { setTokensRead } = data;
  const getTokens = useCallback(async () => {
    // Loaded once per sign-in: the list is kept until the merchant slice is cleared.
    if (store.getState().merchant.currencies.length > 0) return;
    // Reached only with an empty list. An answer of zero tokens therefore does not count as
    // loaded, and the next call asks again.
    dispatch(merchantBlmActions.setIsListLoading(true));
    try {
      dispatch(merchantBlmActions.setCurrencies(await fetchCurrencies()));
      setTokensRead(READ_DONE);
    } catch (e) {
      // An earlier failure stays in tokensRead until a later read settles, since no loading state
      // is written to it here.
      setTokensRead(readStateOf(e));
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the loading
      // flag raised in the slice.
      dispatch(merchantBlmActions.setIsListLoading(false));
    }
  }, [dispatch, store, fetchCurrencies, setTokensRead]);
  return useMemo(() => ({ getTokens }), [getTokens]);
}
export type CurrenciesListActions = ReturnType<typeof useCurrenciesListActions>;

export function useCurrenciesListEffects(actions: CurrenciesListActions): void {
  const { getTokens } = actions;
  // When the screen is first built only; a Retry asks again.
  useEffect(() => {
    void getTokens();
  }, [getTokens]);
}

/** The offered tokens, read once and kept in the merchant slice. */
export function useCurrenciesListFeature() {
  const repo = useCurrenciesListRepo();
  const data = useCurrenciesListData();
  const actions = useCurrenciesListActions(repo, data);
  useCurrenciesListEffects(actions);
  return { actions, data };
}
export type CurrenciesListFeature = ReturnType<typeof useCurrenciesListFeature>;
