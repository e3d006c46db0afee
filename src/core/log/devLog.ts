import { cutText } from './cut';
import { createPausableFeed } from './pausableFeed';

/** The developer log: what the developer console shows. In memory only, newest first. */

export const DevLogTypes = {
  debug: 'debug',
  info: 'info',
  warn: 'warn',
  error: 'error',
} as const;
export type DevLogType = (typeof DevLogTypes)[keyof typeof DevLogTypes];

export interface DevLogEntry {
  message: string;
  type: DevLogType;
  /** Local time of day, "HH:MM:SS.mmm". */
  date: string;
  tag?: string;
}

/**
 * Every TCP line sent and every chunk received lands here, so an unbounded list would grow for the
 * life of the app; a ring keeps the newest entries and a write costs the same however full it is.
 */
export const DEV_LOG_CAPACITY = 5000;

/**
 * A ring of entries alone does not bound memory: a single reply line may hold a megabyte. So an entry
 * is cut past 64 Ki characters, and the oldest entries go once all messages together pass 4 Mi.
 */
export interface DevLogBounds {
  entryChars: number;
  totalChars: number;
}
export const DEV_LOG_BOUNDS: DevLogBounds = { entryChars: 64 * 1024, totalChars: 4 * 1024 * 1024 };

export interface DevLog {
  /**
   * Adds an entry unless paused, cut to the entry bound; the oldest fall off once the ring is full or
   * the characters held pass the total bound. The message comes masked: cutting first could leave part
   * of a secret the masking no longer recognises. `at`: milliseconds since the epoch; the time of day
   * is formatted only when entries are read.
   */
  write(type: DevLogType, message: string, tag: string | undefined, at: number): void;
  /** Newest first; a copy. */
  entries(): DevLogEntry[];
  size(): number;
  /** Characters of all messages and tags held. */
  heldChars(): number;
  clear(): void;
  isPaused(): boolean;
  setPaused(value: boolean): void;
  /** Called after each change; returns the function that removes the listener. */
  subscribe(listener: () => void): () => void;
}

function timeOfDay(epochMs: number): string {
  const at = new Date(epochMs);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const ms = at.getMilliseconds();
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${
    ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : ms
  }`;
}

interface Held {
  message: string;
  type: DevLogType;
  tag: string | undefined;
  at: number;
}

const charsOf = (held: Held) => held.message.length + (held.tag?.length ?? 0);

export function createDevLog(capacity = DEV_LOG_CAPACITY, bounds: DevLogBounds = DEV_LOG_BOUNDS): DevLog {
  let ring: (Held | undefined)[] = new Array(capacity);
  /** Where the next entry goes. */
  let head = 0;
  let count = 0;
  let chars = 0;
  const feed = createPausableFeed();

  const dropOldest = () => {
    const tail = (head - count + capacity) % capacity;
    chars -= charsOf(ring[tail] as Held);
    ring[tail] = undefined;
    count--;
  };

  return {
    write(type, message, tag, at) {
      if (feed.isPaused()) return;
      if (count === capacity) dropOldest();
      const held: Held = { message: cutText(message, bounds.entryChars), type, tag, at };
      ring[head] = held;
      head = (head + 1) % capacity;
      count++;
      chars += charsOf(held);
      // The newest entry always stays, whatever its size.
      while (chars > bounds.totalChars && count > 1) dropOldest();
      feed.changed();
    },
    entries() {
      const out: DevLogEntry[] = new Array(count);
      for (let i = 0; i < count; i++) {
        const held = ring[(head - 1 - i + capacity) % capacity] as Held;
        const entry: DevLogEntry = { message: held.message, type: held.type, date: timeOfDay(held.at) };
        if (held.tag !== undefined) entry.tag = held.tag;
        out[i] = entry;
      }
      return out;
    },
    size: () => count,
    heldChars: () => chars,
    clear() {
      ring = new Array(capacity);
      head = 0;
      count = 0;
      chars = 0;
      feed.changed();
    },
    isPaused: feed.isPaused,
    setPaused: feed.setPaused,
    subscribe: feed.subscribe,
  };
}

/** The app's one developer log. */
export const devLog: DevLog = createDevLog();
