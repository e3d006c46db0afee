import { base64, base64urlnopad } from '@scure/base';

export type Base64ErrorKind =
  /** A length no Base64 text can have. */
  | 'badLength'
  /** A character outside the alphabet, or "=" fill where none belongs. */
  | 'badCharacter'
  /** Bits past the last byte are set: the text is not the one any bytes encode to. */
  | 'notCanonical';

export class Base64Error extends Error {
  override readonly name = 'Base64Error';
  constructor(readonly kind: Base64ErrorKind, message: string, readonly reason?: unknown) {
    super(message);
  }
}

// The codec throws untyped errors, so the length and the alphabet are checked here first to give
// each failure its kind; what the codec still refuses after that is a text with bits set past its end.
const STANDARD_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
const URL_SAFE_TEXT = /^[A-Za-z0-9_-]*$/;

/** Strict: one text per byte sequence, so a changed character never decodes to the same bytes. */
function decodeStrict(text: string, shape: RegExp, groupsOfFour: boolean, decode: (t: string) => Uint8Array) {
  if (groupsOfFour ? text.length % 4 !== 0 : text.length % 4 === 1) {
    throw new Base64Error('badLength', 'Base64 text of an impossible length');
  }
  if (!shape.test(text)) throw new Base64Error('badCharacter', 'Base64 text with a character outside its alphabet');
  try {
    return decode(text);
  } catch (e) {
    throw new Base64Error('notCanonical', 'Base64 text with bits set past its last byte', e);
  }
}

/** Standard Base64 (RFC 4648 section 4) with "=" fill. */
export function toB64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** The bytes of a standard Base64 text; the "=" fill is required. */
export function fromB64(text: string): Uint8Array {
  return decodeStrict(text, STANDARD_TEXT, true, t => base64.decode(t));
}

/** URL-safe Base64 (RFC 4648 section 5) without fill. */
export function toB64Url(bytes: Uint8Array): string {
  return base64urlnopad.encode(bytes);
}

/** The bytes of a URL-safe Base64 text without fill. */
export function fromB64Url(text: string): Uint8Array {
  return decodeStrict(text, URL_SAFE_TEXT, false, t => base64urlnopad.decode(t));
}
