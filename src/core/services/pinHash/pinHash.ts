import { loadNativePinHash } from '@kivo/pin-hash';
import { logger } from '../../log/logger';
import type { PinHash } from './pinHash.types';
import { scriptPinHash } from './scriptPinHash';

const TAG = 'PinHash';

/** The native module, or bcryptjs (seconds per PIN on a phone's script engine) when the build lacks it. */
export function choosePinHash(load: () => PinHash): PinHash {
  try {
    return load();
  } catch (e) {
    logger.warn('no native bcrypt in this build; the PIN is hashed in script', TAG, e);
    return scriptPinHash;
  }
}

let chosen: PinHash | undefined;
// Chosen at the first use, so importing this file never touches the native side.
const binding = (): PinHash => (chosen ??= choosePinHash(loadNativePinHash));

export const pinHash = {
  genSalt: cost => binding().genSalt(cost),
  hash: (text, salt) => binding().hash(text, salt),
  compare: (text, hash) => binding().compare(text, hash),
} satisfies PinHash;
