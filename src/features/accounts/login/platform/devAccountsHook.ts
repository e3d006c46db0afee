import type { InstallDevAccountsHook } from './devAccountsHook.types';

// Phones have no page for a test to reach into.
export const installDevAccountsHook: InstallDevAccountsHook = () => {};

installDevAccountsHook satisfies InstallDevAccountsHook;
