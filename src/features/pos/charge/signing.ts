import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { fromB64, toB64, toB64Url } from './base64';
import { canonicalJson } from './canonicalJson';
import type { SignedChargeResult } from './chargeTypes';
import { formatCreatedAt } from './createdAt';

// The entry sets the same hook at start; setting it here too keeps the signer usable wherever it is imported.
ed.hashes.sha512 = sha512;

export type SigningErrorKind =
  /** The signing key is not standard Base64 of 32 bytes. */
  | 'badKey'
  /** The payload has no canonical JSON text, or the signature code failed. */
  | 'signFailed';

export class SigningError extends Error {
  override readonly name = 'SigningError';
  constructor(readonly kind: SigningErrorKind, message: string, readonly reason?: unknown) {
    super(message);
  }
}

const SEED_BYTES = 32;

// The message never holds the key text: failures go to the platform log.
function decodeKey(signingKey: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = fromB64(signingKey);
  } catch (e) {
    throw new SigningError('badKey', 'The signing key is not standard Base64', e);
  }
  if (bytes.length !== SEED_BYTES) {
    bytes.fill(0);
    throw new SigningError('badKey', `The signing key has ${bytes.length} bytes instead of ${SEED_BYTES}`);
  }
  return bytes;
}

/** Standard JSON without white space: the signature, then the signed text exactly as signed. */
export function envelopeText(signature: Uint8Array, signedText: string): string {
  return `{"sid":"${toB64(signature)}","data":${signedText}}`;
}

/**
 * Stamps the payload with the signing second, signs its canonical JSON (Ed25519 of RFC 8032, no
 * pre-hash, no context) and packs text and signature into the link's URL-safe Base64.
 */
export async function signPayloadEd25519_noble(
  payload: object,
  signingKey: string,
  clock: () => number = Date.now,
): Promise<SignedChargeResult> {
  const ms = clock();
  const stamped = { ...payload, ts: Math.floor(ms / 1000) };
  let signedText: string;
  try {
    signedText = canonicalJson(stamped);
  } catch (e) {
    throw new SigningError('signFailed', 'The payload has no canonical JSON text', e);
  }
  const key = decodeKey(signingKey);
  let signature: Uint8Array;
  try {
    signature = ed.sign(utf8ToBytes(signedText), key);
  } catch (e) {
    throw new SigningError('signFailed', 'The signature could not be made', e);
  } finally {
    key.fill(0);
  }
  const packed = toB64Url(utf8ToBytes(envelopeText(signature, signedText)));
  return { qrValue: encodeURIComponent(packed), createdAt: formatCreatedAt(ms) };
}
