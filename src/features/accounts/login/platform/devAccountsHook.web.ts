import type { DevAccountsControl, InstallDevAccountsHook } from './devAccountsHook.types';

declare global {
  // No screen of the preview leads a signed-in merchant to the sign-in yet; browser tests add an account here.
  var __KIVO_ACCOUNTS__: DevAccountsControl | undefined;
}

export const installDevAccountsHook: InstallDevAccountsHook = control => {
  if (!__DEV__) return;
  globalThis.__KIVO_ACCOUNTS__ = control;
};

installDevAccountsHook satisfies InstallDevAccountsHook;
