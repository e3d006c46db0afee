import type { DevLanguageControl, InstallDevLanguageHook } from './devLanguageHook.types';

declare global {
  // Browser tests load a language that the pickers do not offer (a right-to-left one) through this handle.
  var __KIVO_LANGUAGE__: DevLanguageControl | undefined;
}

export const installDevLanguageHook: InstallDevLanguageHook = service => {
  if (!__DEV__) return;
  globalThis.__KIVO_LANGUAGE__ = {
    change: code => service.changeLanguage(code),
    current: () => service.currentLanguage(),
  };
};

installDevLanguageHook satisfies InstallDevLanguageHook;
