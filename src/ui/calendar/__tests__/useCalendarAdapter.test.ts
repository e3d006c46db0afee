/*
 * Drives the calendar's adapter hook without its view: a configuration goes in through open,
 * presses and buttons are called as handlers, and the outcome is read from the hook's variables
 * and from two mock callbacks.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { useCalendarAdapter, type CalendarOpenConfig, type CalendarResult } from '../useCalendarAdapter';

/**
 * Cuts the label out of the date text, so the 5th is "05" here; the tests assert only on values.
 */
const day = (value: string) => ({ value, label: value.slice(8), isToday: false, isDisabled: false });

/**
 * Renders the hook and opens it on the given range; empty texts stand for no range. Callers read
 * hook.result.current afresh after each act, because a render replaces its contents.
 */
function opened(start: string, end: string) {
  const applied = jest.fn<(r: CalendarResult) => void>();
  const closed = jest.fn<() => void>();
  const config: CalendarOpenConfig = {
    startDayValue: start,
    endDayValue: end,
    minDate: new Date(2025, 5, 1),
    onApplyHandler: applied,
    onCloseHandler: closed,
  };
  const hook = renderHook(() => useCalendarAdapter());
  act(() => hook.result.current.handlers.open(config));
  return { hook, applied, closed };
}

describe('the calendar adapter', () => {
  test('opens on the given range, on the start tab', () => {
    const { hook } = opened('2026-03-05', '2026-03-09');
    expect(hook.result.current.variables).toMatchObject({
      isOpen: true,
      startDate: '2026-03-05',
      endDate: '2026-03-09',
      isStartDateChoose: true,
    });
  });

  test('two presses make the range; Apply hands it over, closes and tells the caller', () => {
    const { hook, applied, closed } = opened('', '');
    // Each press has its own act, so the second handler comes from the render after the first,
    // when the end tab is already active.
    act(() => hook.result.current.handlers.onPressDay(day('2026-03-05')));
    act(() => hook.result.current.handlers.onPressDay(day('2026-03-09')));
    act(() => hook.result.current.handlers.onApplyHandler());
    expect(applied).toHaveBeenCalledWith({ startDay: '2026-03-05', endDay: '2026-03-09' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(hook.result.current.variables.isOpen).toBe(false);
    // Before the dropped configuration's deferred clean-up runs.
    hook.unmount();
  });

  test('Reset clears both ends and keeps the calendar open; the close icon applies nothing', () => {
    const { hook, applied, closed } = opened('2026-03-05', '2026-03-09');
    // Reset must not close: the single onCloseHandler call counted at the end belongs to the close
    // handler below.
    act(() => hook.result.current.handlers.onResetHandler());
    expect(hook.result.current.variables).toMatchObject({
      isOpen: true,
      startDate: '',
      endDate: '',
      isStartDateChoose: true,
    });
    act(() => hook.result.current.handlers.close());
    expect(applied).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);
    hook.unmount();
  });
});
