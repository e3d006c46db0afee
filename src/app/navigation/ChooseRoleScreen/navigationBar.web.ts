import type { NavigationBarContract } from './navigationBar.types';

/** A browser page has no system navigation bar. */
export const NavigationBar = {
  setColor: async (_color: string) => undefined,
} satisfies NavigationBarContract;
