import type { NavigationStateRead } from './historyRules';

/** What the browser's history asks of the navigation when Back must go back inside the app. */
export interface HistoryNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export interface BrowserHistory {
  /** Once, before the navigation container mounts, so the browser's Back reaches this first. */
  install(navigation: HistoryNavigation): void;
  /** Every root state the container settles on, the first one included. */
  noteState(state: NavigationStateRead | undefined): void;
}
