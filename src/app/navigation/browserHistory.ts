import type { BrowserHistory } from './browserHistory.types';

// A phone has no browser history; its back button goes through the navigator and the overlays.
export const browserHistory: BrowserHistory = {
  install: () => undefined,
  noteState: () => undefined,
};
