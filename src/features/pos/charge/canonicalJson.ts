export type CanonicalJsonErrorKind =
  /** NaN or an infinity: JSON would write null, which must never be what gets signed. */
  | 'notFinite'
  /** A big integer, or a value with no JSON text at all (undefined, a function, a symbol). */
  | 'unsupported'
  /** An object or list that contains itself. */
  | 'cycle';

export class CanonicalJsonError extends Error {
  override readonly name = 'CanonicalJsonError';
  constructor(readonly kind: CanonicalJsonErrorKind, message: string) {
    super(message);
  }
}

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

const hex4 = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;

/**
 * Everything else, non-ASCII included, stays as it is and reaches the signature as UTF-8. A lone
 * surrogate has no UTF-8 form, so it is escaped like JSON.stringify does; otherwise the encoder would
 * sign a replacement character the text does not hold.
 */
export function jsonString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const short = SHORT_ESCAPES[code];
    if (short !== undefined) {
      out += short;
    } else if (code < 0x20) {
      out += hex4(code);
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += hex4(code);
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += hex4(code);
    } else {
      out += text[i]!;
    }
  }
  return `${out}"`;
}

type ToJson = { toJSON(key: string): unknown };

function hasToJson(value: unknown): value is ToJson {
  return (
    ((typeof value === 'object' && value !== null) || typeof value === 'bigint') &&
    typeof (value as Partial<ToJson>).toJSON === 'function'
  );
}

/** What JSON.stringify writes for a value before any text is made: toJSON applied, boxes opened. */
function jsonValue(value: unknown, key: string): unknown {
  const own = hasToJson(value) ? value.toJSON(key) : value;
  if (own instanceof Number || own instanceof String || own instanceof Boolean) return own.valueOf();
  return own;
}

/** Undefined: the value has no text, and its key is left out (in a list it becomes null). */
function write(raw: unknown, key: string, open: Set<object>): string | undefined {
  const value = jsonValue(raw, key);
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new CanonicalJsonError('notFinite', `${value} has no JSON number`);
      return JSON.stringify(value);
    case 'string':
      return jsonString(value);
    case 'bigint':
      throw new CanonicalJsonError('unsupported', 'a big integer has no JSON text');
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  const object = value as object;
  if (open.has(object)) throw new CanonicalJsonError('cycle', 'the value contains itself');
  open.add(object);
  try {
    if (Array.isArray(object)) {
      const items = object.map((item: unknown, i) => write(item, String(i), open) ?? 'null');
      return `[${items.join(',')}]`;
    }
    const record = object as Record<string, unknown>;
    // The default sort compares UTF-16 code units, which is the order the verifier expects.
    const members: string[] = [];
    for (const name of Object.keys(record).sort()) {
      const text = write(record[name], name, open);
      if (text !== undefined) members.push(`${jsonString(name)}:${text}`);
    }
    return `{${members.join(',')}}`;
  } finally {
    open.delete(object);
  }
}

/** The one JSON text of a value: keys sorted, no white space, numbers in their shortest form. */
export function canonicalJson(value: unknown): string {
  const text = write(value, '', new Set());
  if (text === undefined) throw new CanonicalJsonError('unsupported', `${typeof value} has no JSON text`);
  return text;
}
