import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTx } from '../../../../i18n/translate';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { Skeleton } from '../../../../ui/kit/frames/Skeleton';
import { SkeletonList } from '../../../../ui/kit/frames/SkeletonList';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import type { CashierListItem } from './cashierRows';
import { HeaderComponent } from './components/HeaderComponent';
import { ListHeaderComponent } from './components/ListHeaderComponent';
import { ListItemComponent } from './components/ListItemComponent';
import { useCashiersListScreenContract, type CashiersListScreenVariables } from './useCashiersListScreenContract';

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  content: { flexGrow: 1 },
  footer: { flexGrow: 1, backgroundColor: COLORS.bgPrimary },
});

const keyOf = (item: CashierListItem) => String(item.value);

function EmptyList({ v, onRetry }: { v: CashiersListScreenVariables; onRetry: () => void }): React.JSX.Element {
  const { t } = useTx();
  if (v.isLoading) {
    return <SkeletonList fullHeight={DimensionsService.HEIGHT} container={16} list testID="cashiers-loading" />;
  }
  if (v.notice) {
    return (
      <Block paddingHor={16} paddingT={8}>
        <FailureNotice title={v.notice.title} reason={v.notice.reason} onRetry={onRetry} testID="cashiers-failed" />
      </Block>
    );
  }
  return (
    <Block ai="center" paddingT={32}>
      <Text size={16} lineHeight={22} color="grey55" testID="cashiers-empty">
        {t('kivo.emptyCashiersList')}
      </Text>
    </Block>
  );
}

/** The Cashiers tab: the blue band, the sheet with Add cashier, and the cashiers page by page. */
export function CashiersListScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useCashiersListScreenContract();
  const insets = useSafeAreaInsets();
  const bandHeight = DimensionsService.SCREEN_HEIGHT * 0.15;
  const { terminalItemHandler } = h;
  const renderItem = useCallback<ListRenderItem<CashierListItem>>(
    ({ item, index }) => (
      <ListItemComponent
        main={item.name}
        second={item.second}
        isOnline={item.isOnline}
        onPressHandler={() => terminalItemHandler(item.value)}
        testID={`cashiers-row-${index}`}
      />
    ),
    [terminalItemHandler],
  );
  return (
    <Block flex={1} bg="blue40" paddingT={insets.top} testID="route-CashiersListScreen">
      <Block style={[styles.band, { top: insets.top }]}>
        <HeaderComponent height={bandHeight} />
      </Block>
      <FlatList
        data={v.dataList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ListHeaderComponent onPressHandler={h.addHandler} offset={bandHeight} />}
        ListEmptyComponent={<EmptyList v={v} onRetry={h.retryHandler} />}
        // Always drawn: it also paints the page colour below the last row, over the blue of the screen.
        ListFooterComponent={
          <Block>{v.isLoadingMore ? <Skeleton height={100} testID="cashiers-loading-more" /> : null}</Block>
        }
        ListFooterComponentStyle={styles.footer}
        onEndReached={h.onEndListHandler}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        refreshControl={
          <RefreshControl
            refreshing={v.isRefreshing}
            onRefresh={h.refreshHandler}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
        testID="cashiers-list"
      />
    </Block>
  );
}
