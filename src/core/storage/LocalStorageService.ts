import { createMMKV } from 'react-native-mmkv';
import { logger } from '../log/logger';
import { specOfKey, type LSJsonKey, type LSKey, type LSValue } from './LSKeys';
import { openSecureStore } from './secureStore';
import { PLAIN_STORE_ID, type OpenSecureStore, type TextStore } from './secureStore.types';

const LOG_TAG = 'Storage';

/*
 * Every value is stored as text with a one-letter type tag. The stores themselves keep no type
 * (native MMKV decodes whatever bytes it finds; the web build keeps only text), so without the tag
 * a number read as text, or text read as a number, would come back as garbage instead of missing.
 */
type StoredType = 'text' | 'number' | 'boolean';
const TAG_OF: Readonly<Record<StoredType, string>> = { text: 's', number: 'n', boolean: 'b' };
const TYPE_OF_TAG: Readonly<Record<string, StoredType | undefined>> = { s: 'text', n: 'number', b: 'boolean' };

type ValueOfType = { text: string; number: number; boolean: boolean };
type Decoded = { type: 'text'; value: string } | { type: 'number'; value: number } | { type: 'boolean'; value: boolean };

function encode(value: string | number | boolean): string {
  if (typeof value === 'string') return TAG_OF.text + value;
  if (typeof value === 'number') return TAG_OF.number + String(value);
  return TAG_OF.boolean + (value ? '1' : '0');
}

function decode(raw: string): Decoded | undefined {
  const type = TYPE_OF_TAG[raw.charAt(0)];
  const body = raw.slice(1);
  switch (type) {
    case 'text':
      return { type, value: body };
    case 'number': {
      const value = body.trim() === '' ? NaN : Number(body);
      return Number.isFinite(value) ? { type, value } : undefined;
    }
    case 'boolean':
      return body === '1' || body === '0' ? { type, value: body === '1' } : undefined;
    default:
      return undefined;
  }
}

function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getString: key => values.get(key),
    set(key, value) {
      values.set(key, value);
    },
    remove(key) {
      values.delete(key);
    },
  };
}

/** Whether a key holds a value of its kind: "unreadable" when it holds another, or when its store cannot tell. */
export type StoredStatus = 'absent' | 'readable' | 'unreadable';

const STORED_TYPE_OF_KIND: Readonly<Record<string, StoredType | undefined>> = {
  text: 'text',
  json: 'text',
  number: 'number',
  boolean: 'boolean',
};

export interface LocalStorage {
  /**
   * Opens the secure store. Start-up awaits it before the persisted state is read back. It never
   * rejects: when the platform's key store fails, secure values live in memory for this run.
   */
  init(): Promise<void>;
  isSecureStoreOpen(): boolean;
  getString(key: LSKey): string | undefined;
  /**
   * For values whose loss must not pass for "never written": a secure key reads as unreadable
   * while the secure store is held in memory after it could not be opened, or when a read fails.
   */
  status(key: LSKey): StoredStatus;
  getNumber(key: LSKey): number | undefined;
  getBoolean(key: LSKey): boolean | undefined;
  /**
   * Parses the JSON text under the key and hands it to `parse`, which returns the typed value or
   * undefined for a wrong shape. Bad JSON and a wrong shape read as missing and are logged.
   */
  getJson<T>(key: LSJsonKey, parse: (value: unknown) => T | undefined): T | undefined;
  set<K extends LSKey>(key: K, value: LSValue<K>): void;
  setJson(key: LSJsonKey, value: unknown): void;
  delete(key: LSKey): void;
  /**
   * Resolves once the key's writes so far are kept at rest: false when the last one failed, or when
   * the key's store is held in memory only, so a value written now would not outlive the app.
   */
  kept(key: LSKey): Promise<boolean>;
}

export interface LocalStorageStores {
  plain: TextStore;
  openSecure: OpenSecureStore;
}

