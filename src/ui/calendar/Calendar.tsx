/*
 * Draws the date-range picker as a layer over the whole screen. The adapter hook owns the open
 * flag, the chosen range and the handlers; the view only adds whether the opening slide has ended.
 * Until then a skeleton fills the layer, and the month list mounts afterwards. A day press goes up
 * to the adapter and comes back as new startDate and endDate texts, which redraw the rows.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { compWithMethods, type CompWithMethodsViewProps } from '../kit/core/compWithMethods';
import { DimensionsService } from '../kit/core/DimensionsService';
import { KitToastHost } from '../kit/feedback/toasts';
import { SkeletonList } from '../kit/frames/SkeletonList';
import { Block } from '../kit/primitives/Block';
import { COLORS } from '../kit/theme/colors';
import { calendarRows, initialScrollRow, type CalendarDayCell, type CalendarRow } from './calendarMath';
import { CALENDAR_ROW_HEIGHT, DatesValues, Footer, Header, MonthRow, WeeksDays } from './CalendarParts';
import {
  useCalendarAdapter,
  type CalendarHandlers,
  type CalendarOpenConfig,
  type CalendarVariables,
} from './useCalendarAdapter';

export type { CalendarOpenConfig, CalendarResult } from './useCalendarAdapter';

export const CALENDAR_Z = 100;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: CALENDAR_Z,
    backgroundColor: COLORS.bgPrimary,
  },
  fill: { flex: 1 },
});

/**
 * Lets the list jump to its first row without measuring the ones above: row 10 starts at 57 * 10 =
 * 570. This holds only while title and week rows share CALENDAR_ROW_HEIGHT and nothing is placed
 * above or between them.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: CALENDAR_ROW_HEIGHT,
  offset: CALENDAR_ROW_HEIGHT * index,
  index,
});
/**
 * Position is enough as a key, since rows are not inserted or moved while minDate stays the same.
 */
const rowKey = (_: CalendarRow, index: number) => String(index);

interface MonthesProps {
  config: CalendarOpenConfig;
  startDate: string;
  endDate: string;
  onPressDay: (day: CalendarDayCell) => void;
}

function Monthes({ config, startDate, endDate, onPressDay }: MonthesProps): React.JSX.Element {
  const { minDate } = config;
  // Today is read when the rows are built, so the last enabled day stays put until minDate changes
  // or the list mounts again.
  const rows = useMemo(() => calendarRows(minDate, new Date()), [minDate]);
  // Only the opening range decides where the list starts; later picks leave it where the user scrolled.
  const [firstRow] = useState(() => initialScrollRow(rows, config.startDayValue, new Date()));
  // A new object appears only when the range or the press handler changes. As extraData it tells
  // the list to redraw its rows then, although the rows array itself is unchanged.
  const extra = useMemo(() => ({ startDate, endDate, onPressDay }), [startDate, endDate, onPressDay]);
  const renderItem = useCallback(
    ({ item }: { item: CalendarRow }) => (
      <MonthRow row={item} startDate={extra.startDate} endDate={extra.endDate} onPressDay={extra.onPressDay} />
    ),
    [extra],
  );
  return (
    <FlatList
      testID="calendar-months"
      style={styles.fill}
      data={rows}
      extraData={extra}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      initialScrollIndex={firstRow}
      removeClippedSubviews
      windowSize={5}
    />
  );
}

type CalendarViewProps = CompWithMethodsViewProps<CalendarVariables, CalendarHandlers, object>;

function CalendarView({ adapter }: CalendarViewProps): React.JSX.Element | null {
  const { isOpen, isStartDateChoose, startDate, endDate, config } = adapter.variables;
  const { close, setIsStartDateChoose, onPressDay, onResetHandler, onApplyHandler } = adapter.handlers;
  const insets = useSafeAreaInsets();
  const [slidIn, setSlidIn] = useState(false);
  // The view stays mounted while closed and draws null, so its state survives; without this reset
  // the next opening would skip the skeleton and mount the month list during the slide.
  useEffect(() => {
    if (!isOpen) setSlidIn(false);
  }, [isOpen]);
  // The callback runs on the UI thread, so the state change has to be scheduled back to the React
  // Native thread. An interrupted slide reports finished as false and leaves the skeleton in
  // place.
  const entering = useMemo(
    () =>
      SlideInDown.withCallback(finished => {
        'worklet';
        if (finished) scheduleOnRN(setSlidIn, true);
      }),
    [],
  );

  // Stands after the hooks, which must run in the same order whether the calendar is open or not.
  if (!isOpen) return null;
  return (
    <Animated.View
      testID="calendar"
      style={[styles.layer, { paddingTop: insets.top }]}
      entering={entering}
      exiting={SlideOutDown}
    >
      {slidIn ? (
        <Block flex={1} testID="calendar-content">
          <Header close={close} />
          <DatesValues
            startDate={startDate}
            endDate={endDate}
            isStartDateChoose={isStartDateChoose}
            setIsStartDateChoose={setIsStartDateChoose}
          />
          <WeeksDays />
          {config ? (
            <Monthes config={config} startDate={startDate} endDate={endDate} onPressDay={onPressDay} />
          ) : (
            <Block flex={1} />
          )}
          <Footer onReset={onResetHandler} onApply={onApplyHandler} />
          <KitToastHost />
        </Block>
      ) : (
        <SkeletonList
          testID="calendar-skeleton"
          list
          fullHeight={DimensionsService.HEIGHT - insets.top - insets.bottom}
          container={16}
        />
      )}
    </Animated.View>
  );
}

/** The app-wide date-range picker: `Calendar.open?.(config)` from anywhere once the navigation has mounted it. */
export const Calendar = compWithMethods<CalendarVariables, CalendarHandlers>({
  adapter: useCalendarAdapter,
  UI: CalendarView,
});
