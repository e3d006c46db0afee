import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DimensionsService } from '../../../ui/kit/core/DimensionsService';
import { FailureNotice, type NoticeText } from '../../../ui/kit/feedback/FailureNotice';
import { Skeleton } from '../../../ui/kit/frames/Skeleton';
import { SkeletonList } from '../../../ui/kit/frames/SkeletonList';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import { COLORS } from '../../../ui/kit/theme/colors';

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  content: { flexGrow: 1 },
  footer: { flexGrow: 1, backgroundColor: COLORS.bgPrimary },
});

/** The band's share of the screen height; the list's sheet starts below it. */
export const BAND_SHARE = 0.15;

/** What a row draws; each tab passes its own row component of this form. */
export interface BandRowProps {
  main: string;
  second: string;
  isOnline: boolean;
  onPressHandler: () => void;
  testID?: string;
}

export interface BandListVariables<T> {
  dataList: readonly T[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** A failed first page while no rows are held. */
  notice: { title: NoticeText; reason: NoticeText } | null;
}

export interface BandListHandlers {
  terminalItemHandler: (id: number) => void;
  refreshHandler: () => void;
  onEndListHandler: () => void;
  retryHandler: () => void;
}

export interface BandListProps<T> {
  variables: BandListVariables<T>;
  handlers: BandListHandlers;
  rowOf: (item: T) => { value: number; main: string; second: string; isOnline: boolean };
  Row: React.ComponentType<BandRowProps>;
  /** The band behind the list's top, given its height. */
  band: (height: number) => React.ReactNode;
  /** The sheet's top, given the space above it where the band shows. */
  sheetTop: (offset: number) => React.ReactElement;
  emptyText: string;
  /** The screen's root; `prefix` names the parts: `-row-<index>`, `-loading`, `-failed`, `-empty`, `-list`. */
  testID: string;
  prefix: string;
}

function EmptyList<T>({ props }: { props: BandListProps<T> }): React.JSX.Element {
  const { variables: v, prefix } = props;
  if (v.isLoading) {
    return <SkeletonList fullHeight={DimensionsService.HEIGHT} container={16} list testID={`${prefix}-loading`} />;
  }
  if (v.notice) {
    return (
      <Block bg="bgPrimary" paddingHor={16} paddingT={8}>
        <FailureNotice
          title={v.notice.title}
          reason={v.notice.reason}
          onRetry={props.handlers.retryHandler}
          testID={`${prefix}-failed`}
        />
      </Block>
    );
  }
  return (
    <Block bg="bgPrimary" ai="center" paddingT={32}>
      <Text size={16} lineHeight={22} color="grey55" testID={`${prefix}-empty`}>
        {props.emptyText}
      </Text>
    </Block>
  );
}

/** A back-office tab: a blue band, and over it a white sheet of rows loaded page by page. */
export function BandList<T>(props: BandListProps<T>): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const bandHeight = DimensionsService.SCREEN_HEIGHT * BAND_SHARE;
  const { variables: v, handlers: h, rowOf, Row, prefix } = props;
  const { terminalItemHandler } = h;
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => {
      const { value, ...row } = rowOf(item);
      return <Row {...row} onPressHandler={() => terminalItemHandler(value)} testID={`${prefix}-row-${index}`} />;
    },
    [Row, prefix, rowOf, terminalItemHandler],
  );
  const keyOf = useCallback((item: T) => String(rowOf(item).value), [rowOf]);
  return (
    <Block flex={1} bg="blue40" paddingT={insets.top} testID={props.testID}>
      <Block style={[styles.band, { top: insets.top }]}>{props.band(bandHeight)}</Block>
      <FlatList
        data={v.dataList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ListHeaderComponent={props.sheetTop(bandHeight)}
        ListEmptyComponent={<EmptyList props={props} />}
        // Always drawn: it also paints the sheet's colour below the last row, over the blue of the screen.
        ListFooterComponent={
          <Block>{v.isLoadingMore ? <Skeleton height={100} testID={`${prefix}-loading-more`} /> : null}</Block>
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
        testID={`${prefix}-list`}
      />
    </Block>
  );
}
