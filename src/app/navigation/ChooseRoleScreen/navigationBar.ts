import { NativeModules, Platform } from 'react-native';
import { NavigationBarUnavailableError, type NavigationBarContract } from './navigationBar.types';

interface NavigationBarModule {
  setColor(color: string): Promise<void>;
}

/** The app's own Android module; React Native itself has no call for the navigation bar colour. */
const native = (): NavigationBarModule | undefined =>
  (NativeModules as { NavigationBarModule?: NavigationBarModule }).NavigationBarModule;

export const NavigationBar = {
  async setColor(color: string): Promise<void> {
    if (Platform.OS !== 'android') return;
    const module = native();
    if (!module) throw new NavigationBarUnavailableError('The navigation bar module is not in this build');
    await module.setColor(color);
  },
} satisfies NavigationBarContract;
