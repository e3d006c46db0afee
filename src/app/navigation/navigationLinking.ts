import type { NavigationLinking } from './navigationLinking.types';

// The app opens no deep links on a phone; its back button needs no addresses.
export const NAVIGATION_LINKING: NavigationLinking = undefined;
