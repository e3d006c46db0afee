/* eslint-disable no-bitwise -- byte-level decoding */
/**
 * UTF-8 decoding across chunk borders: a multi-byte character cut between two TCP chunks
 * is held back until its last byte arrives instead of turning into replacement characters.
 */
interface StreamingDecoder {
  decode(input: Uint8Array, options: { stream: boolean }): string;
}

/** The engine's own decoder where it has one (browsers, Node); Hermes may not, hence the fallback below. */
function platformDecoder(): StreamingDecoder | null {
  const Decoder = (globalThis as { TextDecoder?: new (label: string) => StreamingDecoder }).TextDecoder;
  return typeof Decoder === 'function' ? new Decoder('utf-8') : null;
}

export class Utf8StreamDecoder {
  private pending: number[] = [];
  private native: StreamingDecoder | null = platformDecoder();

  decode(chunk: Uint8Array): string {
    if (this.native) return this.native.decode(chunk, { stream: true });
    const bytes = this.pending.length ? Uint8Array.from([...this.pending, ...chunk]) : chunk;
    const cut = completeLength(bytes);
    this.pending = Array.from(bytes.subarray(cut));
    return decodeUtf8(bytes.subarray(0, cut));
  }

  reset(): void {
    this.pending = [];
    this.native = platformDecoder();
  }
}

/** Length of the prefix that ends on a character border. */
function completeLength(bytes: Uint8Array): number {
  const n = bytes.length;
  for (let back = 1; back <= Math.min(3, n); back++) {
    const b = bytes[n - back] as number;
    if ((b & 0xc0) === 0x80) continue; // continuation byte: look further back
    const need = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    return need > back ? n - back : n;
  }
  return n;
}

const ASCII_RUN = 4096;

export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      // Protocol lines are mostly ASCII: a run becomes text in one call instead of one per byte.
      let end = i + 1;
      while (end < bytes.length && end - i < ASCII_RUN && (bytes[end] as number) < 0x80) end++;
      out += String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
      i = end;
      continue;
    }
    let cp: number;
    let size: number;
    if (b0 < 0x80) {
      cp = b0;
      size = 1;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      cp = b0 & 0x1f;
      size = 2;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      cp = b0 & 0x0f;
      size = 3;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      cp = b0 & 0x07;
      size = 4;
    } else {
      out += '\uFFFD';
      i++;
      continue;
    }
    let ok = i + size <= bytes.length;
    for (let k = 1; ok && k < size; k++) {
      const b = bytes[i + k] as number;
      if ((b & 0xc0) !== 0x80) ok = false;
      else cp = (cp << 6) | (b & 0x3f);
    }
    if (!ok || (size === 3 && cp < 0x800) || (size === 4 && (cp < 0x10000 || cp > 0x10ffff))) {
      out += '\uFFFD';
      i++;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += size;
  }
  return out;
}
