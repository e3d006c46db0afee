// The picker overlay lives in ./LanguagesModal/LanguagesModal, not here: it draws with the UI kit,
// which services that only need texts must not pull in.
export { LS, appI18n } from './LS';
export { LOCALES, RTL_LANGUAGES, isRightToLeft } from './locales';
export type { LocaleOption } from './locales';
export { t, tText, useTx } from './translate';
export type { Translator } from './translate';
export type { TxKeyPath, TxValues, TranslationResource, LocaleBundle, Namespace } from './types';
export { en } from './resources/en';
export { LocaleLoadError } from './localeFile';
export type { LocaleLoadErrorKind } from './localeFile';
export { createLanguageService } from './LanguageService';
export type { LanguageService, LanguageServiceDeps } from './LanguageService';
