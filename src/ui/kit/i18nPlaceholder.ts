import { tText } from '../../i18n/translate';

/** The kit's texts: a translation key gives its text, a finished text comes back as it was. */
export function t(key: string): string {
  return tText(key);
}
