/*
 * Holds a calendar's open state and the range being picked, for a view that draws both. Opening
 * copies the caller's start and end days into local state; presses, setters and Reset change only
 * that copy, and the caller gets the range when Apply runs. The overlay state keeps the caller's
 * configuration, from which Apply and closing take their callbacks.
 */
import { useCallback, useMemo, useState } from 'react';
import type { AdapterResult } from '../kit/core/compWithMethods';
import { useOverlayState } from '../kit/overlays/useOverlayState';
import { pickDay, type CalendarDayCell, type RangePick } from './calendarMath';

export interface CalendarResult {
  /** "yyyy-MM-dd", or "" when none was chosen. */
  startDay: string;
  /** "yyyy-MM-dd", or "" for a one-day range. */
  endDay: string;
}

export interface CalendarOpenConfig {
  startDayValue: string;
  endDayValue: string;
  /** Its month is the first listed; days before it are disabled. */
  minDate: Date;
  onApplyHandler: (result: CalendarResult) => void;
  /** After every closing, by Apply or by the close icon. */
  onCloseHandler?: () => void;
}

export interface CalendarVariables {
  isOpen: boolean;
  isStartDateChoose: boolean;
  startDate: string;
  endDate: string;
  config: CalendarOpenConfig | undefined;
}

export type CalendarHandlers = {
  open(config: CalendarOpenConfig): void;
  close(): void;
  setIsStartDateChoose(start: boolean): void;
  setStartDate(day: string): void;
  setEndDate(day: string): void;
  onPressDay(day: CalendarDayCell): void;
  onResetHandler(): void;
  onApplyHandler(): void;
};

const EMPTY_PICK: RangePick = { startDate: '', endDate: '', isStartDateChoose: true };

/** The calendar's open state and chosen range; Apply hands the range over and closes, Reset only clears it. */
export function useCalendarAdapter(): AdapterResult<CalendarVariables, CalendarHandlers> {
  const overlay = useOverlayState<CalendarOpenConfig>();
  const [pick, setPick] = useState<RangePick>(EMPTY_PICK);
  const { open: openOverlay, close: closeOverlay, config } = overlay;
  // The overlay closes before the caller is told. `config` is the value from the render that made
  // this callback, so `onCloseHandler` is still at hand after `closeOverlay` has run.
  const close = useCallback(() => {
    closeOverlay();
    config?.onCloseHandler?.();
  }, [closeOverlay, config]);

  const open = useCallback(
    (next: CalendarOpenConfig) => {
      // Overwrites whatever pick the previous opening left, even one closed without Apply, and
      // starts again with the start day.
      setPick({ startDate: next.startDayValue, endDate: next.endDayValue, isStartDateChoose: true });
      openOverlay(next);
    },
    [openOverlay],
  );
  const setIsStartDateChoose = useCallback((start: boolean) => setPick(p => ({ ...p, isStartDateChoose: start })), []);
  const setStartDate = useCallback((day: string) => setPick(p => ({ ...p, startDate: day })), []);
  const setEndDate = useCallback((day: string) => setPick(p => ({ ...p, endDate: day })), []);
  // The functional update works on the latest pick, so two presses before a render build on each
  // other and the callback keeps its identity.
  const onPressDay = useCallback((day: CalendarDayCell) => setPick(p => pickDay(p, day.value)), []);
  const onResetHandler = useCallback(() => setPick(EMPTY_PICK), []);
  // The caller's `onApplyHandler` runs first, then `onCloseHandler` through `close`. If
  // `onApplyHandler` throws, the calendar stays open with its pick.
  const onApplyHandler = useCallback(() => {
    config?.onApplyHandler({ startDay: pick.startDate, endDay: pick.endDate });
    close();
  }, [config, pick.startDate, pick.endDate, close]);

  const handlers = useMemo(
    () => ({ open, close, setIsStartDateChoose, setStartDate, setEndDate, onPressDay, onResetHandler, onApplyHandler }),
    [open, close, setIsStartDateChoose, setStartDate, setEndDate, onPressDay, onResetHandler, onApplyHandler],
  );
  return {
    variables: {
      isOpen: overlay.isOpen,
      isStartDateChoose: pick.isStartDateChoose,
      startDate: pick.startDate,
      endDate: pick.endDate,
      config,
    },
    handlers,
  };
}
