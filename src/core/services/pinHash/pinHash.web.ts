/*
 * Binds PIN hashing directly to bcryptjs, without trying a native module.
 */
import type { PinHash } from './pinHash.types';
import { scriptPinHash } from './scriptPinHash';

export const pinHash = scriptPinHash satisfies PinHash;
