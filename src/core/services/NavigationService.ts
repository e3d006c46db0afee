import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type { RootRouteName } from './routeNames';

/** The one reference to the root navigation container, handed to the navigation root. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The app opens no deep links; the navigation root keeps this and does not pass it on. */
export const LINKING: LinkingOptions<ParamListBase> = { prefixes: [], config: { screens: {} } };

export type RouteParams = object | undefined;

export interface RouteEntry {
  name: RootRouteName;
  params?: RouteParams;
}

const isReady = () => navigationRef.isReady();

/**
 * Navigation without a navigation handle of one's own. Until the root has mounted its container
 * every call does nothing; calls are not queued, so start-up code cannot replay a stale route.
 */
export const NavigationService = {
  navigate(name: RootRouteName, params?: RouteParams): void {
    if (!isReady()) return;
    navigationRef.dispatch(CommonActions.navigate(name, params));
  },

  /** Replaces the whole history with the one route. */
  reset(name: RootRouteName, params?: RouteParams): void {
    if (!isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Replaces the whole history with the routes; the last one is shown. An empty list changes nothing. */
  resetHistory(routes: readonly RouteEntry[]): void {
    if (!isReady() || routes.length === 0) return;
    navigationRef.dispatch(
      CommonActions.reset({ index: routes.length - 1, routes: routes.map(({ name, params }) => ({ name, params })) }),
    );
  },

  /** Keeps only the current root route. */
  clearHistory(): void {
    if (!isReady()) return;
    const state = navigationRef.getRootState();
    const current = state?.routes[state.index];
    if (!current) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: current.name, params: current.params }] }));
  },

  replace(name: RootRouteName, params?: RouteParams): void {
    if (!isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, params));
  },

  goBack(): void {
    // Going back from the first route would only raise an unhandled-action warning.
    if (!isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },

  /** The params of the current route when it is the named one. */
  getParams(name: RootRouteName): RouteParams {
    if (!isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route?.name === name ? route.params : undefined;
  },

  canGoBack(): boolean {
    return isReady() && navigationRef.canGoBack();
  },

  popToTop(): void {
    if (!isReady()) return;
    navigationRef.dispatch(StackActions.popToTop());
  },
};
