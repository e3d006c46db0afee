import type { HybridObject } from 'react-native-nitro-modules';

/** bcrypt in C++: each call runs on a worker thread, so the script thread stays free meanwhile. */
export interface PinHash extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  /** A "$2b$" salt text for the cost (brought into 4 to 31). */
  genSalt(cost: number): Promise<string>;
  /** Rejects when the salt text is not of the bcrypt form. */
  hash(text: string, salt: string): Promise<string>;
  /** False for a hash of the wrong length; rejects when its salt part is not of the bcrypt form. */
  compare(text: string, hash: string): Promise<boolean>;
}
