// Jest has no native side: the bcrypt module's place is taken by bcryptjs, behind the same calls.
// The C++ core itself is checked against bcryptjs by native/pin-hash/__tests__.
import { scriptPinHash } from '../../src/core/services/pinHash/scriptPinHash';

export function loadNativePinHash() {
  return scriptPinHash;
}
