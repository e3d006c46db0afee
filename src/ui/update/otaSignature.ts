import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { otaSignedMessage } from './otaSignedMessage';
import { OtaUpdateError } from './otaUpdater.types';

// The entry sets the same hook at start; setting it here keeps the check usable wherever it is imported.
ed.hashes.sha512 = sha512;

const KEY_BYTES = 32;
const SIGNATURE_BYTES = 64;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 only; anything else (URL-safe alphabet, blanks inside) gives nothing. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const trimmed = text.trim();
  if (!BASE64.test(trimmed)) return undefined;
  const binary = atob(trimmed);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const refuse = (message: string, reason?: unknown) => new OtaUpdateError('signature', message, reason);

export interface OtaSignatureCheck {
  archive: Uint8Array;
  /** Base64 text of the detached Ed25519 signature. */
  signature: string;
  /** Base64 text of the release key's public half (the app's `otaPublicKey` setting). */
  publicKey: string;
  platform: string;
  version: string;
}

/** Throws an `OtaUpdateError` of kind "signature" unless the release key signed this archive for this version. */
export function verifyOtaArchive({ archive, signature, publicKey, platform, version }: OtaSignatureCheck): void {
  const key = decodeBase64(publicKey);
  if (!key || key.length !== KEY_BYTES) {
    throw refuse('This build holds no valid key to check updates with.');
  }
  const sig = decodeBase64(signature);
  if (!sig || sig.length !== SIGNATURE_BYTES) {
    throw refuse("The update's signature is unreadable.");
  }
  let valid: boolean;
  try {
    valid = ed.verify(sig, otaSignedMessage(archive, platform, version), key);
  } catch (e) {
    throw refuse("The update's signature could not be checked.", e);
  }
  if (!valid) throw refuse('The update is not signed by the release key.');
}
