import { NitroModules } from 'react-native-nitro-modules';
import type { PinHash } from './specs/PinHash.nitro';

export type { PinHash } from './specs/PinHash.nitro';

/** The native bcrypt object; throws when this build has no such module. */
export function loadNativePinHash(): PinHash {
  return NitroModules.createHybridObject<PinHash>('PinHash');
}
