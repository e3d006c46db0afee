import build from './settings.build.json';
import { DEFAULT_SETTINGS } from './settings.defaults';
import type { AppSettings } from './settings.types';

/** Written by scripts/settings.mjs from the build's environment (KIVO_* variables). */
export const appSettings: AppSettings = { ...DEFAULT_SETTINGS, ...(build as Partial<AppSettings>) };
