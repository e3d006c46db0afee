import { appSettings } from '../../configs/settings';
import { logger } from '../log/logger';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { APP_VERSION } from './appVersion';

/** The developer console's switches, stored as JSON text under "consoleStore". */
export interface DeveloperSettings {
  devConsoleEnabled: boolean;
  /** True selects the test hosts. */
  isDevUrl: boolean;
  /** Replaces the app version when not empty; absent until the console has saved its settings once. */
  version?: string;
  /** False skips the version check at start. */
  checkVersion: boolean;
  isRampDevelopment: boolean;
  rampApiKey: string;
  isBleOn: boolean;
  /** Fields this build does not know are kept as stored, so saving does not drop them. */
  [field: string]: unknown;
}

export interface DeveloperSettingsDefaults {
  appVersion: string;
  rampApiKey: string;
}

const NOTHING_STORED = { devConsoleEnabled: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseStored(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return NOTHING_STORED;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.error('Developer settings are not valid JSON; using the defaults', 'ConsoleService');
    return NOTHING_STORED;
  }
  if (isRecord(parsed)) return parsed;
  logger.error('Developer settings are not a record; using the defaults', 'ConsoleService');
  return NOTHING_STORED;
}

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** Builds the settings from the stored text; every field that is absent or of another type takes its default. */
export function readDeveloperSettings(text: string | undefined, defaults: DeveloperSettingsDefaults): DeveloperSettings {
  const stored = parseStored(text);
  const settings: DeveloperSettings = {
    ...stored,
    devConsoleEnabled: flag(stored.devConsoleEnabled, false),
    isDevUrl: flag(stored.isDevUrl, false),
    checkVersion: flag(stored.checkVersion, true),
    isRampDevelopment: flag(stored.isRampDevelopment, false),
    rampApiKey: typeof stored.rampApiKey === 'string' && stored.rampApiKey !== '' ? stored.rampApiKey : defaults.rampApiKey,
    isBleOn: flag(stored.isBleOn, true),
  };
  // Every record the console saves has `devConsoleEnabled`; one without it predates the version override.
  const version = 'devConsoleEnabled' in stored ? stored.version : defaults.appVersion;
  if (typeof version === 'string') {
    settings.version = version;
  } else {
    delete settings.version;
  }
  return settings;
}

/** The version this app reports: the settings' override when not empty, else the manifest's. */
export function appVersionOf(settings: Pick<DeveloperSettings, 'version'>): string {
  return settings.version ? settings.version : APP_VERSION;
}

export const ConsoleService = {
  /** Read once when the app loads; a saved change takes effect at the next start. */
  store: Object.freeze(
    readDeveloperSettings(LocalStorageService.getString(LSKeys.LSDevConsoleStore), {
      appVersion: APP_VERSION,
      rampApiKey: appSettings.rampApiKey,
    }),
  ) as Readonly<DeveloperSettings>,

  /** Writes the whole given record, defaults included. */
  onSetStore(settings: DeveloperSettings): void {
    LocalStorageService.setJson(LSKeys.LSDevConsoleStore, settings);
  },
};
