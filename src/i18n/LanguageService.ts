import type { i18n as I18n } from 'i18next';
import { Console } from '../devconsole/Console';
import type { LocalStorage } from '../core/storage/LocalStorageService';
import { LSKeys } from '../core/storage/LSKeys';
import { isRightToLeft, LOCALES, type LocaleOption } from './locales';
import { isLanguageCode, LocaleLoadError, localeFilePath, parseLocaleFile } from './localeFile';
import type { ReadPreferredLocales } from './platform/deviceLocales.types';
import type { RestartApp } from './platform/restartApp.types';
import type { SetRightToLeft } from './platform/textDirection.types';
import { en } from './resources/en';
import type { LocaleBundle } from './types';

const LOG_TAG = 'Language';
/** The one namespace of the facility; the resource's namespaces are the first part of each key. */
export const TRANSLATION_NS = 'translation';
const DEFAULT_TIMEOUT_MS = 10_000;

export interface LanguageService {
  /** Switches to the start language and from then on reacts to every change of language. */
  init(): Promise<void>;
  /** Loads and checks a language's file from the static files host. */
  requestLocale(code: string): Promise<{ translation: LocaleBundle }>;
  /**
   * Loads the language's texts, then makes it the current language. Fails with a
   * `LocaleLoadError` before anything changes when the file cannot be had.
   */
  changeLanguage(code: string): Promise<void>;
  /** The code of the current language. */
  currentLanguage(): string;
}

export interface LanguageServiceDeps {
  /** A facility that has not been initialised yet; the service owns it from here on. */
  i18n: I18n;
  storage: Pick<LocalStorage, 'getString' | 'set'>;
  setRightToLeft: SetRightToLeft;
  restartApp: RestartApp;
  readPreferredLocales: ReadPreferredLocales;
  /** Read at each request, so a changed setting applies to the next download. */
  staticFilesHost: () => string;
  fetch?: typeof fetch;
  locales?: readonly LocaleOption[];
  timeoutMs?: number;
}

/** The facility writes into what it is given; the shared constant must stay as shipped. */
const copyOfEnglish = (): LocaleBundle =>
  Object.fromEntries(Object.entries(en).map(([ns, texts]) => [ns, { ...texts }])) as LocaleBundle;

const languageOf = (locale: string): string => locale.split(/[-_]/)[0]?.toLowerCase() ?? '';

async function download(url: string, fetchImpl: typeof fetch, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      // React Native's fetch honours `cache` although its types leave it out.
      const init: RequestInit & { cache: 'no-cache' } = {
        method: 'GET',
        headers: { Accept: 'application/json' },
        // A cached copy may be used only once the server has confirmed it.
        cache: 'no-cache',
        // React Native's fetch types declare their own AbortSignal; the object is the same at run time.
        signal: controller.signal as unknown as RequestInit['signal'],
      };
      response = await fetchImpl(url, init);
    } catch (e) {
      if (timedOut) throw new LocaleLoadError('timeout', `Locale file timed out: ${url}`);
      throw new LocaleLoadError('network', `Locale file unreachable: ${url}: ${(e as Error).message}`);
    }
    if (!response.ok) {
      throw new LocaleLoadError('http', `Locale file answered ${response.status}: ${url}`, response.status);
    }
    try {
      return await response.text();
    } catch {
      throw new LocaleLoadError(timedOut ? 'timeout' : 'network', `Locale file was cut off: ${url}`);
    }
  } finally {
    clearTimeout(timer);
  }
}

export function createLanguageService(deps: LanguageServiceDeps): LanguageService {
  const { i18n, storage } = deps;
  const locales = deps.locales ?? LOCALES;
  const fallbackLanguage = locales[0]?.value ?? 'en';
  const supported = locales.map(l => l.value);
  const fetchImpl = deps.fetch ?? fetch;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  // Worked out once, when the service is made.
  const deviceLanguage = (() => {
    const first = deps.readPreferredLocales()[0];
    const code = first === undefined ? '' : languageOf(first);
    return supported.includes(code) ? code : fallbackLanguage;
  })();

  /*
   * Texts are there from the first moment, so what shows before `init` (the boot splash, the
   * offline plug) is English rather than raw keys. With resources given, this runs synchronously.
   */
  void i18n.init({
    resources: { [fallbackLanguage]: { [TRANSLATION_NS]: copyOfEnglish() } },
    lng: fallbackLanguage,
    fallbackLng: fallbackLanguage,
    ns: [TRANSLATION_NS],
    defaultNS: TRANSLATION_NS,
    keySeparator: '.',
    // Finished texts go through the same lookup and may hold ":" ("Error(s):").
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  });

  const onLanguageChanged = (code: string): void => {
    const previous = storage.getString(LSKeys.LSLanguage) ?? '';
    const rightToLeft = isRightToLeft(code);
    const flip = rightToLeft !== isRightToLeft(previous);
    deps.setRightToLeft(rightToLeft);
    storage.set(LSKeys.LSLanguage, code);
    if (flip && !deps.restartApp()) {
      Console.info(`Text direction of "${code}" applies from the next launch`, LOG_TAG);
    }
  };

  let starting: Promise<void> | undefined;

  async function start(): Promise<void> {
    const stored = storage.getString(LSKeys.LSLanguage);
    const startLanguage = stored ? stored : deviceLanguage;
    if (startLanguage !== fallbackLanguage) {
      // English stays registered under "en" too, so keys that a later file lacks still find a text.
      i18n.addResourceBundle(startLanguage, TRANSLATION_NS, copyOfEnglish(), false, true);
    }
    await i18n.changeLanguage(startLanguage);
    i18n.on('languageChanged', onLanguageChanged);
  }

  async function requestLocale(code: string): Promise<{ translation: LocaleBundle }> {
    if (!isLanguageCode(code)) throw new LocaleLoadError('badCode', `Not a language code: "${code.slice(0, 40)}"`);
    const url = `${deps.staticFilesHost().replace(/\/+$/, '')}${localeFilePath(code)}`;
    const text = await download(url, fetchImpl, timeoutMs);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new LocaleLoadError('badBody', `Locale file is not JSON: ${url}`);
    }
    return { translation: parseLocaleFile(body) };
  }

  return {
    init() {
      starting ??= start();
      return starting;
    },
    requestLocale,
    async changeLanguage(code) {
      let translation: LocaleBundle;
      try {
        ({ translation } = await requestLocale(code));
      } catch (error) {
        Console.error(error instanceof Error ? error.message : String(error), LOG_TAG);
        throw error;
      }
      // Swapped only now, so a failed download leaves every current text in place.
      i18n.removeResourceBundle(code, TRANSLATION_NS);
      i18n.addResourceBundle(code, TRANSLATION_NS, translation, false, true);
      await i18n.changeLanguage(code);
    },
    currentLanguage: () => i18n.language,
  };
}
