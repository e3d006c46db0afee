import { en } from './resources/en';
import type { LocaleBundle, Namespace } from './types';

export type LocaleLoadErrorKind = 'badCode' | 'network' | 'timeout' | 'http' | 'badBody' | 'badShape';

export class LocaleLoadError extends Error {
  override readonly name = 'LocaleLoadError';
  constructor(readonly kind: LocaleLoadErrorKind, message: string, readonly status?: number) {
    super(message);
  }
}

export const NAMESPACES = Object.keys(en) as Namespace[];

/** Where a language's texts live on the static files host. */
export function localeFilePath(code: string): string {
  return `/kivo-app/locales/${encodeURIComponent(code)}/index.json`;
}

// Codes go into the file's address; anything beyond letters, digits, "-" and "_" is refused there.
const LANGUAGE_CODE = /^[A-Za-z0-9_-]{1,35}$/;

export function isLanguageCode(code: string): boolean {
  return LANGUAGE_CODE.test(code);
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks a parsed locale file: every namespace of the built-in resource must be there as an object.
 * Only the resource's keys with a text are kept; the others are looked up in the "en" bundle.
 */
export function parseLocaleFile(body: unknown): LocaleBundle {
  if (!isPlainObject(body)) throw new LocaleLoadError('badShape', 'Locale file is not an object');
  const missing = NAMESPACES.filter(ns => !isPlainObject(body[ns]));
  if (missing.length > 0) {
    throw new LocaleLoadError('badShape', `Locale file lacks the namespaces ${missing.join(', ')}`);
  }
  const bundle: Record<string, Record<string, string>> = {};
  for (const ns of NAMESPACES) {
    const texts = body[ns] as Record<string, unknown>;
    const kept: Record<string, string> = {};
    for (const key of Object.keys(en[ns])) {
      const text = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
      if (typeof text === 'string') kept[key] = text;
    }
    bundle[ns] = kept;
  }
  return bundle as LocaleBundle;
}
