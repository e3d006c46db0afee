import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appSettings } from '../configs/settings';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { createLanguageService, type LanguageService } from './LanguageService';
import { installDevLanguageHook } from './platform/devLanguageHook';
import { readPreferredLocales } from './platform/deviceLocales';
import { restartApp } from './platform/restartApp';
import { setRightToLeft } from './platform/textDirection';

/** The app's translation facility; react-i18next's hooks find it without a provider. */
export const appI18n = i18next.use(initReactI18next);

/** The app's one language service; `init` is a step of the start-up chain. */
export const LS: LanguageService = createLanguageService({
  i18n: appI18n,
  storage: LocalStorageService,
  setRightToLeft,
  restartApp,
  readPreferredLocales,
  staticFilesHost: () => appSettings.staticFilesHost,
});

installDevLanguageHook(LS);
