/*
 * Builds the whole scrolling part of the merchant home as a single FlatList. The total, the
 * rounded band, the token rows and a possible failure notice become tagged items of one array, and
 * renderItem picks the component by tag. The order of that array is a rule that other parts rely
 * on: the pinned index and the rows' test ids both count on two fixed items coming first.
 */
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import type { AvailableToken } from '../../../../../core/transport/requests/token';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import type { CurrencyListItem } from '../homeRows';
import { ListItemComponent } from './ListItemComponent';
import { TotalBalanceComponent } from './TotalBalanceComponent';

export interface ListComponentProps {
  data: CurrencyListItem[];
  /**
   * Goes to the total alone; the rows are drawn from data whatever its value.
   */
  isLoading: boolean;
  isRefreshing: boolean;
  /**
   * Ready-made text, currency sign included; nothing is formatted here.
   */
  totalBalance: string;
  detailPressHandler: (token: AvailableToken) => void;
  refreshHandler: () => void;
  acceptPaymentHandler: () => void;
  acceptPaymentTitle: string;
  /** A failed balances read, drawn under the total. */
  balancesNotice?: React.ReactNode;
  /** Drawn where the rows would be when there are none because the token list failed. */
  emptyNotice?: React.ReactNode;
}

/**
 * The tag decides which fields exist: row items carry their data, the others draw from the
 * component's props.
 */
type HomeItem = { kind: 'total' } | { kind: 'band' } | { kind: 'row'; row: CurrencyListItem } | { kind: 'notice' };

const BAND = 30;
/**
 * The band item is 30 + 27 = 57 points high: the blue fill with its round corners, then a gap in
 * the list's own background.
 */
const BAND_GAP = 27;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bgPrimary },
  band: { height: BAND + BAND_GAP, backgroundColor: COLORS.bgPrimary },
  bandFill: { height: BAND, backgroundColor: COLORS.blue40, borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
});

/**
 * Position of the band in items, counted from 0. An item put in before it would be pinned in its
 * place. Being a constant, the array is the same on each render.
 */
const BAND_INDEX = [1];
// Items are keyed by position, as the rows have no other stable key among the fixed items.
const keyOf = (_: HomeItem, index: number) => String(index);

/** The total on the blue, the rounded band pinned at the top while scrolling, then one row per token. */
export function ListComponent(props: ListComponentProps): React.JSX.Element {
  const { data, isLoading, isRefreshing, totalBalance, detailPressHandler, refreshHandler } = props;
  const { acceptPaymentHandler, acceptPaymentTitle, balancesNotice, emptyNotice } = props;
  // Token n sits at index n + 2. The notice needs both an empty list and a given node, so while
  // rows are missing for another reason nothing stands in their place.
  const items: HomeItem[] = [
    { kind: 'total' },
    { kind: 'band' },
    ...data.map(row => ({ kind: 'row' as const, row })),
    ...(data.length === 0 && emptyNotice ? [{ kind: 'notice' as const }] : []),
  ];
  // The values drawn by the fixed items come through this closure and not through the items, so
  // they must be in the dependency list; one left out would keep showing its old value.
  const renderItem = useCallback<ListRenderItem<HomeItem>>(
    ({ item, index }) => {
      switch (item.kind) {
        case 'total':
          return (
            <TotalBalanceComponent
              value={totalBalance}
              isLoading={isLoading}
              acceptPaymentTitle={acceptPaymentTitle}
              acceptPaymentHandler={acceptPaymentHandler}
              notice={balancesNotice}
            />
          );
        case 'band':
          return (
            <Block style={styles.band}>
              <Block style={styles.bandFill} />
            </Block>
          );
        case 'notice':
          return <Block paddingHor={16}>{emptyNotice}</Block>;
        // Subtracting the two fixed items makes the first row, at index 2, "home-token-0".
        case 'row':
          return (
            <ListItemComponent
              icon={item.row.icon}
              name={item.row.name}
              second={item.row.second}
              cryptoPrice={item.row.cryptoPrice}
              usdPrice={item.row.usdPrice}
              pressHandler={() => detailPressHandler(item.row.value)}
              testID={`home-token-${index - 2}`}
            />
          );
      }
    },
    [
      totalBalance,
      isLoading,
      acceptPaymentTitle,
      acceptPaymentHandler,
      balancesNotice,
      emptyNotice,
      detailPressHandler,
    ],
  );
  return (
    <FlatList
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      stickyHeaderIndices={BAND_INDEX}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={refreshHandler}
          colors={[COLORS.primary]}
          tintColor={COLORS.primary}
        />
      }
      testID="home-list"
    />
  );
}
