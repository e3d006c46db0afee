/**
 * The bcrypt binding the PIN is kept with: make a salt, hash a text with it, compare a text with a
 * hash. On phones it runs in native code off the script thread; elsewhere it is bcryptjs. Every
 * implementation writes "$2b$" and reads "$2a$", "$2b$" and "$2y$" hashes of any of the others.
 */
export interface PinHash {
  /** A salt text for the cost factor (brought into 4 to 31). */
  genSalt(cost: number): Promise<string>;
  /** Rejects when the salt is not of the bcrypt form. Only the text's first 72 UTF-8 bytes count. */
  hash(text: string, salt: string): Promise<string>;
  /** False for a hash of the wrong length; rejects when its salt part is not of the bcrypt form. */
  compare(text: string, hash: string): Promise<boolean>;
}
