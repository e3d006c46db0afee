import { I18nManager } from 'react-native';
import type { ReadPreferredLocales } from './deviceLocales.types';

export const readPreferredLocales: ReadPreferredLocales = () => {
  // Both platforms report the app's current locale, which follows the first preferred language.
  const identifier = I18nManager.getConstants().localeIdentifier;
  if (identifier) return [identifier];
  const fromIntl = Intl.DateTimeFormat().resolvedOptions().locale;
  return fromIntl ? [fromIntl] : [];
};

readPreferredLocales satisfies ReadPreferredLocales;
