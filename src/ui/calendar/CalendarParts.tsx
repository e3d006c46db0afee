/*
 * Draws the parts of the range calendar: title bar, start and end tabs, weekday names, month rows
 * and the footer buttons. The parts keep no range of their own; they get the dates as "yyyy-MM-dd"
 * texts, with an empty text for an end not chosen, and report presses through callbacks. A list
 * row goes through MonthRow, which draws a title or hands seven cells to a week row, and each day
 * then works out its own place in the range.
 */
import { format } from 'date-fns';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useTx } from '../../i18n';
import { Button } from '../kit/buttons/Button';
import { FooterBlock } from '../kit/overlays/FooterBlock';
import { Block } from '../kit/primitives/Block';
import { PressArea } from '../kit/primitives/PressArea';
import { Text } from '../kit/primitives/Text';
import { COLORS } from '../kit/theme/colors';
import { CloseroundIcon } from '../svg-icons/icons';
import { bandEdge, type CalendarDayCell, type CalendarRow, type CalendarWeek } from './calendarMath';

/**
 * Height of title and week rows alike. The month list computes its scroll offsets from it, so a
 * row of another height would shift the rows after it.
 */
export const CALENDAR_ROW_HEIGHT = 57;
const CELL = 40;
/**
 * Sunday first, in the same order as the cells of a CalendarWeek; another order would put the days
 * under the wrong names.
 */
const WEEK_DAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

/**
 * weekDays and row share the same horizontal padding so that names and days line up in columns.
 * The band fills its column, except at an end of the range, where it begins or stops at the edge
 * of the day circle: in a column 50 wide, bandStart begins at 25 - 20 = 5, just where the centred
 * circle of 40 begins. With both styles the band is exactly as wide as the circle.
 */
