import * as Icons from './icons';
import type { IconComponent } from './types';

export type IconName = keyof typeof Icons;

/** Every icon of the app by name; the icon index and this list are the same set. */
export const ICONS: Readonly<Record<IconName, IconComponent>> = Icons;

/** Names in the platform's locale-aware order, as the catalogue lists them. */
export const ICON_NAMES: readonly IconName[] = (Object.keys(ICONS) as IconName[]).sort((a, b) => a.localeCompare(b));

/** The catalogue's label: the name with its first "Icon" taken out. */
export function shortIconName(name: string): string {
  return name.replace('Icon', '');
}

/** Names holding the query in any letter case, in catalogue order; an empty query keeps all. */
export function filterIconNames(query: string): IconName[] {
  const needle = query.toLowerCase();
  return ICON_NAMES.filter(name => name.toLowerCase().includes(needle));
}
