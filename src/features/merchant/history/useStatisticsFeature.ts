/*
 * Reads the balance figures and today's amount for the statistics token, plus the tokens to choose
 * from. The two figures have separate newest-wins reads, each with its own busy flag and read
 * state, so one can fail or be repeated without the other. Balances and tokens are also shared
 * through the store, while the figures derived from them stay in this hook's state. Mounting
 * fetches the token list alone; the caller starts the other reads and clears them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { logsBlmActions } from '../../../core/store/logsBlmSlice';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import type { AvailableToken, TokenBalance, TokenBalances } from '../../../core/transport/requests/token';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { READ_IDLE, type ReadState } from '../../../ui/failures/readState';
import { createLatestRead } from './historyLoads';
import { allPaymentsOf, statisticsFiguresOf, type StatisticsFigures } from './historyRows';

/**
 * Serves a token that has no balance entry, and the time before the first answer.
 */
const ZERO_BALANCE: TokenBalance = { balance: 0, withdraw: 0, comission: 0, usdBalance: null };

export function useStatisticsRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const fetchGetTodayAmount = useCallback(
    (token: AvailableToken) => tcpWithIpa.getTodayProfit({ id: token.id }),
    [tcpWithIpa],
  );
  const fetchBalances = useCallback(() => tcpWithIpa.getBalancesList(), [tcpWithIpa]);
  const fetchCurrencies = useCallback(() => tcpWithIpa.getCurrenciesList(), [tcpWithIpa]);
  return useMemo(
    () => ({ fetchGetTodayAmount, fetchBalances, fetchCurrencies }),
    [fetchGetTodayAmount, fetchBalances, fetchCurrencies],
  );
}
export type StatisticsRepo = ReturnType<typeof useStatisticsRepo>;

export function useStatisticsData() {
  // True from the start, so the first render already counts as loading although no read has begun.
  const [isLoadingTodayAmount, setIsLoadingTodayAmount] = useState(true);
  const [todayAmount, setTodayAmount] = useState('0');
  // `statisticsFiguresOf` runs the sales volume through the balance formatter, so it is overridden
  // here and all four texts begin as a plain '0'.
  const [figures, setFigures] = useState<StatisticsFigures>(() => ({
    ...statisticsFiguresOf(ZERO_BALANCE),
    totalSalesVolume: '0',
  }));
  const [isBalanceInfoLoading, setIsBalanceInfoLoading] = useState(true);
  const [balanceRead, setBalanceRead] = useState<ReadState>(READ_IDLE);
  const [todayRead, setTodayRead] = useState<ReadState>(READ_IDLE);
  const currencies = useAppSelector(s => s.logs.currencies);
  const statisticsCurrency = useAppSelector(s => s.logs.statisticsCurrency);
  // Derived instead of stored, so it cannot drift from its two parts: a balance of '5' and '2'
  // withdrawn give the formatted 7.
  const allPayments = useMemo(
    () => allPaymentsOf(figures.currentBalance, figures.totalWithdrawals),
    [figures.currentBalance, figures.totalWithdrawals],
  );
  return {
    isLoadingTodayAmount,
    todayAmount,
    ...figures,
    allPayments,
    isBalanceInfoLoading,
    balanceRead,
    todayRead,
    currencies,
    statisticsCurrency,
    setIsLoadingTodayAmount,
    setTodayAmount,
    setFigures,
    setIsBalanceInfoLoading,
    setBalanceRead,
    setTodayRead,
  };
}
export type StatisticsData = ReturnType<typeof useStatisticsData>;

