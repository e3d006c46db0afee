import * as Keychain from 'react-native-keychain';
import { createMMKV } from 'react-native-mmkv';
import { randomBytes, toHex } from './randomBytes';
import { SECURE_STORE_ID, SecureStoreError, type OpenSecureStore } from './secureStore.types';

export const STORAGE_KEY_SERVICE = 'kivo.storage-key';
/** 16 random bytes as 32 hex characters: exactly the length of an AES-256 key for MMKV. */
const KEY_BYTES = 16;
const KEY_PATTERN = /^[0-9a-f]{32}$/;

/** The secure store's encryption key, made on first use and kept in the platform's key store. */
export async function loadStorageKey(): Promise<{ key: string; created: boolean }> {
  const existing = await Keychain.getGenericPassword({ service: STORAGE_KEY_SERVICE });
  if (existing && KEY_PATTERN.test(existing.password)) return { key: existing.password, created: false };
  const key = toHex(randomBytes(KEY_BYTES));
  const saved = await Keychain.setGenericPassword('storage', key, {
    service: STORAGE_KEY_SERVICE,
    // Never restored onto another device, so a restored store file cannot be opened there.
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
  });
  if (!saved) throw new SecureStoreError('keyNotSaved');
  return { key, created: true };
}

export const openSecureStore: OpenSecureStore = async () => {
  const { key, created } = await loadStorageKey();
  const store = createMMKV({ id: SECURE_STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  // A file left from an earlier key (a reinstall, a restored backup) cannot be read with the new one.
  if (created) store.clearAll();
  return store;
};

openSecureStore satisfies OpenSecureStore;
