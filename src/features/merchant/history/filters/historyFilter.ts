import { format } from 'date-fns';
import {
  DEFAULT_LOG_FILTER,
  periodFilter,
  type LogFilter,
  type LogFilterOption,
} from '../../../../core/store/logsBlmSlice';
import { IDateRangeLabel, type LogDateRange, type LogQueryParams } from '../../../../core/transport/requests/log';

export { periodFilter };

/** The named periods in chip order, with the keys of their labels. */
export const TIME_PERIODS = [
  { value: IDateRangeLabel.today, key: 'kivo.today' },
  { value: IDateRangeLabel.yesterday, key: 'kivo.yesterday' },
  { value: IDateRangeLabel['last-week'], key: 'kivo.lastWeek' },
  { value: IDateRangeLabel['last-month'], key: 'kivo.lastMonth' },
] as const;

export type TimePeriodKey = (typeof TIME_PERIODS)[number]['key'];

export type ResettableFilterKey = keyof LogFilter;

/** Picking the option already held clears it; any other option (or none) replaces it. */
export function toggleOption(
  held: LogFilterOption | null,
  given: LogFilterOption | undefined | null,
): LogFilterOption | null {
  if (held && given && String(held.value) === String(given.value)) return null;
  return given ?? null;
}

/** One field back to its start value; an unknown key leaves the filter as it is. */
export function resetFilterField(filter: LogFilter, key: string): LogFilter {
  if (key === 'cashier' || key === 'torgPoint' || key === 'dateRange') {
    return { ...filter, [key]: DEFAULT_LOG_FILTER[key] };
  }
  return filter;
}

export function isCustomRange(range: LogDateRange): range is string[] {
  return typeof range !== 'string';
}

/** A "yyyy-MM-dd" text as the local calendar day it names, whatever the zone. */
export function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

export function customRangeLabel(range: LogDateRange): string {
  if (!isCustomRange(range) || range.length === 0) return '';
  const [start, end] = range;
  const startText = format(localDay(start ?? ''), 'MMMM d, yyyy');
  return end ? `${startText} / ${format(localDay(end), 'MMMM d, yyyy')}` : startText;
}

export interface CalendarResult {
  startDay: string;
  endDay: string;
}

/** The period a calendar result stands for: no start is "today", no end is that one day. */
export function calendarResultPeriod({ startDay, endDay }: CalendarResult): LogDateRange {
  if (startDay === '') return IDateRangeLabel.today;
  return endDay === '' ? [startDay] : [startDay, endDay];
}

/** The range the calendar opens on for a held period; a named period opens empty. */
export function calendarStartValues(range: LogDateRange): { startDayValue: string; endDayValue: string } {
  if (!isCustomRange(range)) return { startDayValue: '', endDayValue: '' };
  return { startDayValue: range[0] ?? '', endDayValue: range[1] ?? '' };
}

/** The log query part the filter decides: calendar dates are whole local days. */
export function filterQueryParams(
  filter: LogFilter,
): Pick<LogQueryParams, 'dateRange' | 'isCustomDay' | 'torgKid' | 'torgPID'> {
  return {
    dateRange: filter.dateRange,
    isCustomDay: false,
    torgKid: filter.cashier ? filter.cashier.value : null,
    torgPID: filter.torgPoint ? filter.torgPoint.value : null,
  };
}
