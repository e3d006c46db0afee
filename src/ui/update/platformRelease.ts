import { Platform } from 'react-native';
import { getVersion } from 'react-native-device-info';
import { APP_VERSION } from '../../core/services/appVersion';
import type { PlatformRelease } from './platformRelease.types';

const isAndroid = Platform.OS === 'android';

// Android reports the installed app's version name; iOS goes by the manifest that ships with the bundle.
export const platformRelease: PlatformRelease = {
  platform: isAndroid ? 'android' : 'ios',
  appVersion: () => (isAndroid ? getVersion() : APP_VERSION),
};

platformRelease satisfies PlatformRelease;
