/*
 * Checks the history filter on two levels. The first group runs the pure helpers on plain values:
 * choosing periods, toggling options, labels, calendar conversion and query parameters. The second
 * renders the feature hook over a real store and follows edits from the pending filter to the
 * applied one. There two copies of the hook share one store, which shows how a change made through
 * one reaches the other.
 */
import { describe, expect, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { authActions } from '../../../../../core/store/authSlice';
import { DEFAULT_LOG_FILTER, type LogFilter } from '../../../../../core/store/logsBlmSlice';
import { rootReducer } from '../../../../../core/store/store';
import { excelToDate } from '../../../../../core/transport/requests/excelDate';
import { logPeriod, type LogDateRange } from '../../../../../core/transport/requests/log';
import {
  calendarResultPeriod,
  calendarStartValues,
  customRangeLabel,
  filterQueryParams,
  periodFilter,
  resetFilterField,
  toggleOption,
} from '../historyFilter';
import { useHistoryFilterFeature } from '../useHistoryFilterFeature';

const anna = { label: 'Anna', value: '11' };
const boris = { label: 'Boris', value: '12' };
const hall = { label: 'Hall 1', value: '8101' };
/**
 * Differs from the default in all three fields, so a reset of the wrong field would show up.
 */
const full: LogFilter = { dateRange: 'last-week', cashier: anna, torgPoint: hall };

describe('filter rules', () => {
  // Empty strings are removed before the list is kept, so ['2026-03-05', ''] becomes a one-date
  // range and ['', ''] falls back to today.
  test.each([
    ['a named period clears cashier and sale point', 'yesterday', { ...DEFAULT_LOG_FILTER, dateRange: 'yesterday' }],
    ['a one-date list', ['2026-03-05'], { ...DEFAULT_LOG_FILTER, dateRange: ['2026-03-05'] }],
    ['empty entries are dropped', ['2026-03-05', ''], { ...DEFAULT_LOG_FILTER, dateRange: ['2026-03-05'] }],
    ['all entries empty: today', ['', ''], DEFAULT_LOG_FILTER],
  ] as [string, LogDateRange, LogFilter][])('choosing a period: %s', (_, period, expected) => {
    expect(periodFilter(period)).toEqual(expected);
  });

  // Options are the same when their values match: '11' under a new label still counts as the held
  // cashier and gives null.
  test.each([
    ['the held option again clears it', anna, { label: 'Anna (renamed)', value: '11' }, null],
    ['another option replaces it', anna, boris, boris],
    ['none given clears it', anna, undefined, null],
    ['an option where none was held', null, boris, boris],
  ])('toggling a cashier: %s', (_, held, given, expected) => {
    expect(toggleOption(held, given)).toEqual(expected);
  });

  // The 'search' row covers a key the filter does not reset; the filter must come back with equal
  // content.
  test.each([
    ['cashier', { ...full, cashier: null }],
    ['torgPoint', { ...full, torgPoint: null }],
    ['dateRange', { ...full, dateRange: 'today' }],
    ['search', full],
  ])('resetting one field (%s) keeps the others', (key, expected) => {
    expect(resetFilterField(full, key)).toEqual(expected);
  });

  // Dates are read as local calendar days. Parsing '2026-03-05' directly with Date would mean
  // midnight UTC and show March 4 in zones west of it.
  test.each([
    [['2026-03-05'], 'March 5, 2026'],
    [['2025-12-30', '2026-01-02'], 'December 30, 2025 / January 2, 2026'],
    ['today', ''],
  ] as [LogDateRange, string][])('custom range label of %j', (range, label) => {
    expect(customRangeLabel(range)).toBe(label);
  });

  // Without a start day the end day is ignored, so a lone '2026-03-09' gives today and not a
  // one-day range.
  test.each([
    [{ startDay: '2026-03-05', endDay: '' }, ['2026-03-05']],
    [{ startDay: '2026-03-05', endDay: '2026-03-09' }, ['2026-03-05', '2026-03-09']],
    [{ startDay: '', endDay: '2026-03-09' }, 'today'],
  ])('calendar result %j is the period %j', (result, period) => {
    expect(calendarResultPeriod(result)).toEqual(period);
  });

  // A one-date range leaves the end empty, the reverse of how a calendar result without an end
  // becomes one date.
  test('the calendar opens on a held custom range, and empty for a named period', () => {
    expect(calendarStartValues(['2026-03-05', '2026-03-09'])).toEqual({
      startDayValue: '2026-03-05',
      endDayValue: '2026-03-09',
    });
    expect(calendarStartValues(['2026-03-05'])).toEqual({ startDayValue: '2026-03-05', endDayValue: '' });
    expect(calendarStartValues('yesterday')).toEqual({ startDayValue: '', endDayValue: '' });
  });

  test('the query the filter produces: ids as given, a one-date range covers that whole local day', () => {
    const params = filterQueryParams({ dateRange: ['2026-03-08'], cashier: anna, torgPoint: hall });
    expect(params).toEqual({ dateRange: ['2026-03-08'], isCustomDay: false, torgKid: '11', torgPID: '8101' });
    // The period comes back as Excel date numbers, converted here to Date to compare with local
    // midnights.
    const [from, to] = logPeriod(params).map(excelToDate);
    // Fractional day numbers can be slightly off after conversion, hence the one-second tolerance.
    // A missing date becomes time 0 and fails the check.
    expect(Math.abs((from?.getTime() ?? 0) - new Date(2026, 2, 8).getTime())).toBeLessThan(1000);
    // The end is midnight of March 9, the start of the next day. In US zones clocks go forward on
    // March 8, 2026, so adding a flat 24 hours would land an hour late and fail.
    expect(Math.abs((to?.getTime() ?? 0) - new Date(2026, 2, 9).getTime())).toBeLessThan(1000);
    expect(filterQueryParams(DEFAULT_LOG_FILTER)).toMatchObject({ dateRange: 'today', torgKid: null, torgPID: null });
  });
});

/**
 * Builds a fresh store per call, so no filter state carries over between tests. Both hooks are
 * mounted under the same store but as separate renders.
 */
function renderFilter() {
  const store = configureStore({ reducer: rootReducer, middleware: d => d({ serializableCheck: false }) });
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const first = renderHook(() => useHistoryFilterFeature(), { wrapper });
  const second = renderHook(() => useHistoryFilterFeature(), { wrapper });
  return {
    store,
    first,
    second,
    // Functions rather than values, since each call must read the state as it is after the latest
    // act.
    applied: () => store.getState().logs.filter,
    modal: () => store.getState().logs.isFilterModalVisible,
  };
}

describe('pending and applied filter', () => {
  test('pending edits stay off the history until Apply, which copies the whole pending filter and hides the modal', () => {
    const { first, applied, modal } = renderFilter();
    act(() => first.result.current.actions.openFilterModal());
    act(() => first.result.current.actions.setTimePeriod('yesterday'));
    // Closed without Apply: the history keeps the default filter while 'yesterday' stays pending.
    act(() => first.result.current.actions.closeFilterModal());
    expect(applied()).toEqual(DEFAULT_LOG_FILTER);
    expect(first.result.current.data.applyFilter.dateRange).toBe('yesterday');

    act(() => first.result.current.actions.openFilterModal());
    act(() => first.result.current.actions.setCashier(anna));
    act(() => first.result.current.actions.setTorgPoint(hall));
    act(() => first.result.current.actions.applyFilterSubmit());
    // The period picked before the sheet was closed is applied along with the two options set
    // after reopening.
    expect(applied()).toEqual({ dateRange: 'yesterday', cashier: anna, torgPoint: hall });
    expect(modal()).toBe(false);
  });

  test("a change of the applied filter replaces every copy's unapplied edits", () => {
    const { first, second, applied } = renderFilter();
    // Left unapplied on purpose, so the following change from the other copy has something to
    // overwrite.
    act(() => second.result.current.actions.setCashier(boris));
    act(() => first.result.current.actions.chooseTimePeriod(['2026-03-05', '']));
    expect(applied()).toEqual({ dateRange: ['2026-03-05'], cashier: null, torgPoint: null });
    // Boris is gone from the second copy: its pending filter now equals the applied one, including
    // the cleaned one-date range.
    expect(second.result.current.data.applyFilter).toEqual(applied());
  });

  test('choosing a period while a cashier and a sale point are applied leaves only the period', () => {
    const { first, applied } = renderFilter();
    act(() => first.result.current.actions.setCashier(anna));
    act(() => first.result.current.actions.setTorgPoint(hall));
    act(() => first.result.current.actions.applyFilterSubmit());
    // Unlike an edit in the sheet, this skips the pending step and clears both options that were
    // just applied.
    act(() => first.result.current.actions.chooseTimePeriod('yesterday'));
    expect(applied()).toEqual({ dateRange: 'yesterday', cashier: null, torgPoint: null });
  });

  test('Reset brings back today without cashier and sale point and hides the modal; one field resets alone', () => {
    const { first, applied, modal } = renderFilter();
    act(() => first.result.current.actions.setTimePeriod('last-month'));
    act(() => first.result.current.actions.setCashier(anna));
    act(() => first.result.current.actions.setTorgPoint(hall));
    act(() => first.result.current.actions.applyFilterSubmit());
    // Acts on the applied filter directly: 'last-month' becomes 'today' with no further Apply,
    // while Anna and the hall stay.
    act(() => first.result.current.actions.resetFilterValue('dateRange'));
    expect(applied()).toEqual({ dateRange: 'today', cashier: anna, torgPoint: hall });
    // Apply has hidden the modal already, so it is opened again; otherwise the false below would
    // prove nothing about Reset.
    act(() => first.result.current.actions.openFilterModal());
    act(() => first.result.current.actions.resetFilter());
    expect([applied(), modal()]).toEqual([DEFAULT_LOG_FILTER, false]);
    expect(first.result.current.data.applyFilter).toEqual(DEFAULT_LOG_FILTER);
  });

  test('the named periods in order with their texts, and the cashier sign-in flag', () => {
    const { store, first } = renderFilter();
    // Checks order and wording together, so the result depends on the English texts being active.
    expect(first.result.current.data.timePeriods.map(p => `${p.value}:${p.label}`)).toEqual([
      'today:Today',
      'yesterday:Yesterday',
      'last-week:Last week',
      'last-month:Last month',
    ]);
    // The dispatch comes from outside the hook, so act is needed for the re-render to finish
    // before the flag is read.
    act(() => {
      store.dispatch(authActions.setIsAuthorizedCashier(true));
    });
    expect(first.result.current.data.isAuthorizedCashier).toBe(true);
  });
});
