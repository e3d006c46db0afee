import type { Manifest } from 'react-native-bootsplash';

/** Shared with the native launch screen, so the hand-over to `Boot` does not show. */
export const SPLASH_MANIFEST = {
  background: '#ffffff',
  darkBackground: '#ffffff',
  logo: { width: 200, height: 33 },
  brand: { bottom: 87.5, width: 168, height: 25 },
} as const satisfies Manifest;
