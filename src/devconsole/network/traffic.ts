import { maskFields } from '../../core/log/mask';
import { createPausableFeed } from '../../core/log/pausableFeed';

/** One recorded HTTP exchange, secrets already masked: nothing unmasked is ever kept. */
export interface TrafficRecord {
  id: number;
  method: string;
  url: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
  requestHeaders: Record<string, string>;
  requestBody: string;
  status?: number;
  responseHeaders: Record<string, string>;
  responseBody: string;
  durationMs?: number;
  /** A transport failure's kind, when no reply came. */
  failure?: string;
}

/** Keeps memory flat over a long session: the oldest request is dropped first. */
export const TRAFFIC_CAPACITY = 500;
export const HEADER_MASK = '********';
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? HEADER_MASK : maskFields(value);
  }
  return out;
}

export interface TrafficLog {
  begin(entry: Omit<TrafficRecord, 'id' | 'responseHeaders' | 'responseBody'>): number;
  finish(
    id: number,
    reply: { status?: number; responseHeaders?: Record<string, string>; responseBody?: string; failure?: string },
    at: number,
  ): void;
  /** Newest first; a copy. */
  records(): TrafficRecord[];
  clear(): void;
  isPaused(): boolean;
  setPaused(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createTrafficLog(capacity = TRAFFIC_CAPACITY): TrafficLog {
  // Oldest first; a Map keeps insertion order and finds a record by id for its reply.
  const held = new Map<number, TrafficRecord>();
  let nextId = 1;
  const feed = createPausableFeed();
  return {
    begin(entry) {
      const id = nextId++;
      if (feed.isPaused()) return id;
      held.set(id, {
        ...entry,
        id,
        requestHeaders: maskHeaders(entry.requestHeaders),
        requestBody: maskFields(entry.requestBody),
        responseHeaders: {},
        responseBody: '',
      });
      if (held.size > capacity) held.delete(held.keys().next().value as number);
      feed.changed();
      return id;
    },
    finish(id, reply, at) {
      const record = held.get(id);
      if (!record) return;
      held.set(id, {
        ...record,
        status: reply.status,
        failure: reply.failure,
        responseHeaders: maskHeaders(reply.responseHeaders ?? {}),
        responseBody: maskFields(reply.responseBody ?? ''),
        durationMs: at - record.startedAt,
      });
      feed.changed();
    },
    records: () => [...held.values()].reverse(),
    clear() {
      held.clear();
      feed.changed();
    },
    isPaused: feed.isPaused,
    setPaused: feed.setPaused,
    subscribe: feed.subscribe,
  };
}

/** The app's one traffic log. */
export const trafficLog: TrafficLog = createTrafficLog();
