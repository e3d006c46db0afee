import { DEFAULT_SETTINGS } from './settings.defaults';
import type { AppSettings } from './settings.types';

export const appSettings: AppSettings = DEFAULT_SETTINGS;
