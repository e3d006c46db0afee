/*
 * Keeps the PIN lock's state and mirrors its lasting part to local storage. An action changes the
 * state through the reducer, and the rule tied to that action writes the matching row. At start
 * the hydrator reads the rows back, lets `restorePinLock` judge them against whether a PIN exists,
 * and dispatches the result. The rows are judged as a set, so the order in which they are written
 * and removed matters.
 */
import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../log/logger';
import { PinManagerService } from '../services/PinManagerService';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys, type LSBooleanKey } from '../storage/LSKeys';
import { HydratesStores } from './HydratesStores';
import { persistOn, type PersistRule } from './persistence';
import { ENextBlockMinKeys, LEFT_ATTEMPTS_BLOCK_AMOUNT, restorePinLock, type PinLockFields } from './pinLock';
import { readStored } from './storedValues';

export { ENextBlockMinKeys, LEFT_ATTEMPTS_BLOCK_AMOUNT, NextBlockMin } from './pinLock';

/**
 * `checkPinCodeErrorMessage`, `biometricType` and `isChecked` have no persistence rule, so they
 * start from their initial values at each launch.
 */
export interface PinCodeState {
  checkPinCodeErrorMessage: string;
  /**
   * The step the next block will use, not the running one: `startBlock` moves it on at once.
   * During the first block, of 1 minute, it is already 2. It may grow past 4, where blocks stay at
   * 60 minutes.
   */
  nextBlockMinKey: number;
  /**
   * ISO text in whole seconds; null without a block, which is stored as an empty text.
   */
  blockEndDate: string | null;
  /** When the running block began; null without a block. */
  blockStartDate: string | null;
  /**
   * Countdown as "hh:mm:ss"; a 5-minute block starts at "00:05:00".
   */
  blockTimer: string;
  /**
   * Runs from 5 down to 1 while the lock is open; 0 belongs to a block, and stored without one it
   * is distrusted at the next start.
   */
  leftAtemptsBeforeBlock: number;
  isBlockedForever: boolean;
  /** The device's sensor type as the biometrics service reports it; null without a sensor. */
  biometricType: string | null;
  isBiometricEnabled: boolean;
  isChecked: boolean;
}

const initialState: PinCodeState = {
  checkPinCodeErrorMessage: '',
  nextBlockMinKey: ENextBlockMinKeys.first,
  blockEndDate: null,
  blockStartDate: null,
  blockTimer: '',
  leftAtemptsBeforeBlock: LEFT_ATTEMPTS_BLOCK_AMOUNT,
  isBlockedForever: false,
  biometricType: null,
  isBiometricEnabled: false,
  isChecked: false,
};

export const pinCodeSlice = createSlice({
  name: 'pinCode',
  initialState,
  reducers: {
    setPinCodeCheckErrorMessage(state, action: PayloadAction<string>) {
      state.checkPinCodeErrorMessage = action.payload;
    },
    setNextBlockMinKey(state, action: PayloadAction<number>) {
      state.nextBlockMinKey = action.payload;
    },
    setBlockEndDate(state, action: PayloadAction<string | null>) {
      state.blockEndDate = action.payload;
    },
    setBlockStartDate(state, action: PayloadAction<string | null>) {
      state.blockStartDate = action.payload;
    },
    setBlockTimer(state, action: PayloadAction<string>) {
      state.blockTimer = action.payload;
    },
    setLeftAtemptsBeforeBlock(state, action: PayloadAction<number>) {
      state.leftAtemptsBeforeBlock = action.payload;
    },
    setIsBlockedForever(state, action: PayloadAction<boolean>) {
      state.isBlockedForever = action.payload;
    },
    setBiometricType(state, action: PayloadAction<string | null | undefined>) {
      state.biometricType = action.payload ?? null;
    },
    setIsBiometricEnabled(state, action: PayloadAction<boolean>) {
      state.isBiometricEnabled = action.payload;
    },
    setIsChecked(state, action: PayloadAction<boolean>) {
      state.isChecked = action.payload;
    },
    // The sensor does not change with the account, and is only read once per start.
    clear(state) {
      return { ...initialState, biometricType: state.biometricType };
    },
  },
});

export const pinCodeReducer = pinCodeSlice.reducer;
export const pinCodeActions = pinCodeSlice.actions;

/**
 * Rows removed together on `clear`. Leaving the step or a date behind would make a partial set,
 * which `restorePinLock` turns into a block.
 */
const LOCK_KEYS = [
  LSKeys.LSPinCodeNextBlockMinKey,
  LSKeys.LSPinCodeBlockEndDate,
  LSKeys.LSPinCodeBlockStartDate,
  LSKeys.LSPinCodeBlockTimer,
  LSKeys.LSPinCodeLeftAtemptsBeforeBlock,
  LSKeys.LSPinCodeIsBlockedForever,
  LSKeys.LSPinCodeIsBiometricEnabled,
] as const;

/**
 * False is stored as no row at all; the hydrator reads a missing row as false, so both come back
 * the same.
 */
function writeFlag(key: LSBooleanKey, value: boolean): void {
  if (value) {
    LocalStorageService.set(key, true);
  } else {
    LocalStorageService.delete(key);
  }
}