const styles = StyleSheet.create({
  header: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  close: { position: 'absolute', right: 16, top: 16 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: COLORS.royalBlue },
  weekDays: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  seventh: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: CALENDAR_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { height: CALENDAR_ROW_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
  band: { position: 'absolute', left: 0, right: 0, height: CELL, backgroundColor: COLORS.royalBlueTransparent },
  bandStart: { left: '50%', marginLeft: -CELL / 2, borderTopLeftRadius: CELL / 2, borderBottomLeftRadius: CELL / 2 },
  bandEnd: { right: '50%', marginRight: -CELL / 2, borderTopRightRadius: CELL / 2, borderBottomRightRadius: CELL / 2 },
  day: { width: CELL, height: CELL, borderRadius: CELL / 2, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: COLORS.defaultText },
  endpoint: { backgroundColor: COLORS.royalBlue },
});

export const Header = memo(function HeaderView({ close }: { close: () => void }) {
  const { t } = useTx();
  return (
    <Block style={styles.header}>
      <Text testID="calendar-title" size={18} font="InterSemiBold">
        {t('common.selectPeriod')}
      </Text>
      <PressArea testID="calendar-close" style={styles.close} hitSlop={8} onPress={close}>
        <CloseroundIcon size={24} color={COLORS.defaultText} />
      </PressArea>
    </Block>
  );
});

interface DatesValuesProps {
  startDate: string;
  endDate: string;
  isStartDateChoose: boolean;
  setIsStartDateChoose: (start: boolean) => void;
}

export const DatesValues = memo(function DatesValuesView({
  startDate,
  endDate,
  isStartDateChoose,
  setIsStartDateChoose,
}: DatesValuesProps) {
  const { t } = useTx();
  // Builds either tab; pressing one only chooses which end the next day press sets and leaves the
  // dates alone.
  const tab = (which: 'start' | 'end', text: string, active: boolean) => (
    <PressArea
      testID={`calendar-tab-${which}`}
      aria-selected={active}
      style={[styles.tab, active && styles.tabActive]}
      onPress={() => setIsStartDateChoose(which === 'start')}
    >
      <Text size={16} color={active ? 'royalBlue' : 'defaultText'}>
        {text}
      </Text>
    </PressArea>
  );
  // An empty date is falsy, so the tab shows its translated label until that end is chosen.
  return (
    <Block style={styles.tabs}>
      {tab('start', startDate || t('common.startDate'), isStartDateChoose)}
      {tab('end', endDate || t('common.endDate'), !isStartDateChoose)}
    </Block>
  );
});

export const WeeksDays = memo(function WeeksDaysView() {
  return (
    <Block style={styles.weekDays}>
      {WEEK_DAYS.map(day => (
        <Block key={day} style={styles.seventh}>
          <Text size={14} color="brightGray">
            {day}
          </Text>
        </Block>
      ))}
    </Block>
  );
});

/**
 * Takes up one seventh of the row, so that the first of a month stands under its own weekday.
 */
export const EmptyDay = memo(function EmptyDayView() {
  return <Block style={styles.seventh} />;
});

interface CalendarDayProps {
  cell: CalendarDayCell;
  startDate: string;
  endDate: string;
  onPressDay: (day: CalendarDayCell) => void;
}

export const CalendarDay = memo(function CalendarDayView({ cell, startDate, endDate, onPressDay }: CalendarDayProps) {
  // The band needs both ends, the filled circle only one: with start "2026-03-05" and no end, the
  // 5th has edge "none" yet is drawn as an endpoint.
  const edge = bandEdge(cell.value, startDate, endDate);
  const endpoint = cell.value === startDate || cell.value === endDate;
  // Endpoint is tested before disabled, because the text of a chosen day lies on the blue circle
  // even when the day cannot be pressed.
  const color = endpoint ? 'white' : cell.isDisabled ? 'brightGray' : 'defaultText';
  // The band precedes the circle among the children, so the circle and its number are drawn over
  // it.
  return (
    <PressArea
      testID={`calendar-day-${cell.value}`}
      aria-selected={endpoint}
      style={styles.seventh}
      disabled={cell.isDisabled}
      onPress={() => onPressDay(cell)}
    >
      {edge !== 'none' ? (
        <Block
          testID={`calendar-band-${cell.value}`}
          style={[
            styles.band,
            (edge === 'start' || edge === 'both') && styles.bandStart,
            (edge === 'end' || edge === 'both') && styles.bandEnd,
          ]}
        />
      ) : null}
      <Block style={[styles.day, cell.isToday && styles.today, endpoint && styles.endpoint]}>
        <Text size={16} color={color}>
          {cell.label}
        </Text>
      </Block>
    </PressArea>
  );
});

interface WeekRowProps {
  days: CalendarWeek;
  startDate: string;
  endDate: string;
  onPressDay: (day: CalendarDayCell) => void;
}

const WeekRow = memo(function WeekRowView({ days, startDate, endDate, onPressDay }: WeekRowProps) {
  // Days are keyed by date and blanks by position, since a week can hold several nulls with
  // nothing else to tell them apart.
  return (
    <Block style={styles.row}>
      {days.map((cell, at) =>
        cell ? (
          <CalendarDay key={cell.value} cell={cell} startDate={startDate} endDate={endDate} onPressDay={onPressDay} />
        ) : (
          <EmptyDay key={`empty-${at}`} />
        ),
      )}
    </Block>
  );
});

/**
 * Expects row.month counted from 0, as Date does: year 2026 with month 2 gives "March 2026". Noon
 * on the 1st keeps the title clear of a midnight that a time zone may skip.
 */
export function MonthRow({ row, ...rest }: Omit<WeekRowProps, 'days'> & { row: CalendarRow }): React.JSX.Element {
  if (row.kind === 'title') {
    return (
      <Block style={styles.title}>
        <Text size={16} font="InterSemiBold">
          {format(new Date(row.year, row.month, 1, 12), 'MMMM yyyy')}
        </Text>
      </Block>
    );
  }
  return <WeekRow days={row.days} {...rest} />;
}

/**
 * Equal flex values give both buttons the same width. Neither acts on the range here; the
 * callbacks do.
 */
export const Footer = memo(function FooterView({ onReset, onApply }: { onReset: () => void; onApply: () => void }) {
  const { t } = useTx();
  return (
    <FooterBlock testID="calendar-footer" disableAnimations>
      <Button testID="calendar-reset" flex={1} type="secondary" label={t('buttons.reset')} onPress={onReset} />
      <Button testID="calendar-apply" flex={1} label={t('buttons.apply')} onPress={onApply} />
    </FooterBlock>
  );
});
