import type { CashierRecord } from '../../../../core/transport/requests/cashier';

/** One row of the Cashiers tab. */
export interface CashierListItem {
  name: string;
  /** The sale point's location when the record carries its sale point; pages come without, so "". */
  second: string;
  isOnline: boolean;
  value: number;
}

export function cashierRows(list: readonly CashierRecord[]): CashierListItem[] {
  return list.map(c => ({ name: c.name, second: c.torg_point?.location ?? '', isOnline: c.isOnline, value: c.id }));
}

// Fixed English texts of the tab.
export const CASHIERS_TEXTS = {
  title: 'Cashiers',
  subtitle: 'Create, view, and manage Cashiers all in one place',
  online: 'Online',
  offline: 'Offline',
} as const;
