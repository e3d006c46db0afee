/*
 * Lays out the operations history on top of `useTransactionsListContract`, which supplies the data
 * and the handlers. From top to bottom come the optional token picker and statistics, the filter
 * row with its chips, a failure notice when there is one, and the list by days. Loading,
 * pull-to-refresh and failure each show differently: a skeleton in place of the days, the spinner
 * of the list, or a notice with Retry above it.
 */
import React from 'react';
import { RefreshControl, SectionList, StyleSheet } from 'react-native';
import { useTx } from '../../../../i18n/translate';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { SkeletonList } from '../../../../ui/kit/frames/SkeletonList';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { DatesFilterBlock } from '../filters/DatesFilterBlock';
import { FilterBlock } from '../filters/FilterBlock';
import type { HistoryRow, HistorySection } from '../historyRows';
import { useTransactionsListContract, type TransactionsListWidgetProps } from '../useTransactionsListContract';
import {
  ChipsComponent,
  SectionHeaderComponent,
  SectionItemComponent,
  StatisticsComponent,
  StatisticsTokenPicker,
} from './HistoryParts';

/**
 * Drawn above the days only with `showHeader` and at least one section, so it never stands over
 * the skeleton or the empty text.
 */
const LIST_TITLE = 'History';
/**
 * Lets the list take the height the blocks above leave over, so it scrolls by itself while they
 * stay in place.
 */
const styles = StyleSheet.create({ list: { flex: 1 } });

/** The operations history: token picker, statistics, chips and the day-sectioned list. */
export function TransactionsListWidget(props: TransactionsListWidgetProps): React.JSX.Element {
  const { variables: v, handlers: h } = useTransactionsListContract(props);
  const { t } = useTx();
  // During a load the days are withheld, so the list counts as empty and draws the skeleton; once
  // loading ends with no sections, the same slot shows the empty text. A refresh with
  // `isRefreshing` alone keeps the days on screen.
  const sections = v.isLoading ? [] : v.sections;
  // `showHeader` swaps the filter control: with it the period block stands before the chips,
  // without it the filter block follows them, with its sale-point and cashier filter switched on
  // only when no statistics are shown.
  return (
    <Block flex={1} gap={12} paddingVer={12} testID="history-widget">
      {v.showTokenPicker ? (
        <Block paddingHor={16}>
          <StatisticsTokenPicker
            value={v.activeCurrency}
            options={v.currenciesOptions}
            onChange={h.changeActiveCurrency}
            testID="history-token-picker"
          />
        </Block>
      ) : null}
      {v.isShowStatistics ? <StatisticsComponent sales={v.totalSales} withdrawn={v.totalWithdrawn} /> : null}
      <Block direction="row" wrap="wrap" ai="center" gap={8}>
        {v.showHeader ? <DatesFilterBlock /> : null}
        <ChipsComponent chips={v.chips} />
        {v.showHeader ? null : <FilterBlock showPosCashierFilter={!v.isShowStatistics} />}
      </Block>
      {v.listNotice ? (
        <Block paddingHor={16}>
          <FailureNotice
            title={{ key: 'kivo.history' }}
            reason={v.listNotice}
            onRetry={h.retryHandler}
            testID="history-failed"
          />
        </Block>
      ) : null}
      <SectionList<HistoryRow, HistorySection>
        style={styles.list}
        sections={sections}
        keyExtractor={row => row.key}
        stickySectionHeadersEnabled={false}
        renderItem={({ item }) => <SectionItemComponent row={item} receiptHandler={h.receiptHandler} />}
        renderSectionHeader={({ section }) => <SectionHeaderComponent section={section} />}
        ListHeaderComponent={
          v.showHeader && sections.length > 0 ? (
            <Text size={16} lineHeight={22} font="InterMedium" textAlign="center">
              {LIST_TITLE}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          v.isLoading ? (
            <SkeletonList fullHeight={DimensionsService.HEIGHT * 0.8} container={16} list testID="history-skeleton" />
          ) : (
            <Block paddingVer={40} ai="center">
              <Text size={15} lineHeight={20} color="grey55" testID="history-empty">
                {t('kivo.emptyLogsList')}
              </Text>
            </Block>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={v.isRefreshing}
            onRefresh={h.refreshHandler}
            tintColor={COLORS.primary}
            colors={[COLORS.primary]}
          />
        }
        testID="history-list"
      />
    </Block>
  );
}
