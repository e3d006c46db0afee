import { configureStore } from '@reduxjs/toolkit';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LS_KEY_SPECS, LSKeys, type LSKey } from '../../storage/LSKeys';
import { persistenceMiddleware, sliceReducers } from '../slices';

type Parts = typeof sliceReducers;
export type SliceState = { [K in keyof Parts]: ReturnType<Parts[K]> };
export type SliceKey = keyof SliceState;

export const initialSlices = (): SliceState =>
  Object.fromEntries(
    Object.entries(sliceReducers).map(([key, reducer]) => [key, reducer(undefined, { type: '@@test/init' })]),
  ) as SliceState;

/** The nine slices with the persistence middleware; `start` replaces fields of single slices. */
export function makeSliceStore(start: { [K in SliceKey]?: Partial<SliceState[K]> } = {}) {
  const preloadedState: Record<string, object> = initialSlices();
  for (const [key, fields] of Object.entries(start)) {
    preloadedState[key] = { ...preloadedState[key], ...fields };
  }
  return configureStore({
    reducer: sliceReducers,
    preloadedState: preloadedState as SliceState,
    middleware: getDefault => getDefault().concat(persistenceMiddleware),
  });
}

export type SliceStore = ReturnType<typeof makeSliceStore>;

type Stored = string | number | boolean;

/** Every key that holds a value, read with the getter of its own kind. */
export function storedValues(): Partial<Record<LSKey, Stored>> {
  const found: Partial<Record<LSKey, Stored>> = {};
  for (const key of Object.values(LSKeys)) {
    const kind = LS_KEY_SPECS[key].kind;
    const value =
      kind === 'number'
        ? LocalStorageService.getNumber(key)
        : kind === 'boolean'
        ? LocalStorageService.getBoolean(key)
        : LocalStorageService.getString(key);
    if (value !== undefined) found[key] = value;
  }
  return found;
}

export function wipeStorage(): void {
  for (const key of Object.values(LSKeys)) LocalStorageService.delete(key);
}

/** Writes without the key's value type, as an older or foreign writer might have. */
export const setUntyped = (key: LSKey, value: Stored) =>
  (LocalStorageService.set as (k: LSKey, v: Stored) => void)(key, value);