export function createLocalStorage({ plain, openSecure }: LocalStorageStores): LocalStorage {
  // Until the secure store is open, its writes wait here (a null is a delete) and are replayed into it.
  const pending = new Map<string, string | null>();
  let secure: TextStore | undefined;
  let secureInMemory = false;
  let opening: Promise<void> | undefined;
  const reportedEarlyReads = new Set<string>();
  // Keys whose last write the store refused.
  const refusedWrites = new Set<string>();

  const fail = (message: string) => logger.error(message, LOG_TAG);

  function guarded<T>(key: string, what: string, run: () => T): T | undefined {
    try {
      return run();
    } catch (error) {
      fail(`Could not ${what} "${key}": ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }

  function readRaw(key: LSKey): string | undefined {
    if (specOfKey(key)?.store !== 'secure') return guarded(key, 'read', () => plain.getString(key));
    if (secure) {
      const store = secure;
      return guarded(key, 'read', () => store.getString(key));
    }
    if (pending.has(key)) return pending.get(key) ?? undefined;
    if (!reportedEarlyReads.has(key)) {
      reportedEarlyReads.add(key);
      fail(`"${key}" was read before the secure store was opened; read as missing`);
    }
    return undefined;
  }

  function writeTo(store: TextStore, key: LSKey, raw: string | null): void {
    const done = guarded(key, 'write', () => {
      if (raw === null) store.remove(key);
      else store.set(key, raw);
      return true;
    });
    if (done) refusedWrites.delete(key);
    else refusedWrites.add(key);
  }

  function writeRaw(key: LSKey, raw: string | null): void {
    if (specOfKey(key)?.store !== 'secure') writeTo(plain, key, raw);
    else if (secure) writeTo(secure, key, raw);
    else pending.set(key, raw);
  }

  function read<T extends StoredType>(key: LSKey, expected: T): ValueOfType[T] | undefined {
    const raw = readRaw(key);
    if (raw === undefined) return undefined;
    const decoded = decode(raw);
    if (!decoded) {
      fail(`Stored value under "${key}" is not in the stored format; read as missing`);
      return undefined;
    }
    if (decoded.type !== expected) {
      fail(`Stored value under "${key}" is a ${decoded.type}, not a ${expected}; read as missing`);
      return undefined;
    }
    return decoded.value as ValueOfType[T];
  }

  async function open(): Promise<void> {
    let store: TextStore;
    try {
      store = await openSecure();
    } catch (error) {
      fail(
        `Secure store could not be opened (${error instanceof Error ? error.name : 'error'}); ` +
          'secure values are kept in memory for this run',
      );
      store = memoryStore();
      secureInMemory = true;
    }
    secure = store;
    for (const [key, raw] of pending) writeTo(store, key as LSKey, raw);
    pending.clear();
  }

  const storage: LocalStorage = {
    init() {
      opening ??= open();
      return opening;
    },
    isSecureStoreOpen: () => secure !== undefined,
    getString(key) {
      const text = read(key, 'text');
      if (specOfKey(key)?.store === 'secure') logger.addSecret(text);
      return text;
    },
    status(key) {
      const spec = specOfKey(key);
      const isSecure = spec?.store === 'secure';
      const store = isSecure ? secure : plain;
      if (!store) return 'unreadable';
      let raw: string | undefined;
      try {
        raw = store.getString(key);
      } catch {
        return 'unreadable';
      }
      if (raw === undefined) return (isSecure && secureInMemory) || store.isUnreadable?.(key) ? 'unreadable' : 'absent';
      return decode(raw)?.type === STORED_TYPE_OF_KIND[spec?.kind ?? ''] ? 'readable' : 'unreadable';
    },
    getNumber: key => read(key, 'number'),
    getBoolean: key => read(key, 'boolean'),
    getJson(key, parse) {
      const text = read(key, 'text');
      if (!text) return undefined;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        fail(`Stored value under "${key}" is not valid JSON; read as missing`);
        return undefined;
      }
      let value: ReturnType<typeof parse>;
      try {
        value = parse(parsed);
      } catch {
        value = undefined;
      }
      if (value === undefined) fail(`Stored value under "${key}" does not have the expected shape; read as missing`);
      return value;
    },
    set(key, value) {
      if (typeof value === 'number' && !Number.isFinite(value)) {
        // It could never be read back as a number; removing keeps an older value from showing instead.
        fail(`"${key}" cannot hold ${String(value)}; the key was removed`);
        writeRaw(key, null);
        return;
      }
      // A secret read or written here is hidden from every later log line, wherever it turns up.
      if (typeof value === 'string' && specOfKey(key)?.store === 'secure') logger.addSecret(value);
      writeRaw(key, encode(value));
    },
    setJson(key, value) {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        text = undefined;
      }
      if (text === undefined) {
        fail(`"${key}" was not written: the value has no JSON form`);
        return;
      }
      writeRaw(key, encode(text));
    },
    delete(key) {
      writeRaw(key, null);
    },
    async kept(key) {
      const isSecure = specOfKey(key)?.store === 'secure';
      if (isSecure) {
        if (!opening) return false;
        await opening;
        if (secureInMemory) return false;
      }
      const store = isSecure ? secure : plain;
      if (!store || refusedWrites.has(key)) return false;
      return store.kept ? store.kept(key) : true;
    },
  };
  return storage;
}

/** The app's local storage: one plain and one secure store. */
export const LocalStorageService: LocalStorage = createLocalStorage({
  plain: createMMKV({ id: PLAIN_STORE_ID }),
  openSecure: openSecureStore,
});
