/** The device's preferred locales, most preferred first ("en-US", "de_DE"); may be empty. */
export type ReadPreferredLocales = () => readonly string[];
