/*
 * Joins the history list and the statistics figures into what a transactions list shows and does.
 * Focus effects start the reads on focus and again when the filter or token changes; the answers
 * come back through the store and hook state and are shaped into sections, chips, texts and a
 * notice. Closing a chip or picking a token only writes to the store and leaves the reload to
 * those effects, while refresh and retry read directly.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Linking } from 'react-native';
import { logger } from '../../../core/log/logger';
import { getUrlReceipt } from '../../../core/services/receiptUrl';
import { useAppDispatch } from '../../../core/store/hooks';
import { logsBlmActions, type LogFilter } from '../../../core/store/logsBlmSlice';
import { IDateRangeLabel, LogType } from '../../../core/transport/requests/log';
import type { AvailableToken } from '../../../core/transport/requests/token';
import type { TxText } from '../../../i18n/types';
import type { DropDownOption } from '../../../ui/forms';
import { failureReasonText } from '../../../ui/failures/failureReason';
import { resetFilterField } from './filters/historyFilter';
import { historySectionOf, periodText, statisticsTexts, type HistoryScope, type HistorySection } from './historyRows';
import { useHistoryListFeature, type HistoryListFeature } from './useHistoryListFeature';
import { useStatisticsFeature, type StatisticsFeature } from './useStatisticsFeature';

export interface TransactionsListWidgetProps extends HistoryScope {
  /**
   * With 'line' the header is shown and the period chip is left out.
   */
  filterType?: 'line';
  refresh?: () => void;
}

export type FilterField = 'cashier' | 'torgPoint' | 'dateRange';

/** One chip of the chips area; without `onClose` it has no close icon and ignores presses. */
export interface HistoryChip {
  field: FilterField;
  label: string | TxText;
  onClose?: () => void;
}

/**
 * The whole token is the option's value, so a choice can go to `changeActiveCurrency` without a
 * lookup.
 */
export function tokenOptionsOf(currencies: readonly AvailableToken[]): DropDownOption<AvailableToken>[] {
  return currencies.map(token => ({
    label: token.symbol,
    value: token,
    subtitle: `${token.network} (${token.protocol})`,
    svgName: token.key,
  }));
}

/** The chips: the period (closable unless today), then the chosen cashier and sale point. */
export function chipsOf(filter: LogFilter, reset: (field: FilterField) => void, withPeriod: boolean): HistoryChip[] {
  const chips: HistoryChip[] = [];
  if (withPeriod) {
    const chip: HistoryChip = { field: 'dateRange', label: periodText(filter.dateRange) };
    // A custom range is an object and so never equals the label, which makes it closable like the
    // other named periods.
    if (filter.dateRange !== IDateRangeLabel.today) chip.onClose = () => reset('dateRange');
    chips.push(chip);
  }
  if (filter.cashier) chips.push({ field: 'cashier', label: filter.cashier.label, onClose: () => reset('cashier') });
  if (filter.torgPoint)
    chips.push({ field: 'torgPoint', label: filter.torgPoint.label, onClose: () => reset('torgPoint') });
  return chips;
}

export function useTransactionsListVariables(
  props: TransactionsListWidgetProps,
  history: HistoryListFeature['data'],
  statistics: StatisticsFeature['data'],
  reset: (field: FilterField) => void,
) {
  // Rebuilt when the stored list changes, so a toggled busy flag leaves the same array in place.
  const sections: HistorySection[] = useMemo(() => history.list.map(historySectionOf), [history.list]);
  const texts = statisticsTexts(statistics, statistics.statisticsCurrency.symbol);
  const currenciesOptions = useMemo(() => tokenOptionsOf(statistics.currencies), [statistics.currencies]);
  // The notice depends on the read state and the sections on the store, so rows from an earlier
  // read can stand beside a failure.
  const read = history.listRead;
  return {
    isShowStatistics: props.type === LogType.withdraw,
    showTokenPicker: props.currencyId === undefined,
    showHeader: props.filterType === 'line',
    totalSales: texts.totalSales,
    totalWithdrawn: texts.totalWithdrawn,
    sections,
    chips: chipsOf(history.filter, reset, props.filterType !== 'line'),
    isLoading: history.isLoading,
    isRefreshing: history.isRefreshing,
    currenciesOptions,
    activeCurrency: statistics.statisticsCurrency,
    listNotice: read.status === 'failed' ? failureReasonText(read.reason) : null,
  };
}

export function useTransactionsListContract(props: TransactionsListWidgetProps) {
  const dispatch = useAppDispatch();
  const history = useHistoryListFeature(props);
  const statistics = useStatisticsFeature();
  const { loadList, refreshList, clear } = history.actions;
  const { getBalanceInfo, setStatisticsCurrency } = statistics.actions;
  const isWithdrawals = props.type === LogType.withdraw;
  const { filter, statisticsCurrency: token } = history.data;

  // Balance rule: on focus and on every token change; leaving or changing the token clears first.
  useFocusEffect(
    useCallback(() => {
      // Passing the token makes it a real dependency, so a new one reruns the effect; the
      // argument's default would hide the change.
      if (isWithdrawals) void getBalanceInfo(token);
      // Runs on blur and before a rerun. On a token change React finishes the cleanups before it
      // starts the effects again, so this cannot drop the new token's load.
      return () => clear();
    }, [token, isWithdrawals, getBalanceInfo, clear]),
  );
  // List rule: on focus and on every filter or token change.
  useFocusEffect(
    useCallback(() => {
      // A change of the filter alone reloads without a clear, so the old rows stay until the
      // answer replaces them.
      void loadList({ filter, token });
    }, [filter, token, loadList]),
  );

  const { refresh } = props;
  // Starts no load itself: the changed filter in the store reruns the list effect.
  const reset = useCallback(
    (field: FilterField) => dispatch(logsBlmActions.setFilter(resetFilterField(filter, field))),
    [dispatch, filter],
  );
  const variables = useTransactionsListVariables(props, history.data, statistics.data, reset);
  const handlers = useMemo(
    () => ({
      // Asks with the filter and token last rendered. The host's own `refresh` is called without
      // waiting for either read.
      refreshHandler: () => {
        void refreshList();
        if (isWithdrawals) void getBalanceInfo();
        refresh?.();
      },
      // Goes through load and not refresh, so `isLoading` is the flag that rises.
      retryHandler: () => {
        void loadList();
      },
      resetFilterValue: reset,
      // The store write is enough, as both focus effects depend on the token.
      changeActiveCurrency: (next: AvailableToken) => setStatisticsCurrency(next),
      // Opening the page may be rejected by the platform; that is logged and the list is left as
      // it is.
      receiptHandler: (recepientId: string) => {
        Linking.openURL(getUrlReceipt(recepientId)).catch((e: unknown) =>
          logger.warn('Receipt page not opened:', 'History', e),
        );
      },
    }),
    [refreshList, isWithdrawals, getBalanceInfo, refresh, loadList, reset, setStatisticsCurrency],
  );
  return { variables, handlers };
}
export type TransactionsListContract = ReturnType<typeof useTransactionsListContract>;
