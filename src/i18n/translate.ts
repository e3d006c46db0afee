import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from './LS';
import type { TxKeyPath, TxValues } from './types';

type Lookup = (text: string, options?: { replace: TxValues }) => string;

export interface Translator {
  /** The text of a key in the current language, else in English, else the key itself. */
  t(key: TxKeyPath, values?: TxValues): string;
  /**
   * For texts that may be a key or a finished text (validation messages, server messages): a key
   * gives its text, anything else comes back as it was given.
   */
  tText(text: string, values?: TxValues): string;
}

function translatorOf(lookup: Lookup): Translator {
  const tText = (text: string, values?: TxValues) => String(lookup(text, values ? { replace: values } : undefined));
  return { t: tText, tText };
}

const appTranslator = translatorOf((text, options) => appI18n.t(text, options));

/** For services that make a text outside a screen: looked up when called. */
export const t = appTranslator.t;
export const tText = appTranslator.tText;

const HOOK_OPTIONS = { i18n: appI18n, useSuspense: false } as const;

/** For screens: draws again with the new texts as soon as the current language changes. */
export function useTx(): Translator & { language: string } {
  const { t: fixedT, i18n } = useTranslation(undefined, HOOK_OPTIONS);
  const language = i18n.language;
  return useMemo(() => ({ ...translatorOf((text, options) => fixedT(text, options)), language }), [fixedT, language]);
}
