import { randomBytes } from './randomBytes';
import type { TextStore } from './secureStore.types';

type Bytes = Uint8Array<ArrayBuffer>;

/** The 96-bit IV AES-GCM is built for. */
const IV_BYTES = 12;

/** A value as kept at rest: the AES-GCM ciphertext (tag included) and the IV it was sealed with. */
export interface SealedValue {
  iv: Bytes;
  data: ArrayBuffer;
}

/** The subset of Web Crypto the sealing uses (the browser's `crypto.subtle`, or Node's in tests). */
export interface AesGcmSubtle<K> {
  generateKey(algorithm: { name: 'AES-GCM'; length: 256 }, extractable: false, usages: KeyUsages): Promise<K>;
  encrypt(algorithm: AesGcmParameters, key: K, data: Bytes): Promise<ArrayBuffer>;
  decrypt(algorithm: AesGcmParameters, key: K, data: ArrayBuffer): Promise<ArrayBuffer>;
}
type KeyUsages = ('encrypt' | 'decrypt')[];
interface AesGcmParameters {
  name: 'AES-GCM';
  iv: Bytes;
  additionalData: Bytes;
}

/** Where the key and the sealed values are kept (IndexedDB on the web). Values come back unchecked. */
export interface SealedVault<K> {
  loadKey(): Promise<K | undefined>;
  /** Keeps the candidate unless a key is there already (another tab's); resolves with the key kept. */
  keepKey(candidate: K): Promise<K>;
  readAll(): Promise<ReadonlyArray<readonly [string, unknown]>>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SealedStoreDeps<K> {
  subtle: AesGcmSubtle<K>;
  vault: SealedVault<K>;
  /** Gets a line for each value that reads as missing and each write that is lost; never a value. */
  report(message: string): void;
}

/** The store's reads and writes, plus a way to wait until every write so far is kept at rest. */
export interface SealedStore extends TextStore {
  settled(): Promise<void>;
  kept(name: string): Promise<boolean>;
  isUnreadable(name: string): boolean;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

// By its name, not instanceof: IndexedDB fails with DOMException, which is no Error in every realm.
const errorName = (error: unknown) => {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'error';
};

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

// By tag, not instanceof: what IndexedDB or another realm hands back has other constructors.
const isSealedValue = (value: unknown): value is SealedValue => {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return tagOf(iv) === '[object Uint8Array]' && iv?.length === IV_BYTES && tagOf(data) === '[object ArrayBuffer]';
};

/** The key name is the additional data, so a value copied under another name does not open. */
const parameters = (name: string, iv: Bytes): AesGcmParameters => ({
  name: 'AES-GCM',
  iv,
  additionalData: encoder.encode(name),
});

export async function sealValue<K>(subtle: AesGcmSubtle<K>, key: K, name: string, text: string): Promise<SealedValue> {
  // Copied to a plain ArrayBuffer-backed array, the only kind Web Crypto's types take.
  const iv = new Uint8Array(randomBytes(IV_BYTES));
  const data = await subtle.encrypt(parameters(name, iv), key, encoder.encode(text));
  return { iv, data };
}

/** The text, or undefined for a value of another shape, another key or another name. */
export async function openValue<K>(subtle: AesGcmSubtle<K>, key: K, name: string, sealed: unknown) {
  if (!isSealedValue(sealed)) return undefined;
  try {
    return decoder.decode(await subtle.decrypt(parameters(name, sealed.iv), key, sealed.data));
  } catch {
    return undefined;
  }
}

/** The stored key and the values sealed under it; values left without their key are dropped. */
async function loadKeyAndValues<K>({ subtle, vault, report }: SealedStoreDeps<K>) {
  const stored = await vault.loadKey();
  const records = await vault.readAll();
  if (stored !== undefined) return { key: stored, records };
  if (records.length > 0) {
    // Without their key these can never be read again; they would only be overwritten one by one.
    report(`The secure store's key is missing; its ${records.length} stored values read as missing`);
    await vault.clear();
  }
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { key: await vault.keepKey(fresh), records: [] };
}

/**
 * Opens every sealed value once, so reads are synchronous and only the memory copy is plaintext.
 * Writes change the memory copy at once and are sealed and kept in the order they were made.
 */
export async function openSealedStore<K>(deps: SealedStoreDeps<K>): Promise<SealedStore> {
  const { subtle, vault, report } = deps;
  const { key, records } = await loadKeyAndValues(deps);
  const values = new Map<string, string>();
  const unreadable: string[] = [];
  for (const [name, sealed] of records) {
    const text = await openValue(subtle, key, name, sealed);
    if (text === undefined) unreadable.push(name);
    else values.set(name, text);
  }

  let tail: Promise<void> = Promise.resolve();
  // Names whose last write failed to reach the vault.
  const lost = new Set<string>();
  const enqueue = (name: string, write: () => Promise<void>) => {
    tail = tail.then(write).then(
      () => {
        lost.delete(name);
      },
      error => {
        lost.add(name);
        report(`"${name}" could not be kept at rest (${errorName(error)})`);
      },
    );
  };
  for (const name of unreadable) {
    report(`Stored value under "${name}" could not be decrypted; read as missing`);
    enqueue(name, () => vault.remove(name));
  }
  // Told apart from never written until the name is written again, for values whose loss must not pass for that.
  const unopened = new Set(unreadable);

  return {
    getString: name => values.get(name),
    set(name, text) {
      unopened.delete(name);
      values.set(name, text);
      enqueue(name, async () => vault.put(name, await sealValue(subtle, key, name, text)));
    },
    remove(name) {
      unopened.delete(name);
      values.delete(name);
      enqueue(name, () => vault.remove(name));
    },
    settled: () => tail,
    kept: name => tail.then(() => !lost.has(name)),
    isUnreadable: name => unopened.has(name),
  };
}

/** The part of a text store the values of an older, unencrypted store are moved out of. */
export interface LegacyStore {
  getAllKeys(): string[];
  getString(key: string): string | undefined;
  clearAll(): void;
}

/** Moves values left in the clear into the store (a newer value there wins), then clears them. */
export function adoptLegacyValues(legacy: LegacyStore, store: TextStore): void {
  for (const name of legacy.getAllKeys()) {
    const text = legacy.getString(name);
    if (text !== undefined && store.getString(name) === undefined) store.set(name, text);
  }
  legacy.clearAll();
}
