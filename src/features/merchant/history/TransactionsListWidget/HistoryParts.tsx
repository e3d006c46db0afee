/*
 * Draws the pieces of an operations history: a row, a day header, two statistic cards, the chips
 * and the token picker. They keep no state and load nothing; amounts with their signs and the icon
 * names arrive ready as text, and in rows and day headers the colour follows the `isGreen` flag
 * that comes with them. Presses go back up through callbacks: a receipt by its recipient id, a
 * chip through its own `onClose`, a token through `onChange`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { TxText } from '../../../../i18n/types';
import { useTx } from '../../../../i18n/translate';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { DropDownBase, type DropDownOption } from '../../../../ui/forms';
import { OptionIcon } from '../../../../ui/forms/dropdown/OptionIcon';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { CloseIcon } from '../../../../ui/svg-icons/icons/CloseIcon';
import type { HistoryRow, HistorySection } from '../historyRows';
import type { HistoryChip } from '../useTransactionsListContract';

/**
 * Half of it is the corner radius, 20 of 40, which makes the picture's frame a circle.
 */
const ICON = 40;
const styles = StyleSheet.create({ row: { borderBottomWidth: 1, borderBottomColor: COLORS.grey15 } });

export function SectionItemComponent({
  row,
  receiptHandler,
}: {
  row: HistoryRow;
  receiptHandler: (recepientId: string) => void;
}): React.JSX.Element {
  const { t } = useTx();
  // Taken into a const so that the undefined check below still holds inside the press callback; a
  // row without an id gets no button.
  const { recepientId } = row;
  return (
    <Block
      direction="row"
      ai="center"
      gap={12}
      paddingHor={16}
      paddingVer={12}
      style={styles.row}
      testID={`history-row-${row.title}`}
    >
      <Block width={ICON} height={ICON} br={ICON / 2} bg="grey15" ai="center" jc="center" overflow="hidden">
        <OptionIcon svgName={row.icon} />
      </Block>
      <Block flex={1} gap={4}>
        <Text size={15} lineHeight={20} font="InterMedium">
          {row.title}
        </Text>
        <Text size={12} lineHeight={16} color="grey55">
          {row.second}
        </Text>
      </Block>
      <Block ai="flex-end" gap={4}>
        <Text
          size={14}
          lineHeight={20}
          color={row.isGreen ? 'success' : 'error'}
          testID={`history-amount-${row.title}`}
        >
          {row.signedPrice}
        </Text>
        {recepientId !== undefined ? (
          <Button
            label={t('kivo.recipient')}
            type="light"
            paddingHor={10}
            labelProps={{ size: 12 }}
            onPress={() => receiptHandler(recepientId)}
            testID={`history-receipt-${row.title}`}
          />
        ) : null}
      </Block>
    </Block>
  );
}

/**
 * The label keeps the default colour and only the day's total is coloured. A net of zero is not
 * green, so such a day reads in the error colour just like a negative one.
 */
export function SectionHeaderComponent({ section }: { section: HistorySection }): React.JSX.Element {
  return (
    <Block direction="row" jc="center" paddingVer={10} bg="white" testID={`history-day-${section.label}`}>
      <Text size={14} lineHeight={20} font="InterMedium">
        {`${section.label}:  `}
      </Text>
      <Text size={14} lineHeight={20} font="InterMedium" color={section.isGreen ? 'success' : 'error'}>
        {section.value}
      </Text>
    </Block>
  );
}

export function StatisticsComponent({ sales, withdrawn }: { sales: string; withdrawn: string }): React.JSX.Element {
  const { t } = useTx();
  // A helper called as a function, not a component, so both cards stay plain parts of this
  // element; `flex={1}` gives them equal width.
  const card = (title: string, value: string, color: 'success' | 'errorDarker', testID: string) => (
    <Block flex={1} bg="grey15" br={12} padding={12} gap={6}>
      <Text size={12} lineHeight={16} color="grey55">
        {title}
      </Text>
      <Text size={15} lineHeight={20} font="InterMedium" color={color} testID={testID}>
        {value}
      </Text>
    </Block>
  );
  return (
    <Block direction="row" gap={12} paddingHor={16}>
      {card(t('kivo.totalSalesVolume'), sales, 'success', 'history-stat-sales')}
      {card(t('kivo.totalWithdrawn'), withdrawn, 'errorDarker', 'history-stat-withdrawn')}
    </Block>
  );
}

/**
 * A chosen cashier or sale point comes as a plain name and is shown as is; a key object such as `{
 * key: 'kivo.today' }` is translated by its key alone, without values.
 */
const textOf = (t: (key: TxText['key']) => string, label: string | TxText) =>
  typeof label === 'string' ? label : t(label.key);

/** The period and filter chips; a chip with a close icon resets its field. */
export function ChipsComponent({ chips }: { chips: HistoryChip[] }): React.JSX.Element | null {
  const { t } = useTx();
  // Returning null spares the parent's row a gap for an empty block.
  if (chips.length === 0) return null;
  return (
    <Block direction="row" wrap="wrap" gap={8} paddingHor={16}>
      {chips.map(chip => (
        <Block
          key={chip.field}
          direction="row"
          ai="center"
          gap={6}
          paddingHor={12}
          paddingVer={6}
          br={16}
          bg="grey15"
          onPress={chip.onClose}
          accessibilityRole={chip.onClose ? 'button' : undefined}
          testID={`history-chip-${chip.field}`}
        >
          <Text size={13} lineHeight={18}>
            {textOf(t, chip.label)}
          </Text>
          {chip.onClose ? <CloseIcon size={12} /> : null}
        </Block>
      ))}
    </Block>
  );
}

const TOKEN_SHEET_TITLE = 'Currency';

/**
 * Serves the picker's active item: undefined or a plain string draws an empty text, since only a
 * token object has a symbol and protocol to show.
 */
function renderTokenLabel(value: AvailableToken | string | undefined): React.ReactNode {
  return (
    <Text size={15} lineHeight={20}>
      {typeof value === 'object' ? `${value.symbol} (${value.protocol})` : ''}
    </Text>
  );
}

/** The statistics token's picker, shown as "<symbol> (<protocol>)". */
export function StatisticsTokenPicker({
  value,
  options,
  onChange,
  testID,
}: {
  value: AvailableToken;
  options: DropDownOption<AvailableToken>[];
  onChange: (token: AvailableToken) => void;
  testID: string;
}): React.JSX.Element {
  // The dropdown's callback may hand back a string as well as a token; strings stop here, so the
  // caller's `onChange` only gets token objects.
  return (
    <DropDownBase<AvailableToken>
      value={value}
      options={options}
      headerTitle={TOKEN_SHEET_TITLE}
      placeholder={TOKEN_SHEET_TITLE}
      withSearchInput
      onChange={token => typeof token !== 'string' && onChange(token)}
      activeItemRender={renderTokenLabel}
      testID={testID}
    />
  );
}
