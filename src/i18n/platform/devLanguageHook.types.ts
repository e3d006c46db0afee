import type { LanguageService } from '../LanguageService';

/** What browser tests reach of the language service: any file the static host serves, LOCALES or not. */
export interface DevLanguageControl {
  change(code: string): Promise<void>;
  current(): string;
}

/** Puts the control on the page in development builds of the web preview; elsewhere does nothing. */
export type InstallDevLanguageHook = (service: LanguageService) => void;
