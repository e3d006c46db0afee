import { tText } from '../../i18n/translate';

/** Translation with "{{name}}" slots filled in; a text that is no key comes back as it was. */
export function t(key: string, params?: Record<string, string | number>): string {
  return tText(key, params);
}

/** A field message is a key, or a key, "|" and an untranslated parameter (a length). */
export function formatFieldMessage(message: string): string {
  const [key = '', param] = message.split('|');
  const text = t(key);
  return param ? `${text} ${param}` : text;
}
