/*
 * Draws a sideways-scrolling row of period chips: the named periods, then one chip for a custom
 * range. Every choice goes through chooseTimePeriod, so the applied filter changes at once with no
 * Apply step. The calendar opens on the range now held and returns its result through that same
 * action.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useTx } from '../../../../i18n';
import { Block, COLORS, PressArea, Text } from '../../../../ui/kit';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { CalendarsearchIcon, CloseroundIcon } from '../../../../ui/svg-icons/icons';
import { customRangeLabel, isCustomRange } from './historyFilter';
import { openPeriodCalendar } from './openPeriodCalendar';
import { useHistoryFilterFeature } from './useHistoryFilterFeature';

/**
 * Scroll distance per chip index, not a measured width: the chip at index 2 scrolls the row to x =
 * 200.
 */
const CHIP_STEP = 100;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
  },
  selected: { backgroundColor: COLORS.buttonPrimary, borderColor: COLORS.buttonPrimary },
  plain: { backgroundColor: COLORS.bgPrimary, borderColor: COLORS.brightGray },
});

/** The history's row of period chips; it edits the applied filter directly. */
export function DatesFilterBlock(): React.JSX.Element {
  const { data, actions } = useHistoryFilterFeature();
  const { t } = useTx();
  const scroll = useRef<ScrollView>(null);
  const range = data.filter.dateRange;
  const custom = isCustomRange(range);
  // resetFilter sets the applied filter back to today with no cashier or sale point, so when the
  // hook runs it, a period chosen here is dropped.
  useScreenFocus(undefined, actions.resetFilter);

  const openCalendar = () => openPeriodCalendar(range, actions.chooseTimePeriod);

  // The custom chip is a plain Block holding two press areas, so the cross can go back to 'today'
  // without also opening the calendar.
  return (
    <ScrollView
      ref={scroll}
      testID="datesFilter"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {data.timePeriods.map((period, place) => {
        // A custom range is an array and never equals a named value, so no named chip lights up
        // beside the custom one.
        const selected = period.value === range;
        return (
          <PressArea
            key={period.value}
            testID={`datesFilter-${period.value}`}
            aria-selected={selected}
            style={[styles.chip, selected ? styles.selected : styles.plain]}
            onPress={() => {
              // This also clears any applied cashier and sale point.
              actions.chooseTimePeriod(period.value);
              scroll.current?.scrollTo({ x: CHIP_STEP * place, animated: true });
            }}
          >
            <Text size={14} color={selected ? 'white' : 'defaultText'}>
              {period.label}
            </Text>
          </PressArea>
        );
      })}
      <Block
        testID="datesFilter-custom"
        aria-selected={custom}
        style={[styles.chip, custom ? styles.selected : styles.plain]}
      >
        <PressArea testID="datesFilter-customOpen" onPress={openCalendar}>
          <Text size={14} color={custom ? 'white' : 'defaultText'}>
            {custom ? customRangeLabel(range) : t('common.selectPeriod')}
          </Text>
        </PressArea>
        {custom ? (
          <PressArea testID="datesFilter-customClear" hitSlop={8} onPress={() => actions.chooseTimePeriod('today')}>
            <CloseroundIcon size={16} color={COLORS.white} />
          </PressArea>
        ) : (
          <PressArea testID="datesFilter-customIcon" onPress={openCalendar}>
            <CalendarsearchIcon size={16} color={COLORS.defaultText} />
          </PressArea>
        )}
      </Block>
    </ScrollView>
  );
}
