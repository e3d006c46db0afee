import React, { useCallback } from 'react';
import { BandList } from '../../parts/BandList';
import { HeaderComponent } from './components/HeaderComponent';
import { ListHeaderComponent } from './components/ListHeaderComponent';
import { ListItemComponent } from './components/ListItemComponent';
import { LOCATIONS_TEXTS, type TerminalListItem } from './terminalRows';
import { useTerminalsListScreenContract } from './useTerminalsListScreenContract';

const keyOf = (item: TerminalListItem) => String(item.value);
const band = (height: number) => <HeaderComponent height={height} />;

/** The Locations tab: the blue band, the sheet with Add Location, and the sale points page by page. */
export function TerminalsListScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useTerminalsListScreenContract();
  const { terminalItemHandler, addPosHandler } = h;
  const renderRow = useCallback(
    (item: TerminalListItem, index: number) => (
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
  const sheetTop = useCallback(
    (offset: number) => <ListHeaderComponent onPressHandler={addPosHandler} offset={offset} />,
    [addPosHandler],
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
      emptyText={LOCATIONS_TEXTS.empty}
      onRefresh={h.refreshHandler}
      onEndReached={h.onEndListHandler}
      onRetry={h.retryHandler}
      testID="route-TerminalsListScreen"
      prefix="locations"
    />
  );
}
