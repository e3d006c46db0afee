import { SecureStoreError } from './secureStore.types';

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

/**
 * Cryptographically random bytes from the platform's Web Crypto. There is deliberately no
 * Math.random fallback: these bytes become keys.
 */
export function randomBytes(length: number): Uint8Array {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.getRandomValues !== 'function') throw new SecureStoreError('noRandomSource');
  return source.getRandomValues(new Uint8Array(length));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}
