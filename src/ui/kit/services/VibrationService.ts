/*
 * Maps app events to vibration patterns and forwards haptic requests to the native library.
 * Pattern vibrations go through a guarded table lookup, while the haptic methods pass their value
 * straight on with one shared set of options. No state is kept between calls.
 */
import { Vibration } from 'react-native';
import { trigger } from 'react-native-haptic-feedback';

export const EVibrationTypes = {
  QR: 'QR',
  Success: 'Success',
  Error: 'Error',
  CryptoListItemMove: 'CryptoListItemMove',
} as const;
export type EVibrationTypes = (typeof EVibrationTypes)[keyof typeof EVibrationTypes];

export const EHapticImpact = {
  Light: 'impactLight',
  Medium: 'impactMedium',
  Heavy: 'impactHeavy',
  Rigid: 'rigid',
  Soft: 'soft',
} as const;
export type EHapticImpact = (typeof EHapticImpact)[keyof typeof EHapticImpact];

export const EHapticNotification = {
  Success: 'notificationSuccess',
  Warning: 'notificationWarning',
  Error: 'notificationError',
} as const;
export type EHapticNotification = (typeof EHapticNotification)[keyof typeof EHapticNotification];

/** Pause, vibration, pause ... in milliseconds; played once. */
const config: Readonly<Record<EVibrationTypes, readonly number[]>> = {
  QR: [100, 350, 100],
  Success: [100, 150, 100],
  Error: [100, 150, 100, 0, 100, 150, 100],
  CryptoListItemMove: [100, 350, 100],
};

const SILENT: readonly number[] = [0];

/**
 * Tests for an own key, so 'toString' gets the fallback pattern and not the function every object
 * inherits.
 */
const patternOf = (type: string): readonly number[] =>
  Object.prototype.hasOwnProperty.call(config, type) ? config[type as EVibrationTypes] : SILENT;

const hapticOptions = { enableVibrateFallback: true, ignoreAndroidSystemSettings: false } as const;

export const VibrationService = {
  config,

  /** Plays the event's pattern once; an unknown event plays the silent pattern. */
  vibrate(type: EVibrationTypes | string): void {
    // Spreading makes a fresh mutable array, so the shared read-only table itself is never handed
    // out.
    Vibration.vibrate([...patternOf(type)], false);
  },

  // Nothing is awaited: the promise resolves once trigger returns, not when the effect has been
  // felt, and an exception thrown by trigger becomes a rejection.
  async hapticImpact(style: EHapticImpact = EHapticImpact.Medium): Promise<void> {
    trigger(style, hapticOptions);
  },

  async hapticNotification(type: EHapticNotification): Promise<void> {
    trigger(type, hapticOptions);
  },

  async hapticSelection(): Promise<void> {
    trigger('selection', hapticOptions);
  },
};
