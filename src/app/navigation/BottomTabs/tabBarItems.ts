import type { IconComponent } from '../../../ui/svg-icons/types';
import { CompanyStatus } from '../../../core/transport/requests/company';
import { BottomTabRoutes } from '../routeParams';

export interface TabBarItem {
  key: string;
  name: string;
  label: string;
  icon: IconComponent | undefined;
  isActive: boolean;
}

/** What the bar reads of a tab's options: the icon is a component, drawn at the bar's own size and colour. */
export interface TabOptionsRead {
  tabBarLabel?: unknown;
  tabBarIcon?: unknown;
}

export interface TabStateRead {
  index: number;
  routes: readonly { key: string; name: string }[];
}

/**
 * The items of the bar, in route order. An individual company has no sale points of its own to
 * manage, so its bar leaves that tab out; activity is by position in the full list, so a hidden
 * focused tab leaves no item active.
 */
export function tabBarItems(
  state: TabStateRead,
  optionsOf: (key: string) => TabOptionsRead | undefined,
  companyStatus: string | null | undefined,
): TabBarItem[] {
  const hideSalePoints = companyStatus === CompanyStatus.individual;
  const items: TabBarItem[] = [];
  state.routes.forEach((route, position) => {
    if (hideSalePoints && route.name === BottomTabRoutes.TerminalsListScreen) return;
    const options = optionsOf(route.key);
    items.push({
      key: route.key,
      name: route.name,
      label: typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : '',
      icon: (options?.tabBarIcon as IconComponent | undefined) ?? undefined,
      isActive: position === state.index,
    });
  });
  return items;
}
