import bcrypt from 'bcryptjs';
import type { PinHash } from './pinHash.types';

/** bcryptjs: the web preview's and Jest's binding, and the phone's when its native module is missing. */
export const scriptPinHash: PinHash = {
  genSalt: cost => bcrypt.genSalt(cost),
  hash: (text, salt) => bcrypt.hash(text, salt),
  compare: (text, hash) => bcrypt.compare(text, hash),
};