/**
 * A null date is written as an empty text instead of being deleted, because an absent end beside a
 * stored step reads as a missing part of the lock, while an empty one means no block.
 */
export const pinCodePersistence: readonly PersistRule[] = [
  persistOn(pinCodeActions.setNextBlockMinKey, n => LocalStorageService.set(LSKeys.LSPinCodeNextBlockMinKey, n)),
  persistOn(pinCodeActions.setBlockEndDate, date => LocalStorageService.set(LSKeys.LSPinCodeBlockEndDate, date ?? '')),
  persistOn(pinCodeActions.setBlockStartDate, date =>
    LocalStorageService.set(LSKeys.LSPinCodeBlockStartDate, date ?? ''),
  ),
  persistOn(pinCodeActions.setBlockTimer, timer => LocalStorageService.set(LSKeys.LSPinCodeBlockTimer, timer)),
  persistOn(pinCodeActions.setLeftAtemptsBeforeBlock, n =>
    LocalStorageService.set(LSKeys.LSPinCodeLeftAtemptsBeforeBlock, n),
  ),
  persistOn(pinCodeActions.setIsBlockedForever, flag => writeFlag(LSKeys.LSPinCodeIsBlockedForever, flag)),
  persistOn(pinCodeActions.setIsBiometricEnabled, flag => writeFlag(LSKeys.LSPinCodeIsBiometricEnabled, flag)),
  persistOn(pinCodeActions.clear, () => {
    // The PIN goes before its lock rows. A PIN found at the next start without step and dates
    // reads as a lock taken away and brings the longest block, 60 minutes.
    PinManagerService.clearPinPincode();
    for (const key of LOCK_KEYS) {
      LocalStorageService.delete(key);
    }
  }),
];

/** The lock as the stores hold it; a value that cannot be read is told apart from one never written. */
export function readStoredPinLock() {
  return {
    leftAtemptsBeforeBlock: readStored(LSKeys.LSPinCodeLeftAtemptsBeforeBlock, 'number'),
    nextBlockMinKey: readStored(LSKeys.LSPinCodeNextBlockMinKey, 'number'),
    blockStartDate: readStored(LSKeys.LSPinCodeBlockStartDate, 'text'),
    blockEndDate: readStored(LSKeys.LSPinCodeBlockEndDate, 'text'),
    blockTimer: readStored(LSKeys.LSPinCodeBlockTimer, 'text'),
  };
}

/** Sets the persisted lock fields, the start before the end, so an interrupted write never reads as open. */
export function pinLockActions(fields: Partial<PinLockFields>) {
  const actions = [];
  // Undefined means "leave this field alone", while null is a real value that clears the date, so
  // the checks must compare with undefined.
  if (fields.blockStartDate !== undefined) actions.push(pinCodeActions.setBlockStartDate(fields.blockStartDate));
  if (fields.nextBlockMinKey !== undefined) actions.push(pinCodeActions.setNextBlockMinKey(fields.nextBlockMinKey));
  if (fields.blockEndDate !== undefined) actions.push(pinCodeActions.setBlockEndDate(fields.blockEndDate));
  if (fields.blockTimer !== undefined) actions.push(pinCodeActions.setBlockTimer(fields.blockTimer));
  // The attempts go last. Stopped before this row, a new block's end stands beside attempts left,
  // or an emptied end beside 0 attempts; both are distrusted and block at the next start.
  if (fields.leftAtemptsBeforeBlock !== undefined) {
    actions.push(pinCodeActions.setLeftAtemptsBeforeBlock(fields.leftAtemptsBeforeBlock));
  }
  return actions;
}

/**
 * Saves a new PIN behind the lock as it stands. The lock's rows go first: a PIN found without them
 * at the next start reads as a lock taken away, and blocks. Stopped between the two, the next start
 * finds a sign-in without a PIN, which is signed out, never locked out.
 */
export async function savePinBehindLock(
  dispatch: (action: UnknownAction) => unknown,
  lock: PinLockFields,
  pin: string,
): Promise<void> {
  for (const action of pinLockActions(lock)) dispatch(action);
  // A failed save rejects to the caller, with the lock rows already dispatched.
  await PinManagerService.savePin(pin);
}

HydratesStores.registerHydrate(dispatch => {
  dispatch(
    pinCodeActions.setIsBiometricEnabled(LocalStorageService.getBoolean(LSKeys.LSPinCodeIsBiometricEnabled) ?? false),
  );
  // The PIN's presence decides what missing rows mean: an open lock with 5 attempts without a PIN,
  // a new block with one. A block whose end has passed is still restored as a block; ending it is
  // left to `tickBlock`.
  const restored = restorePinLock(readStoredPinLock(), Date.now(), PinManagerService.isPinExist());
  if (restored.unreadable) {
    logger.error(`The stored PIN lock cannot be trusted (${restored.unreadable}); it holds a new block`, 'PinCode');
  }
  // Dispatching also writes the fields back, so a new block replaces the damaged rows and the next
  // start continues it instead of beginning another.
  for (const action of pinLockActions(restored.fields)) dispatch(action);
  dispatch(
    pinCodeActions.setIsBlockedForever(LocalStorageService.getBoolean(LSKeys.LSPinCodeIsBlockedForever) ?? false),
  );
});
