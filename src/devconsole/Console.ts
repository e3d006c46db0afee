import { devLog, logger, type DevLogEntry } from '../core/log/logger';
import { consoleSettings } from './consoleSettings';

export type ConsoleLogEntry = DevLogEntry;

/**
 * The developer console's static operations. Writers go through the app's one logger, which masks
 * secrets and writes both the platform log and the developer log.
 */
export const Console = {
  /** Turns the console on and saves that at once; the floating button shows without a reload. */
  enable(): void {
    consoleSettings.update({ devConsoleEnabled: true });
  },
  log(message: string, tag?: string): void {
    logger.debug(message, tag);
  },
  info(message: string, tag?: string): void {
    logger.info(message, tag);
  },
  warn(message: string, tag?: string): void {
    logger.warn(message, tag);
  },
  error(message: string, tag?: string): void {
    logger.error(message, tag);
  },
  /** Newest first. */
  entries(): ConsoleLogEntry[] {
    return devLog.entries();
  },
  /** Empties the log whatever list is passed. */
  setLogs(_list: readonly ConsoleLogEntry[]): void {
    devLog.clear();
  },
  clear(): void {
    devLog.clear();
  },
  isPaused(): boolean {
    return devLog.isPaused();
  },
  toggleLogsPaused(): void {
    devLog.setPaused(!devLog.isPaused());
  },
  setPaused(value: boolean): void {
    devLog.setPaused(value);
  },
};
