import React, { useCallback } from 'react';
import { useTx } from '../../../../i18n/translate';
import { BandList } from '../../parts/BandList';
import type { CashierListItem } from './cashierRows';
import { HeaderComponent } from './components/HeaderComponent';
import { ListHeaderComponent } from './components/ListHeaderComponent';
import { ListItemComponent } from './components/ListItemComponent';
import { useCashiersListScreenContract } from './useCashiersListScreenContract';

const keyOf = (item: CashierListItem) => String(item.value);
const band = (height: number) => <HeaderComponent height={height} />;

/** The Cashiers tab: the blue band, the sheet with Add cashier, and the cashiers page by page. */
export function CashiersListScreen(): React.JSX.Element {
  const { t } = useTx();
  const { variables: v, handlers: h } = useCashiersListScreenContract();
  const { terminalItemHandler, addHandler } = h;
  const renderRow = useCallback(
    (item: CashierListItem, index: number) => (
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
  const sheetTop = useCallback(
    (offset: number) => <ListHeaderComponent onPressHandler={addHandler} offset={offset} />,
    [addHandler],
  );
  return (
    <BandList
      rows={v.dataList}
      keyOf={keyOf}
      renderRow={renderRow}
      band={band}
      sheetTop={sheetTop}
      isLoading={v.isLoading}
      isRefreshing={v.isRefreshing}
      isLoadingMore={v.isLoadingMore}
      notice={v.notice}
      emptyText={t('kivo.emptyCashiersList')}
      onRefresh={h.refreshHandler}
      onEndReached={h.onEndListHandler}
      onRetry={h.retryHandler}
      testID="route-CashiersListScreen"
      prefix="cashiers"
    />
  );
}
