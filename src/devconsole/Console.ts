import { PlatformLog } from '../core/services/PlatformLog';

export const ConsoleEntryTypes = {
  info: 'info',
  debug: 'debug',
  error: 'error',
} as const;
export type ConsoleEntryType = (typeof ConsoleEntryTypes)[keyof typeof ConsoleEntryTypes];

export interface ConsoleEntry {
  message: string;
  type: ConsoleEntryType;
  /** Local time of day, "HH:MM:SS.mmm". */
  time: string;
  tag?: string;
}

/** Kept in memory only; older entries fall off so a long session cannot grow it without end. */
export const CONSOLE_MAX_ENTRIES = 500;

let entries: ConsoleEntry[] = [];
let paused = false;

function timeOfDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(
    3,
    '0',
  )}`;
}

function add(type: ConsoleEntryType, message: string, tag: string | undefined): void {
  if (paused) return;
  const entry: ConsoleEntry = { message, type, time: timeOfDay(new Date()) };
  if (tag !== undefined) entry.tag = tag;
  entries.unshift(entry);
  if (entries.length > CONSOLE_MAX_ENTRIES) entries.length = CONSOLE_MAX_ENTRIES;
}

/**
 * The developer log. Callers mask secrets before they log: what arrives here is shown as is.
 */
export const Console = {
  info(message: string, tag?: string): void {
    PlatformLog.info(message);
    add(ConsoleEntryTypes.info, message, tag);
  },
  log(message: string, tag?: string): void {
    PlatformLog.log(message);
    add(ConsoleEntryTypes.debug, message, tag);
  },
  error(message: string, tag?: string): void {
    PlatformLog.error(message);
    add(ConsoleEntryTypes.error, message, tag);
  },
  /** Newest first. */
  entries(): readonly ConsoleEntry[] {
    return entries.slice();
  },
  clear(): void {
    entries = [];
  },
  isPaused(): boolean {
    return paused;
  },
  setPaused(value: boolean): void {
    paused = value;
  },
};
