import { DEFAULT_SETTINGS } from './settings.defaults';
import type { AppSettings } from './settings.types';

declare global {
  interface Window {
    /** Written into the page by the preview server, so one build runs against any back-end ports. */
    __KIVO_SETTINGS__?: Partial<AppSettings>;
  }
}

export const appSettings: AppSettings = { ...DEFAULT_SETTINGS, ...(window.__KIVO_SETTINGS__ ?? {}) };
