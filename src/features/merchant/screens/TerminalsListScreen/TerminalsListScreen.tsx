import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { Skeleton } from '../../../../ui/kit/frames/Skeleton';
import { SkeletonList } from '../../../../ui/kit/frames/SkeletonList';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { HeaderComponent } from './components/HeaderComponent';
import { ListHeaderComponent } from './components/ListHeaderComponent';
import { ListItemComponent } from './components/ListItemComponent';
import { LOCATIONS_TEXTS, type TerminalListItem } from './terminalRows';
import { useTerminalsListScreenContract, type TerminalsListScreenVariables } from './useTerminalsListScreenContract';

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  content: { flexGrow: 1 },
  footer: { flexGrow: 1, backgroundColor: COLORS.bgPrimary },
});

const keyOf = (item: TerminalListItem) => String(item.value);

function EmptyList({ v, onRetry }: { v: TerminalsListScreenVariables; onRetry: () => void }): React.JSX.Element {
  if (v.isLoading) {
    return <SkeletonList fullHeight={DimensionsService.HEIGHT} container={16} list testID="locations-loading" />;
  }
  if (v.notice) {
    return (
      <Block bg="bgPrimary" paddingHor={16} paddingT={8}>
        <FailureNotice title={v.notice.title} reason={v.notice.reason} onRetry={onRetry} testID="locations-failed" />
      </Block>
    );
  }
  return (
    <Block bg="bgPrimary" ai="center" paddingT={32}>
      <Text size={16} lineHeight={22} color="grey55" testID="locations-empty">
        {LOCATIONS_TEXTS.empty}
      </Text>
    </Block>
  );
}

/** The Locations tab: the blue band, the sheet with Add Location, and the sale points page by page. */
export function TerminalsListScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useTerminalsListScreenContract();
  const insets = useSafeAreaInsets();
  const bandHeight = DimensionsService.SCREEN_HEIGHT * 0.15;
  const { terminalItemHandler } = h;
  const renderItem = useCallback<ListRenderItem<TerminalListItem>>(
    ({ item, index }) => (
      <ListItemComponent
        main={item.name}
        second={item.description}
        isOnline={item.isOnline}
        onPressHandler={() => terminalItemHandler(item.value)}
        testID={`locations-row-${index}`}
      />
    ),
    [terminalItemHandler],
  );
  return (
    <Block flex={1} bg="blue40" paddingT={insets.top} testID="route-TerminalsListScreen">
      <Block style={[styles.band, { top: insets.top }]}>
        <HeaderComponent height={bandHeight} />
      </Block>
      <FlatList
        data={v.dataList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ListHeaderComponent onPressHandler={h.addPosHandler} offset={bandHeight} />}
        ListEmptyComponent={<EmptyList v={v} onRetry={h.retryHandler} />}
        // Always drawn: it also paints the sheet's colour below the last row, over the blue of the screen.
        ListFooterComponent={
          <Block>{v.isLoadingMore ? <Skeleton height={100} testID="locations-loading-more" /> : null}</Block>
        }
        ListFooterComponentStyle={styles.footer}
        onEndReached={h.onEndListHandler}
        scrollEventThrottle={16}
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
        testID="locations-list"
      />
    </Block>
  );
}
