/** Date maths of the range calendar: calendar days are "yyyy-MM-dd" texts, built without instants. */

export interface CalendarDayCell {
  /** "yyyy-MM-dd". */
  value: string;
  /** The day number as shown. */
  label: string;
  isToday: boolean;
  isDisabled: boolean;
}

/** Seven entries, Sunday first; null where the month has no day. */
export type CalendarWeek = (CalendarDayCell | null)[];

export type CalendarRow = { kind: 'title'; year: number; month: number } | { kind: 'week'; days: CalendarWeek };

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

/** The local calendar day of an instant. */
export function localDayText(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Months from minDate's month to today's, both included, as {year, month (0-11)}. */
export function monthsBetween(minDate: Date, today: Date): { year: number; month: number }[] {
  const months: { year: number; month: number }[] = [];
  const last = today.getFullYear() * 12 + today.getMonth();
  for (let at = minDate.getFullYear() * 12 + minDate.getMonth(); at <= last; at += 1) {
    months.push({ year: Math.floor(at / 12), month: at % 12 });
  }
  return months;
}

/** A month's week rows; days before minDate's day or after today are disabled. */
export function getWeeksInMonth(year: number, month: number, minDate: Date, today: Date): CalendarWeek[] {
  // Noon: a day's weekday and length do not depend on a midnight a zone may skip.
  const lead = new Date(year, month, 1, 12).getDay();
  const length = new Date(year, month + 1, 0, 12).getDate();
  const todayText = localDayText(today);
  const minText = localDayText(minDate);
  const cells: (CalendarDayCell | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) {
    const value = dayText(year, month, day);
    cells.push({
      value,
      label: String(day),
      isToday: value === todayText,
      isDisabled: value < minText || value > todayText,
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: CalendarWeek[] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

/** The month list as one flat sequence: each month's title, then its week rows. */
export function calendarRows(minDate: Date, today: Date): CalendarRow[] {
  return monthsBetween(minDate, today).flatMap(({ year, month }): CalendarRow[] => [
    { kind: 'title', year, month },
    ...getWeeksInMonth(year, month, minDate, today).map(days => ({ kind: 'week' as const, days })),
  ]);
}

export type BandEdge = 'none' | 'start' | 'end' | 'both' | 'middle';

/** Where a day sits in the chosen range; nothing is marked until both ends are set. */
export function bandEdge(value: string, start: string, end: string): BandEdge {
  if (start === '' || end === '' || value < start || value > end) return 'none';
  if (value === start && value === end) return 'both';
  if (value === start) return 'start';
  if (value === end) return 'end';
  return 'middle';
}

/** The row the list opens at: three above the first week holding the day, else the top. */
export function initialScrollRow(rows: CalendarRow[], startDate: string, today: Date): number {
  const target = startDate !== '' ? startDate : localDayText(today);
  const at = rows.findIndex(row => row.kind === 'week' && row.days.some(day => day?.value === target));
  return at < 0 ? 0 : Math.max(0, at - 3);
}

export interface RangePick {
  startDate: string;
  endDate: string;
  isStartDateChoose: boolean;
}

/**
 * A day press: on the start tab it sets the start (dropping an end before it) and moves to the end
 * tab; on the end tab a day before the start starts the range anew, any other day ends it.
 */
export function pickDay(state: RangePick, day: string): RangePick {
  if (state.isStartDateChoose || state.startDate === '') {
    const endDate = state.endDate !== '' && state.endDate < day ? '' : state.endDate;
    return { startDate: day, endDate, isStartDateChoose: false };
  }
  if (day < state.startDate) return { startDate: day, endDate: '', isStartDateChoose: false };
  return { ...state, endDate: day };
}
