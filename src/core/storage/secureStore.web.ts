import { createMMKV } from 'react-native-mmkv';
import { logger } from '../log/logger';
import { adoptLegacyValues, openSealedStore, type SealedValue, type SealedVault } from './sealedStore';
import { SECURE_STORE_ID, SecureStoreError, type OpenSecureStore } from './secureStore.types';

const LOG_TAG = 'Storage';
const DB_VERSION = 1;
const KEYS = 'key';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A write counts once its transaction has committed, not when its request succeeded. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(SECURE_STORE_ID, DB_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return settle(request);
}

/** The key and the sealed values in one database; a CryptoKey is stored as itself, never as bytes. */
function indexedDbVault(db: IDBDatabase): SealedVault<CryptoKey> {
  const write = (store: string, change: (objects: IDBObjectStore) => void) => {
    const transaction = db.transaction(store, 'readwrite');
    change(transaction.objectStore(store));
    return committed(transaction);
  };
  return {
    loadKey: async () => {
      const found: unknown = await settle(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      return found instanceof CryptoKey ? found : undefined;
    },
    keepKey: async candidate => {
      // Read and written in one transaction, so two tabs opening at once end up with one key.
      const transaction = db.transaction(KEYS, 'readwrite');
      const keys = transaction.objectStore(KEYS);
      const existing: unknown = await settle(keys.get(KEY_ID));
      const kept = existing instanceof CryptoKey ? existing : candidate;
      if (kept === candidate) keys.put(candidate, KEY_ID);
      await committed(transaction);
      return kept;
    },
    readAll: async () => {
      const values = db.transaction(VALUES).objectStore(VALUES);
      const [names, sealed] = await Promise.all([settle(values.getAllKeys()), settle(values.getAll())]);
      return names.map((name, i) => [String(name), sealed[i]] as const);
    },
    put: (name, value: SealedValue) => write(VALUES, objects => objects.put(value, name)),
    remove: name => write(VALUES, objects => objects.delete(name)),
    clear: () => write(VALUES, objects => objects.clear()),
  };
}

async function openIndexedDbStore() {
  const subtle = globalThis.crypto?.subtle;
  const factory = globalThis.indexedDB;
  if (!subtle || !factory) {
    logger.error('Web Crypto or IndexedDB is not available; the secure store cannot be kept encrypted', LOG_TAG);
    throw new SecureStoreError('noKeyStore');
  }
  const db = await openDatabase(factory);
  return openSealedStore<CryptoKey>({
    subtle,
    vault: indexedDbVault(db),
    report: message => logger.error(message, LOG_TAG),
  });
}

/**
 * The browser has no key store, so the secure values are sealed with AES-GCM under a key that cannot
 * be exported, kept in IndexedDB. When that fails the caller keeps the secure values in memory.
 */
export const openSecureStore: OpenSecureStore = async () => {
  // The preview once kept these values in the clear in localStorage; they must not stay there.
  const legacy = createMMKV({ id: SECURE_STORE_ID });
  const store = await openIndexedDbStore().catch((error: unknown) => {
    legacy.clearAll();
    throw error;
  });
  adoptLegacyValues(legacy, store);
  return store;
};

openSecureStore satisfies OpenSecureStore;
