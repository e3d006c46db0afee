/*
 * Keeps two copies of the history filter in step: the applied one in the store and a pending one
 * in local state that a form can edit freely. Field choices touch the pending copy alone until a
 * submit dispatches it, while the quick period choice, the reset and the removal of a single field
 * write to the store directly. A new filter object in the store comes back through the selector
 * and overwrites the pending copy.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import {
  DEFAULT_LOG_FILTER,
  logsBlmActions,
  type LogFilter,
  type LogFilterOption,
} from '../../../../core/store/logsBlmSlice';
import type { LogDateRange } from '../../../../core/transport/requests/log';
import { useTx } from '../../../../i18n';
import { periodFilter, resetFilterField, TIME_PERIODS, toggleOption } from './historyFilter';

export interface TimePeriodOption {
  label: string;
  value: (typeof TIME_PERIODS)[number]['value'];
}

export interface HistoryFilterData {
  filter: LogFilter;
  isFilterModalVisible: boolean;
  timePeriods: TimePeriodOption[];
  applyFilter: LogFilter;
  setApplyFilter: React.Dispatch<React.SetStateAction<LogFilter>>;
  isAuthorizedCashier: boolean;
}

export interface HistoryFilterActions {
  chooseTimePeriod(period: LogDateRange): void;
  setTimePeriod(period: LogDateRange): void;
  setCashier(option?: LogFilterOption | null): void;
  setTorgPoint(option?: LogFilterOption | null): void;
  applyFilterSubmit(): void;
  resetFilter(): void;
  openFilterModal(): void;
  closeFilterModal(): void;
  resetFilterValue(key: string): void;
}

export function useHistoryFilterData(): HistoryFilterData {
  const filter = useAppSelector(s => s.logs.filter);
  const isFilterModalVisible = useAppSelector(s => s.logs.isFilterModalVisible);
  const isAuthorizedCashier = useAppSelector(s => s.authorization.isAuthorizedCashier);
  const { t } = useTx();
  // The argument counts on the first render only; later changes of the applied filter arrive
  // through the effect below.
  const [applyFilter, setApplyFilter] = useState<LogFilter>(filter);
  // Unapplied edits give way whenever the applied filter changes.
  useEffect(() => setApplyFilter(filter), [filter]);
  const timePeriods = useMemo(() => TIME_PERIODS.map(p => ({ value: p.value, label: t(p.key) })), [t]);
  return { filter, isFilterModalVisible, timePeriods, applyFilter, setApplyFilter, isAuthorizedCashier };
}

export function useHistoryFilterActions(data: HistoryFilterData): HistoryFilterActions {
  const dispatch = useAppDispatch();
  const { filter, applyFilter, setApplyFilter } = data;
  const setApplied = useCallback((next: LogFilter) => dispatch(logsBlmActions.setFilter(next)), [dispatch]);
  const setModal = useCallback((shown: boolean) => dispatch(logsBlmActions.setFilterModalVisible(shown)), [dispatch]);
  return useMemo(
    () => ({
      // Takes effect at once. The next filter is built from the period alone, and the store change
      // then replaces any pending edits.
      chooseTimePeriod: (period: LogDateRange) => setApplied(periodFilter(period)),
      // The updater form lets edits made in one batch build on each other; spreading a captured
      // filter would lose the earlier of two.
      setTimePeriod: (period: LogDateRange) => setApplyFilter(f => ({ ...f, dateRange: period })),
      setCashier: (option?: LogFilterOption | null) =>
        setApplyFilter(f => ({ ...f, cashier: toggleOption(f.cashier, option) })),
      setTorgPoint: (option?: LogFilterOption | null) =>
        setApplyFilter(f => ({ ...f, torgPoint: toggleOption(f.torgPoint, option) })),
      // Sends the pending copy of the latest render, which is why `applyFilter` is a dependency of
      // the memo; without it an old copy would be applied.
      applyFilterSubmit: () => {
        setApplied(applyFilter);
        setModal(false);
      },
      resetFilter: () => {
        setApplied(DEFAULT_LOG_FILTER);
        setModal(false);
      },
      openFilterModal: () => setModal(true),
      // Pending edits survive a close, because nothing but a changed applied filter overwrites
      // them.
      closeFilterModal: () => setModal(false),
      resetFilterValue: (key: string) => {
        const next = resetFilterField(filter, key);
        // Getting the same object back means nothing changed, so the dispatch is spared.
        if (next !== filter) setApplied(next);
      },
    }),
    [setApplied, setModal, setApplyFilter, applyFilter, filter],
  );
}

/** The history filter: the applied one in the store, and a pending copy of this caller's own. */
export function useHistoryFilterFeature(): { data: HistoryFilterData; actions: HistoryFilterActions } {
  const data = useHistoryFilterData();
  const actions = useHistoryFilterActions(data);
  return { data, actions };
}