export function useStatisticsActions(repo: StatisticsRepo, data: StatisticsData) {
  const dispatch = useAppDispatch();
  const { setIsBalanceInfoLoading, setFigures, setBalanceRead, setIsLoadingTodayAmount, setTodayAmount, setTodayRead } =
    data;
  const tokenRef = useRef(data.statisticsCurrency);
  // Reading the token through a ref keeps it out of the callbacks' dependencies, so they hold
  // their identity when the token changes and effects that list them do not rerun for that.
  tokenRef.current = data.statisticsCurrency;
  const currenciesRef = useRef(data.currencies);
  currenciesRef.current = data.currencies;
  // One newest-wins read per figure: an answer for a token that is no longer chosen never lands.
  const balanceRead = useMemo(
    () =>
      createLatestRead(({ balances, token }: { balances: TokenBalances; token: AvailableToken }) => {
        // The whole answer goes to the store, though a single token's entry becomes the figures
        // here.
        dispatch(merchantBlmActions.setBalances(balances));
        // A token without an entry reads zeros, never the figures of the token shown before.
        const entry = Object.prototype.hasOwnProperty.call(balances, token.key) ? balances[token.key] : undefined;
        setFigures(statisticsFiguresOf(entry ?? ZERO_BALANCE));
      }, setBalanceRead),
    [dispatch, setFigures, setBalanceRead],
  );
  // The amount is kept just as it arrives, so the state setter itself serves as the settle step.
  const todayRead = useMemo(() => createLatestRead(setTodayAmount, setTodayRead), [setTodayAmount, setTodayRead]);

  // The token is fixed when the call starts and travels with the answer, so the figures are picked
  // for the token that was asked about, not for the one on screen when the answer lands.
  const getBalanceInfo = useCallback(
    (token: AvailableToken = tokenRef.current) =>
      balanceRead.run(async () => ({ balances: await repo.fetchBalances(), token }), setIsBalanceInfoLoading),
    [balanceRead, repo, setIsBalanceInfoLoading],
  );
  // A failed fetch ends in `todayRead` and not in a rejection, so callers may leave the promise
  // unawaited.
  const getGetTodayAmount = useCallback(
    (token: AvailableToken = tokenRef.current) =>
      todayRead.run(() => repo.fetchGetTodayAmount(token), setIsLoadingTodayAmount),
    [todayRead, repo, setIsLoadingTodayAmount],
  );

  const getTokens = useCallback(async () => {
    // Tokens already in the store are reused by later mounts. The check reads the last rendered
    // list, so two mounts before the first answer both ask.
    if (currenciesRef.current.length > 0) return;
    try {
      dispatch(logsBlmActions.setCurrencies(await repo.fetchCurrencies()));
    } catch {
      // The picker offers nothing; the next feature that mounts asks again.
    }
  }, [dispatch, repo]);

  // Reads are dropped before the flags go back to true; one still running would otherwise write
  // its figure and turn its flag false. The figures and read states keep their last values.
  const clear = useCallback(() => {
    balanceRead.drop();
    todayRead.drop();
    setIsBalanceInfoLoading(true);
    setIsLoadingTodayAmount(true);
  }, [balanceRead, todayRead, setIsBalanceInfoLoading, setIsLoadingTodayAmount]);

  // Writes the store and starts no read; the new token returns through the selector, and the
  // caller decides what to load for it.
  const setStatisticsCurrency = useCallback(
    (token: AvailableToken) => dispatch(logsBlmActions.setStatisticsCurrency(token)),
    [dispatch],
  );
  return useMemo(
    () => ({ getGetTodayAmount, getBalanceInfo, clear, setStatisticsCurrency, getTokens }),
    [getGetTodayAmount, getBalanceInfo, clear, setStatisticsCurrency, getTokens],
  );
}
export type StatisticsActions = ReturnType<typeof useStatisticsActions>;

export function useStatisticsFeature() {
  const repo = useStatisticsRepo();
  const data = useStatisticsData();
  const actions = useStatisticsActions(repo, data);
  const { getTokens } = actions;
  useEffect(() => {
    void getTokens();
  }, [getTokens]);
  return { actions, data };
}
export type StatisticsFeature = ReturnType<typeof useStatisticsFeature>;
