import { cutText } from '../../core/log/cut';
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
/**
 * A count alone does not bound memory, since one download may be megabytes: each body is cut past
 * 64 Ki characters, and the oldest requests go once the bodies held pass 4 Mi characters.
 */
export interface TrafficBounds {
  bodyChars: number;
  totalChars: number;
}
export const TRAFFIC_BOUNDS: TrafficBounds = { bodyChars: 64 * 1024, totalChars: 4 * 1024 * 1024 };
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
  /** Characters of the bodies held. */
  heldChars(): number;
  clear(): void;
  isPaused(): boolean;
  setPaused(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

const charsOf = (record: TrafficRecord) => record.requestBody.length + record.responseBody.length;

export function createTrafficLog(capacity = TRAFFIC_CAPACITY, bounds: TrafficBounds = TRAFFIC_BOUNDS): TrafficLog {
  // Oldest first; a Map keeps insertion order and finds a record by id for its reply.
  const held = new Map<number, TrafficRecord>();
  let chars = 0;
  let nextId = 1;
  const feed = createPausableFeed();
  // Masked before cut, so no secret survives half-recognised at the cut.
  const bodyOf = (text: string) => cutText(maskFields(text), bounds.bodyChars);
  const keep = (record: TrafficRecord) => {
    const before = held.get(record.id);
    if (before) chars -= charsOf(before);
    held.set(record.id, record);
    chars += charsOf(record);
    // The record just kept always stays.
    for (const [id, oldest] of held) {
      if (held.size <= capacity && (chars <= bounds.totalChars || held.size === 1)) break;
      if (id === record.id) continue;
      held.delete(id);
      chars -= charsOf(oldest);
    }
  };
  return {
    begin(entry) {
      const id = nextId++;
      if (feed.isPaused()) return id;
      keep({
        ...entry,
        id,
        requestHeaders: maskHeaders(entry.requestHeaders),
        requestBody: bodyOf(entry.requestBody),
        responseHeaders: {},
        responseBody: '',
      });
      feed.changed();
      return id;
    },
    finish(id, reply, at) {
      const record = held.get(id);
      if (!record) return;
      keep({
        ...record,
        status: reply.status,
        failure: reply.failure,
        responseHeaders: maskHeaders(reply.responseHeaders ?? {}),
        responseBody: bodyOf(reply.responseBody ?? ''),
        durationMs: at - record.startedAt,
      });
      feed.changed();
    },
    records: () => [...held.values()].reverse(),
    heldChars: () => chars,
    clear() {
      held.clear();
      chars = 0;
      feed.changed();
    },
    isPaused: feed.isPaused,
    setPaused: feed.setPaused,
    subscribe: feed.subscribe,
  };
}

/** The app's one traffic log. */
export const trafficLog: TrafficLog = createTrafficLog();
