/** The text store under `LocalStorageService`; values arrive already encoded with their type. */
export interface TextStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** For a store that keeps writes at rest after `set` returns: resolves once the key's writes so far are, true when the last one was. */
  kept?(key: string): Promise<boolean>;
  /** For a store that drops a value it could not open: true for such a key until it is written again. */
  isUnreadable?(key: string): boolean;
}

/** Opens the store of the secure keys; may need the platform's key store, hence asynchronous. */
export type OpenSecureStore = () => Promise<TextStore>;

export type SecureStoreErrorKind = 'noRandomSource' | 'keyNotSaved' | 'noKeyStore';

export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
  constructor(readonly kind: SecureStoreErrorKind) {
    super(kind);
  }
}

export const SECURE_STORE_ID = 'kivo.secure';
export const PLAIN_STORE_ID = 'kivo.plain';
