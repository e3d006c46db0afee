import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { PinManagerService } from '../services/PinManagerService';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys, type LSBooleanKey } from '../storage/LSKeys';
import { HydratesStores } from './HydratesStores';
import { persistOn, type PersistRule } from './persistence';
import { readCount } from './storedValues';

/** Block steps; two-way, so a step's name is found by its number. */
export const ENextBlockMinKeys = {
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  1: 'first',
  2: 'second',
  3: 'third',
  4: 'fourth',
} as const;
export type ENextBlockMinKeys = (typeof ENextBlockMinKeys)['first' | 'second' | 'third' | 'fourth'];

/** Block length in minutes by step; steps past the last one block as long as the last. */
export const NextBlockMin: Readonly<Record<ENextBlockMinKeys, number>> = { 1: 1, 2: 5, 3: 15, 4: 60 };

/** Wrong PINs allowed before a block. */
export const LEFT_ATTEMPTS_BLOCK_AMOUNT = 5;

export interface PinCodeState {
  checkPinCodeErrorMessage: string;
  nextBlockMinKey: number;
  blockEndDate: string | null;
  blockTimer: string;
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

const LOCK_KEYS = [
  LSKeys.LSPinCodeNextBlockMinKey,
  LSKeys.LSPinCodeBlockEndDate,
  LSKeys.LSPinCodeBlockTimer,
  LSKeys.LSPinCodeLeftAtemptsBeforeBlock,
  LSKeys.LSPinCodeIsBlockedForever,
  LSKeys.LSPinCodeIsBiometricEnabled,
] as const;

function writeFlag(key: LSBooleanKey, value: boolean): void {
  if (value) {
    LocalStorageService.set(key, true);
  } else {
    LocalStorageService.delete(key);
  }
}

export const pinCodePersistence: readonly PersistRule[] = [
  persistOn(pinCodeActions.setNextBlockMinKey, n => LocalStorageService.set(LSKeys.LSPinCodeNextBlockMinKey, n)),
  persistOn(pinCodeActions.setBlockEndDate, date => LocalStorageService.set(LSKeys.LSPinCodeBlockEndDate, date ?? '')),
  persistOn(pinCodeActions.setBlockTimer, timer => LocalStorageService.set(LSKeys.LSPinCodeBlockTimer, timer)),
  persistOn(pinCodeActions.setLeftAtemptsBeforeBlock, n =>
    LocalStorageService.set(LSKeys.LSPinCodeLeftAtemptsBeforeBlock, n),
  ),
  persistOn(pinCodeActions.setIsBlockedForever, flag => writeFlag(LSKeys.LSPinCodeIsBlockedForever, flag)),
  persistOn(pinCodeActions.setIsBiometricEnabled, flag => writeFlag(LSKeys.LSPinCodeIsBiometricEnabled, flag)),
  persistOn(pinCodeActions.clear, () => {
    PinManagerService.clearPinPincode();
    for (const key of LOCK_KEYS) {
      LocalStorageService.delete(key);
    }
  }),
];

HydratesStores.registerHydrate(dispatch => {
  dispatch(
    pinCodeActions.setIsBiometricEnabled(LocalStorageService.getBoolean(LSKeys.LSPinCodeIsBiometricEnabled) ?? false),
  );
  dispatch(
    pinCodeActions.setNextBlockMinKey(readCount(LSKeys.LSPinCodeNextBlockMinKey) || initialState.nextBlockMinKey),
  );
  dispatch(pinCodeActions.setBlockEndDate(LocalStorageService.getString(LSKeys.LSPinCodeBlockEndDate) || null));
  dispatch(pinCodeActions.setBlockTimer(LocalStorageService.getString(LSKeys.LSPinCodeBlockTimer) ?? ''));
  dispatch(
    pinCodeActions.setLeftAtemptsBeforeBlock(
      readCount(LSKeys.LSPinCodeLeftAtemptsBeforeBlock) || initialState.leftAtemptsBeforeBlock,
    ),
  );
  dispatch(
    pinCodeActions.setIsBlockedForever(LocalStorageService.getBoolean(LSKeys.LSPinCodeIsBlockedForever) ?? false),
  );
});
