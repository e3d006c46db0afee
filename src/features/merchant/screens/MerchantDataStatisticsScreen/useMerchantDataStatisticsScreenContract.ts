/*
 * Loads the statistics of the selected token whenever the tab gains focus and clears them when it
 * loses focus. Each load starts the balance read first and today's amount one step later. The
 * results come back through the statistics feature and are turned into texts, picker options and a
 * failure notice for the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { LogType } from '../../../../core/transport/requests/log';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { failureReasonText } from '../../../../ui/failures/failureReason';
import { statisticsTexts } from '../../history/historyRows';
import { tokenOptionsOf } from '../../history/useTransactionsListContract';
import { useStatisticsFeature, type StatisticsFeature } from '../../history/useStatisticsFeature';

/** The second load starts this much after the first, so both lines do not leave at once. */
export const STAGGER_MS = 65;

/** Balance now, today's amount a step later; returns the cancel of both timers. */
export function staggeredLoad(
  steps: readonly (() => void)[],
  schedule = setTimeout,
  cancel = clearTimeout,
): () => void {
  // Two steps get delays of 0 and 65 ms. Even the first goes through a timer, so nothing has run
  // yet when the cancel function is returned.
  const timers = steps.map((step, i) => schedule(step, STAGGER_MS * i));
  // Cancelling a timer that has already fired has no effect; a read it started is not stopped
  // here.
  return () => timers.forEach(timer => cancel(timer));
}

export function useMerchantDataStatisticsScreenVariables(data: StatisticsFeature['data']) {
  const texts = statisticsTexts(data, data.statisticsCurrency.symbol);
  const currenciesOptions = useMemo(() => tokenOptionsOf(data.currencies), [data.currencies]);
  // The balance read is looked at first, so its reason is the one shown when both have failed.
  const failed = [data.balanceRead, data.todayRead].find(read => read.status === 'failed');
  return {
    ...texts,
    isLoadingBalanceData: data.isBalanceInfoLoading,
    isLoadingTodayProfit: data.isLoadingTodayAmount,
    isRefreshing: false,
    currenciesOptions,
    activeCurrency: data.statisticsCurrency,
    notice: failed?.status === 'failed' ? failureReasonText(failed.reason) : null,
  };
}

export function useMerchantDataStatisticsScreenContract() {
  const statistics = useStatisticsFeature();
  const { getBalanceInfo, getGetTodayAmount, clear, setStatisticsCurrency } = statistics.actions;
  const token = statistics.data.statisticsCurrency;
  const load = useCallback(
    () =>
      staggeredLoad([
        () => {
          void getBalanceInfo(token);
        },
        () => {
          void getGetTodayAmount(token);
        },
      ]),
    [getBalanceInfo, getGetTodayAmount, token],
  );
  // A new token changes load, which makes this effect clean up and run again while focused. That
  // is why changeActiveCurrency only sets the token and starts no read itself.
  useFocusEffect(
    useCallback(() => {
      const cancel = load();
      return () => {
        cancel();
        clear();
      };
    }, [load, clear]),
  );
  const variables = useMerchantDataStatisticsScreenVariables(statistics.data);
  const handlers = useMemo(
    () => ({
      withdrawHandler: () => NavigationService.navigate(RootRoutes.WithdrawScreen, { currency: token }),
      refreshHandler: () => {
        load();
      },
      allPaymentsHandler: () =>
        NavigationService.navigate(RootRoutes.TransactionsListScreen, { type: LogType.payment }),
      totalWithdrawalsHandler: () =>
        NavigationService.navigate(RootRoutes.TransactionsListScreen, { type: LogType.withdraw }),
      changeActiveCurrency: (next: AvailableToken) => setStatisticsCurrency(next),
    }),
    [token, load, setStatisticsCurrency],
  );
  return { variables, handlers };
}
