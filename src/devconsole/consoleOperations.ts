import type { DevLog, DevLogEntry } from '../core/log/devLog';
import type { Logger } from '../core/log/logger';
import type { DeveloperSettings } from '../core/services/ConsoleService';
import type { ConsoleSettings } from './consoleSettings';

export type ConsoleLogEntry = DevLogEntry;

export type SetStoreKey = <K extends keyof DeveloperSettings & string>(
  key: K,
  value: DeveloperSettings[K],
  reload: boolean,
) => void;

/** What every part of the app calls on the console; each works whether or not the console is mounted. */
export interface ConsoleOperations {
  /** Turns the console on and saves that at once; the floating button shows without a reload. */
  enable(): void;
  /** Merges one field into the settings copy, saves the whole copy, and reloads the app when asked. */
  setStoreKey: SetStoreKey;
  log(message: string, tag?: string): void;
  info(message: string, tag?: string): void;
  warn(message: string, tag?: string): void;
  error(message: string, tag?: string): void;
  toggleLogsPaused(): void;
  /** Empties the log whatever list is passed. */
  setLogs(list: readonly ConsoleLogEntry[]): void;
  /** Newest first. */
  entries(): ConsoleLogEntry[];
  clear(): void;
  isPaused(): boolean;
  setPaused(value: boolean): void;
}

export interface ConsoleOperationsDeps {
  /** The app's one logger: it masks, writes the platform log and then the developer log. */
  logger: Pick<Logger, 'debug' | 'info' | 'warn' | 'error'>;
  devLog: DevLog;
  settings: ConsoleSettings;
  reload: () => void;
}

export function createConsoleOperations({
  logger,
  devLog,
  settings,
  reload,
}: ConsoleOperationsDeps): ConsoleOperations {
  const setStoreKey: SetStoreKey = (key, value, withReload) => {
    settings.update({ [key]: value });
    if (withReload) reload();
  };
  return {
    enable: () => setStoreKey('devConsoleEnabled', true, false),
    setStoreKey,
    log: (message, tag) => logger.debug(message, tag),
    info: (message, tag) => logger.info(message, tag),
    warn: (message, tag) => logger.warn(message, tag),
    error: (message, tag) => logger.error(message, tag),
    toggleLogsPaused: () => devLog.setPaused(!devLog.isPaused()),
    setLogs: () => devLog.clear(),
    entries: () => devLog.entries(),
    clear: () => devLog.clear(),
    isPaused: () => devLog.isPaused(),
    setPaused: value => devLog.setPaused(value),
  };
}
