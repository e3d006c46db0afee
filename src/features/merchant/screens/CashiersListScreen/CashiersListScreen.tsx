/*
 * Joins the cashiers contract to the shared BandList, supplying the row mapping, the row
 * component, the blue band and the sheet top. Data and handlers go from the contract to the list
 * as they are; only addHandler is also picked out, for the pill in the sheet top.
 */
import React, { useCallback } from 'react';
import { useTx } from '../../../../i18n/translate';
import { BandList } from '../../parts/BandList';
import type { CashierListItem } from './cashierRows';
import { HeaderComponent } from './components/HeaderComponent';
import { ListHeaderComponent } from './components/ListHeaderComponent';
import { ListItemComponent } from './components/ListItemComponent';
import { useCashiersListScreenContract } from './useCashiersListScreenContract';

/**
 * Renames name to main, the prop the row component takes, and leaves the rest alone: { name:
 * 'Ann', value: 301 } becomes { main: 'Ann', value: 301 }.
 */
const rowOf = ({ name, ...row }: CashierListItem) => ({ main: name, ...row });
/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const band = (height: number) => <HeaderComponent height={height} />;

/** The Cashiers tab: the blue band, the sheet with Add cashier, and the cashiers page by page. */
export function CashiersListScreen(): React.JSX.Element {
  const { t } = useTx();
  const { variables, handlers } = useCashiersListScreenContract();
  const { addHandler } = handlers;
  // Rebuilt only when addHandler changes; the offset arrives as an argument at call time.
  const sheetTop = useCallback(
    (offset: number) => <ListHeaderComponent onPressHandler={addHandler} offset={offset} />,
    [addHandler],
  );
  return (
    <BandList
      variables={variables}
      handlers={handlers}
      rowOf={rowOf}
      Row={ListItemComponent}
      band={band}
      sheetTop={sheetTop}
      emptyText={t('kivo.emptyCashiersList')}
      testID="route-CashiersListScreen"
      prefix="cashiers"
    />
  );
}
