/*
 * Returns the browser's ordered language list, or its single language when that list is empty, or
 * nothing without a navigator.
 */
import type { ReadPreferredLocales } from './deviceLocales.types';

export const readPreferredLocales: ReadPreferredLocales = () => {
  const nav = globalThis.navigator;
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
};

readPreferredLocales satisfies ReadPreferredLocales;
