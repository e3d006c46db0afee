import { subYears } from 'date-fns';
import type { LogDateRange } from '../../../../core/transport/requests/log';
import { Calendar } from '../../../../ui/calendar/Calendar';
import { calendarResultPeriod, calendarStartValues } from './historyFilter';

/** Opens the calendar on the held period, a year back at most, and hands the picked period on. */
export function openPeriodCalendar(
  held: LogDateRange,
  choose: (period: LogDateRange) => void,
  onClosed?: () => void,
  now = new Date(),
): void {
  Calendar.open?.({
    ...calendarStartValues(held),
    minDate: subYears(now, 1),
    onApplyHandler: result => choose(calendarResultPeriod(result)),
    onCloseHandler: onClosed,
  });
}
