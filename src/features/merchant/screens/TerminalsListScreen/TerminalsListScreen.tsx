/*
 * Fits the Locations tab into the shared BandList by supplying its texts, its row mapping and its
 * two header pieces. Data and handlers come from the tab's contract and pass through unchanged,
 * except that the add handler is also given to the sheet's top.
 */
import React, { useCallback } from 'react';
import { BandList } from '../../parts/BandList';
import { HeaderComponent } from './components/HeaderComponent';
import { ListHeaderComponent } from './components/ListHeaderComponent';
import { ListItemComponent } from './components/ListItemComponent';
import { LOCATIONS_TEXTS, type TerminalListItem } from './terminalRows';
import { useTerminalsListScreenContract } from './useTerminalsListScreenContract';

/**
 * Kept at module level, like band, so the list gets the same function on every render.
 */
const rowOf = (item: TerminalListItem) => ({
  value: item.value,
  main: item.name,
  second: item.description,
  isOnline: item.isOnline,
});
const band = (height: number) => <HeaderComponent height={height} />;

/** The Locations tab: the blue band, the sheet with Add Location, and the sale points page by page. */
export function TerminalsListScreen(): React.JSX.Element {
  const { variables, handlers } = useTerminalsListScreenContract();
  const { addPosHandler } = handlers;
  // Needs a callback inside the component because it closes over addPosHandler; it changes only
  // when that handler does.
  const sheetTop = useCallback(
    (offset: number) => <ListHeaderComponent onPressHandler={addPosHandler} offset={offset} />,
    [addPosHandler],
  );
  return (
    <BandList
      variables={variables}
      handlers={handlers}
      rowOf={rowOf}
      Row={ListItemComponent}
      band={band}
      sheetTop={sheetTop}
      emptyText={LOCATIONS_TEXTS.empty}
      testID="route-TerminalsListScreen"
      prefix="locations"
    />
  );
}
