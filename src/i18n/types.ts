import type { en } from './resources/en';

type English = typeof en;

export type Namespace = keyof English;

/** The shape of the built-in resource and of every remote locale file: namespaces of flat texts. */
export type TranslationResource = { [N in Namespace]: { [K in keyof English[N]]: string } };

/** A text's key: its namespace, a point and the key within it ("kivo.charge"). */
export type TxKeyPath = { [N in Namespace]: `${N}.${keyof English[N] & string}` }[Namespace];

/** Values filled into "{{name}}" placeholders, inserted as they are. */
export type TxValues = Readonly<Record<string, string | number>>;

/**
 * A bundle as it may arrive from the static host: every namespace present, each possibly missing
 * keys, which are then looked up in the "en" bundle.
 */
export type LocaleBundle = { [N in Namespace]: Partial<TranslationResource[N]> };

/** A translation key with its values: a text a view looks up when it draws. */
export interface TxText {
  key: TxKeyPath;
  values?: TxValues;
}
