import { logger } from '../log/logger';
import { LocalStorageService } from '../storage/LocalStorageService';
import type { LSKey, LSNumberKey, LSTextKey } from '../storage/LSKeys';
import type { StoredRead } from './pinLock';

/*
 * Reads for the hydrators beyond what the storage's own typed getters check. A value that does
 * not fit reads as missing and is logged; the stored text itself is never logged, since several
 * of these keys hold tokens or a cashier's password.
 */

function unreadable(key: LSKey, why: string): undefined {
  logger.error(`Stored value under "${key}" ${why}; read as missing`, 'Storage');
  return undefined;
}

/** A whole number ≥ 0; a fraction or a negative count cannot have been written by the app. */
export function readCount(key: LSNumberKey): number | undefined {
  const value = LocalStorageService.getNumber(key);
  if (value === undefined) return undefined;
  return Number.isSafeInteger(value) && value >= 0 ? value : unreadable(key, 'is not a whole number ≥ 0');
}

/** A text that must be one of the given values; an empty text reads as missing. */
export function readOneOf<T extends string>(key: LSTextKey, values: readonly T[]): T | undefined {
  const text = LocalStorageService.getString(key);
  if (!text) return undefined;
  return (values as readonly string[]).includes(text) ? (text as T) : unreadable(key, 'is not a known value');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** For `getJson`: a map whose every value is an object, else undefined. */
export function objectMap<T extends object>(value: unknown): Record<string, T> | undefined {
  return isPlainObject(value) && Object.values(value).every(isPlainObject) ? (value as Record<string, T>) : undefined;
}

/** A number or text with what the store can tell of it, for state whose loss must not read as "never written". */
export function readStored(key: LSNumberKey, kind: 'number'): StoredRead<number>;
export function readStored(key: LSTextKey, kind: 'text'): StoredRead<string>;
export function readStored(key: LSNumberKey | LSTextKey, kind: 'number' | 'text'): StoredRead<number | string> {
  const status = LocalStorageService.status(key);
  if (status !== 'readable') return { kind: status };
  const value = kind === 'number' ? LocalStorageService.getNumber(key) : LocalStorageService.getString(key);
  return value === undefined ? { kind: 'unreadable' } : { kind: 'value', value };
}
