/* eslint-disable no-bitwise -- byte-level coding */
export type Base64ErrorKind =
  /** A length no Base64 text can have. */
  | 'badLength'
  /** A character outside the alphabet, or "=" fill where none belongs. */
  | 'badCharacter'
  /** Bits past the last byte are set: the text is not the one any bytes encode to. */
  | 'notCanonical';

export class Base64Error extends Error {
  override readonly name = 'Base64Error';
  constructor(readonly kind: Base64ErrorKind, message: string) {
    super(message);
  }
}

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function lookup(alphabet: string): Int16Array {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
}

const STANDARD_LOOKUP = lookup(STANDARD);
const URL_SAFE_LOOKUP = lookup(URL_SAFE);

function encode(bytes: Uint8Array, alphabet: string, fill: boolean): string {
  const c = (index: number) => alphabet.charAt(index);
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += c(n >> 18) + c((n >> 12) & 63) + c((n >> 6) & 63) + c(n & 63);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    out += c(n >> 18) + c((n >> 12) & 63) + (fill ? '==' : '');
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += c(n >> 18) + c((n >> 12) & 63) + c((n >> 6) & 63) + (fill ? '=' : '');
  }
  return out;
}

/** Strict: one text per byte sequence, so a changed character never decodes to the same bytes. */
function decode(body: string, table: Int16Array): Uint8Array {
  if (body.length % 4 === 1) throw new Base64Error('badLength', 'Base64 text of an impossible length');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    const value = code < 128 ? (table[code] as number) : -1;
    if (value < 0) throw new Base64Error('badCharacter', `not a Base64 character at ${i}`);
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at++] = (bits >> count) & 0xff;
      bits &= (1 << count) - 1;
    }
  }
  if (bits !== 0) throw new Base64Error('notCanonical', 'Base64 text with bits set past its last byte');
  return out;
}

/** Standard Base64 (RFC 4648 section 4) with "=" fill. */
export function toB64(bytes: Uint8Array): string {
  return encode(bytes, STANDARD, true);
}

/** The bytes of a standard Base64 text; the "=" fill is required. */
export function fromB64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('badLength', 'Base64 text must come in groups of four');
  const fill = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return decode(text.slice(0, text.length - fill), STANDARD_LOOKUP);
}

/** URL-safe Base64 (RFC 4648 section 5) without fill. */
export function toB64Url(bytes: Uint8Array): string {
  return encode(bytes, URL_SAFE, false);
}

/** The bytes of a URL-safe Base64 text without fill. */
export function fromB64Url(text: string): Uint8Array {
  return decode(text, URL_SAFE_LOOKUP);
}
