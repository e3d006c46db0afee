import { pinHash } from './pinHash/pinHash';
import { LocalStorageService, type LocalStorage } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';

export const PIN_HASH_COST = 10;

export interface PinManager {
  /** Hashes the PIN with a fresh salt and replaces the stored hash; on failure nothing is written. */
  savePin(pin: string): Promise<void>;
  /** False at once when no hash is stored. */
  checkPin(pin: string): Promise<boolean>;
  isPinExist(): boolean;
  clearPinPincode(): void;
}

/** The PIN itself is never stored, only its bcrypt hash, in the secure store. */
export function createPinManager(storage: LocalStorage): PinManager {
  return {
    async savePin(pin) {
      const salt = await pinHash.genSalt(PIN_HASH_COST);
      const hash = await pinHash.hash(pin, salt);
      storage.set(LSKeys.LSPinCode, hash);
    },
    async checkPin(pin) {
      const hash = storage.getString(LSKeys.LSPinCode);
      if (!hash) return false;
      return pinHash.compare(pin, hash);
    },
    isPinExist: () => !!storage.getString(LSKeys.LSPinCode),
    clearPinPincode() {
      storage.delete(LSKeys.LSPinCode);
    },
  };
}

export const PinManagerService: PinManager = createPinManager(LocalStorageService);
