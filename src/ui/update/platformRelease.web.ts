import { APP_VERSION } from '../../core/services/appVersion';
import type { PlatformRelease } from './platformRelease.types';

// The preview follows the iOS entries: like iOS it knows its version from the manifest alone.
export const platformRelease: PlatformRelease = {
  platform: 'ios',
  appVersion: () => APP_VERSION,
};

platformRelease satisfies PlatformRelease;
