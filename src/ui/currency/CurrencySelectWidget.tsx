/*
 * Draws the fiat currency picker as a bottom sheet with a searchable list. Opening the widget with
 * a configuration reaches the view through the adapter's variables; a tapped row goes back through
 * `selectHandler`, and dismissing the sheet goes through `hide`. The list keeps its own search
 * text and fills itself only after pending interactions, so the sheet appears first and the rows
 * follow. Row height is shared between the drawn row and the list's layout calculation, and the
 * two must stay equal.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { FadeIn } from 'react-native-reanimated';
import { CURRENCIES, filterCurrencies, type FiatCurrency } from '../../core/data/currencies';
import { CheckIcon } from '../svg-icons/icons/CheckIcon';
import { SearchIcon } from '../svg-icons/icons/SearchIcon';
import { useTx } from '../../i18n/translate';
import { InputBase } from '../forms';
import { afterInteractions } from '../kit/core/afterInteractions';
import { compWithMethods, type CompWithMethodsViewProps } from '../kit/core/compWithMethods';
import { SkeletonList } from '../kit/frames/SkeletonList';
import { ModalBottom } from '../kit/overlays/ModalBottom';
import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { COLORS } from '../kit/theme/colors';
import {
  useCurrencySelectAdapter,
  type CurrencySelectHandlers,
  type CurrencySelectVariables,
} from './useCurrencySelectAdapter';

export const CURRENCY_ROW_HEIGHT = 45;
/**
 * Rows drawn at first and at most per later batch: 28 rows of 45 cover a height of 1260, so the
 * first batch fills a usual phone screen.
 */
const BATCH = 28;

export interface CurrencySelectModalProps {
  isOpen: boolean;
  title?: string;
  /**
   * Compared with a currency's `value`, not with its `code`; an empty string marks no row as long
   * as no currency has an empty value.
   */
  selectedCurrency: string;
  onSelectHandler: (currency: FiatCurrency) => void;
  closeHandler: () => void;
}

/**
 * Gives the list each row's position without measuring it: row 10 starts at 450. This holds only
 * while every row is exactly `CURRENCY_ROW_HEIGHT` tall with nothing between rows; a separator or
 * a header would shift the offsets.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: CURRENCY_ROW_HEIGHT,
  offset: CURRENCY_ROW_HEIGHT * index,
  index,
});

/** The sheet: a search field and the currencies that match it, the caller's choice marked. */
export function CurrencySelectModal(props: CurrencySelectModalProps): React.JSX.Element {
  // A missing or empty title leaves the sheet without a header.
  const { isOpen, title, selectedCurrency, onSelectHandler, closeHandler } = props;
  return (
    <ModalBottom
      visible={isOpen}
      close={closeHandler}
      header={title ? { title } : undefined}
      bgColor="white"
      testID="currency-select"
    >
      <CurrencyList selectedCurrency={selectedCurrency} onSelectHandler={onSelectHandler} />
    </ModalBottom>
  );
}

/** Drawn only while the sheet is open, so each opening starts with an empty search. */
function CurrencyList({
  selectedCurrency,
  onSelectHandler,
}: Pick<CurrencySelectModalProps, 'selectedCurrency' | 'onSelectHandler'>): React.JSX.Element {
  const { t } = useTx();
  const [search, setSearch] = useState('');
  const [list, setList] = useState<readonly FiatCurrency[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // Filling waits for the opening animation, so 162 rows do not hold it up.
  useEffect(
    () =>
      afterInteractions(() => {
        setIsReady(true);
        setIsLoading(true);
        setList(CURRENCIES);
        setIsLoading(false);
      }),
    [],
  );

  // Stays empty until the list is filled. Text typed before that is kept in `search` and applied
  // as soon as the currencies arrive.
  const shown = useMemo(() => (isReady ? filterCurrencies(search, list) : []), [isReady, search, list]);

  // Made anew on every render, so the list also redraws its rows when only `selectedCurrency` has
  // changed; a memoized version would have to depend on it.
  const renderItem: ListRenderItem<FiatCurrency> = ({ item }) => {
    // An exact match with no case folding, so the caller must pass the code in the form `value`
    // has. `CurrencyField` lower-cases its upper-case code before opening for this reason.
    const active = item.value === selectedCurrency;
    const color = active ? 'primary' : 'grey95';
    return (
      <Block
        height={CURRENCY_ROW_HEIGHT}
        direction="row"
        ai="center"
        onPress={() => onSelectHandler(item)}
        testID={`currency-select-row-${item.value}`}
        accessibilityState={{ selected: active }}
      >
        <Text width="75%" numberOfLines={1} color={color} size={16}>
          {item.label}
        </Text>
        <Block flex={1} direction="row" jc="flex-end" ai="center" gap={4}>
          <Text color={color} size={16}>
            {item.code}
          </Text>
          {active ? <CheckIcon size={20} color={COLORS.primary} /> : null}
        </Block>
      </Block>
    );
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a row choose it while the search keyboard
  // is up; by default the first tap would only dismiss the keyboard. A `windowSize` of 7 keeps
  // about three screens of rows drawn above and three below the visible one.
  return (
    <Block paddingHor={16} flex={1}>
      <InputBase
        value={search}
        onChangeText={setSearch}
        clearValue={() => setSearch('')}
        placeholder={t('kivo.search')}
        leftIcon={<SearchIcon size={20} color={COLORS.grey55} />}
        testID="currency-select-search"
      />
      {shown.length === 0 && isLoading ? <SkeletonList fullHeight={600} /> : null}
      <Block animated entering={FadeIn} flex={1}>
        <FlatList
          data={shown}
          keyExtractor={item => item.value}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          initialNumToRender={BATCH}
          maxToRenderPerBatch={BATCH}
          updateCellsBatchingPeriod={16}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          testID="currency-select-list"
        />
      </Block>
    </Block>
  );
}

function CurrencySelectView({
  adapter,
}: CompWithMethodsViewProps<CurrencySelectVariables, CurrencySelectHandlers, object>): React.JSX.Element {
  // `config` is read while the sheet is closed too, so it must be an object at all times; the
  // adapter falls back to `NO_CONFIG` after closing.
  const { variables, handlers } = adapter;
  // The sheet stays mounted when closed: unmounting it while its exit animation runs breaks the web portal.
  return (
    <CurrencySelectModal
      isOpen={variables.isOpen}
      title={variables.config.title}
      selectedCurrency={variables.config.selectedCurrency ?? ''}
      onSelectHandler={handlers.selectHandler}
      closeHandler={handlers.hide}
    />
  );
}

/** The app's one fiat currency picker: `CurrencySelectWidget.open?.(config)` from anywhere once mounted. */
export const CurrencySelectWidget = compWithMethods({ adapter: useCurrencySelectAdapter, UI: CurrencySelectView });
