export type BlePermissionErrorKind =
  /** The user refused; asking again may show the prompt again. */
  | 'denied'
  /** Refused for good: only the system settings can grant it now. */
  | 'blocked';

export class BlePermissionError extends Error {
  override readonly name = 'BlePermissionError';
  constructor(readonly kind: BlePermissionErrorKind, message: string) {
    super(message);
  }
}

/** Completes when the Bluetooth permissions the GATT server needs are granted; fails otherwise. */
export type RequestBlePermissions = () => Promise<void>;
