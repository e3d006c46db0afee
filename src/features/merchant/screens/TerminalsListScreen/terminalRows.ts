import type { TorgPointRecord } from '../../../../core/transport/requests/torgPoint';
import { isPointOnline } from '../../salePoints/salePointForm';

/** One row of the Locations tab. */
export interface TerminalListItem {
  value: number;
  name: string;
  /** The login of the cashier at work there; "" when the point names none or its record is missing. */
  description: string;
  isOnline: boolean;
}

export function terminalRows(list: readonly TorgPointRecord[]): TerminalListItem[] {
  return list.map(p => ({
    value: p.id,
    name: p.location,
    description: p.cashier?.login ?? '',
    isOnline: isPointOnline(p),
  }));
}

// Fixed English texts of the tab.
export const LOCATIONS_TEXTS = {
  title: 'Locations',
  subtitle: 'Create, view, and manage Locations all in one place',
  add: 'Add Location',
  empty: 'No Locations',
  loadFailed: 'Locations could not be loaded',
} as const;
