import example from './settings.example.json';
import type { AppSettings } from './settings.types';

/**
 * The committed example: local back-end addresses and empty secrets. Builds overlay their own
 * values (scripts/settings.mjs); the web preview and tests get theirs from the local back end.
 */
export const DEFAULT_SETTINGS: AppSettings = example satisfies AppSettings;
