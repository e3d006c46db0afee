export interface LocaleOption {
  /** The language code. */
  value: string;
  /** The language's name as the pickers show it. */
  label: string;
}

/** The selectable languages; both pickers draw one row per entry, in this order. */
export const LOCALES: readonly LocaleOption[] = [{ value: 'en', label: 'English' }];

/** Kept apart from `LOCALES`: a code here matters only once it can be picked. */
export const RTL_LANGUAGES: readonly string[] = ['ar'];

export const isRightToLeft = (code: string): boolean => RTL_LANGUAGES.includes(code);
