/*
 * Shows the bottom sheet where period, cashier and sale point are edited together. The controls
 * write to the pending filter in data.applyFilter, and Apply copies it whole into the applied one.
 * FilterBlock calls the feature hook once and hands the result to the period section, so the edits
 * and the submit work on the same pending filter. The two selects get their lists and open state
 * from contract hooks, while their value and change handler come from the feature.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { LogFilterOption } from '../../../../core/store/logsBlmSlice';
import { useTx } from '../../../../i18n';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { Button } from '../../../../ui/kit/buttons/Button';
import { FooterBlock } from '../../../../ui/kit/overlays/FooterBlock';
import { ModalBottom } from '../../../../ui/kit/overlays/ModalBottom';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { CalendarsearchIcon } from '../../../../ui/svg-icons/icons';
import { customRangeLabel, isCustomRange } from './historyFilter';
import { SelectBlock } from './SelectBlock';
import {
  useCashierSelectBlockContract,
  useTorgPointSelectBlockContract,
  type SelectBlockContract,
} from './useSelectBlockContracts';
import { openPeriodCalendar } from './openPeriodCalendar';
import { useHistoryFilterFeature } from './useHistoryFilterFeature';

/**
 * Used as both minimum and maximum, which keeps the sheet at one height whatever it contains.
 */
const SHEET_HEIGHT = '60%';
const TEXTS = { timePeriod: 'Time period' };

const styles = StyleSheet.create({
  period: { paddingHorizontal: 14, minHeight: 36, paddingVertical: 8 },
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    // A range as long as "September 30, 2026 / December 31, 2026" wraps on a narrow phone.
    minHeight: 36,
    paddingVertical: 8,
    flexShrink: 1,
    borderRadius: 8,
    borderWidth: 1,
  },
  customOn: { backgroundColor: COLORS.buttonPrimary, borderColor: COLORS.buttonPrimary },
  customOff: { backgroundColor: COLORS.bgPrimary, borderColor: COLORS.grey15 },
});

export interface FilterBlockProps {
  /** False in the withdrawals list: only the period shows. */
  showPosCashierFilter: boolean;
}

/**
 * SelectBlock needs a non-null option, so null becomes a blank one: the empty label lets the field
 * show its placeholder, and the empty value matches no row in the list.
 */
const emptyOption = (option: LogFilterOption | null): LogFilterOption => ({
  label: option?.label ?? '',
  value: option?.value ?? '',
});

/**
 * Joins a contract's list state and handlers with the field's own props. The own props are spread
 * last, so they win if a name occurs in both.
 */
function FilterSelect({
  contract,
  ...rest
}: {
  contract: SelectBlockContract;
  title: string;
  value: LogFilterOption;
  onChange: (o: LogFilterOption) => void;
  testID: string;
}) {
  return <SelectBlock {...contract.variables} {...contract.handlers} {...rest} />;
}

function PeriodSection({ feature }: { feature: ReturnType<typeof useHistoryFilterFeature> }) {
  const { t } = useTx();
  const { data, actions } = feature;
  // The pending period, not the applied one, decides which button is lit, so a tap shows here
  // before the history changes.
  const pending = data.applyFilter.dateRange;
  const custom = isCustomRange(pending);
  // A bottom sheet draws above the app's overlays, so it steps aside while the calendar is open.
  const openCalendar = () => {
    // Closing the sheet keeps the pending edits. The calendar's result goes to setTimePeriod,
    // which still leaves the history alone, and openFilterModal is passed as the close handler to
    // bring the sheet back.
    actions.closeFilterModal();
    openPeriodCalendar(pending, actions.setTimePeriod, actions.openFilterModal);
  };
  return (
    <Block gap={12}>
      <Text size={16} font="InterSemiBold">
        {TEXTS.timePeriod}
      </Text>
      <Block direction="row" wrap="wrap" gap={8}>
        {data.timePeriods.map(period => (
          <Button
            key={period.value}
            testID={`filterBlock-period-${period.value}`}
            aria-selected={period.value === pending}
            style={styles.period}
            type={period.value === pending ? 'primary' : 'secondary'}
            label={period.label}
            onPress={() => actions.setTimePeriod(period.value)}
          />
        ))}
        <Block
          testID="filterBlock-period-custom"
          aria-selected={custom}
          style={[styles.custom, custom ? styles.customOn : styles.customOff]}
          onPress={openCalendar}
        >
          <Text size={14} color={custom ? 'white' : 'defaultText'} flexS={1} testID="filterBlock-period-custom-label">
            {custom ? customRangeLabel(pending) : t('common.selectPeriod')}
          </Text>
          <CalendarsearchIcon size={16} color={custom ? COLORS.white : COLORS.defaultText} />
        </Block>
      </Block>
    </Block>
  );
}

/** The history's "Filters" sheet: edits a pending filter that reaches the history only on Apply. */
export function FilterBlock({ showPosCashierFilter }: FilterBlockProps): React.JSX.Element {
  const { t } = useTx();
  const feature = useHistoryFilterFeature();
  const { data, actions } = feature;
  // Hooks must run on every render in the same order, so both contracts are created even when the
  // selects are hidden. They load nothing until their own sheet is opened.
  const cashiers = useCashierSelectBlockContract();
  const torgPoints = useTorgPointSelectBlockContract();
  // Besides restoring the default filter, resetFilter hides this sheet.
  useScreenFocus(undefined, actions.resetFilter);
  // Both conditions are needed: a signed-in cashier gets the period section alone, even where the
  // list allows the selects.
  const withSelects = showPosCashierFilter && !data.isAuthorizedCashier;
  // Reset takes effect on the applied filter immediately and hides the sheet, without waiting for
  // Apply.
  const footer = (
    <FooterBlock testID="filterBlock-footer" disableAnimations>
      <Button
        testID="filterBlock-reset"
        flex={1}
        type="secondary"
        label={t('buttons.reset')}
        onPress={actions.resetFilter}
      />
      <Button testID="filterBlock-apply" flex={1} label={t('buttons.apply')} onPress={actions.applyFilterSubmit} />
    </FooterBlock>
  );
  // Closing the sheet by itself neither applies nor discards anything; edits made so far are there
  // when it opens again.
  return (
    <ModalBottom
      testID="filterBlock"
      visible={data.isFilterModalVisible}
      close={actions.closeFilterModal}
      header={{ title: t('kivo.filters') }}
      minHeight={SHEET_HEIGHT}
      maxHeight={SHEET_HEIGHT}
      isScroll
      bgColor="white"
      footer={footer}
    >
      <Block paddingHor={16} gap={24} paddingB={16}>
        <PeriodSection feature={feature} />
        {withSelects ? (
          <>
            <FilterSelect
              testID="filterBlock-cashier"
              contract={cashiers}
              title={t('kivo.cashier')}
              value={emptyOption(data.applyFilter.cashier)}
              onChange={actions.setCashier}
            />
            <FilterSelect
              testID="filterBlock-torgPoint"
              contract={torgPoints}
              title={t('kivo.location')}
              value={emptyOption(data.applyFilter.torgPoint)}
              onChange={actions.setTorgPoint}
            />
          </>
        ) : null}
      </Block>
    </ModalBottom>
  );
}
