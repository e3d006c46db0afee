import type { InstallDevLanguageHook } from './devLanguageHook.types';

// Phones have no page for a test to reach into.
export const installDevLanguageHook: InstallDevLanguageHook = () => {};

installDevLanguageHook satisfies InstallDevLanguageHook;
