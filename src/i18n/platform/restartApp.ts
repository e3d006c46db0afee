import { DevSettings, TurboModuleRegistry } from 'react-native';
import RNRestart from 'react-native-restart';
import type { RestartApp } from './restartApp.types';

const REASON = 'Text direction changed';

/*
 * A forced direction applies when the interface starts, so the whole app is started again. Without the
 * restart library's native module a development build still reloads through the packager; a release
 * build then takes the new direction at its next launch.
 */
export const restartApp: RestartApp = () => {
  if (TurboModuleRegistry.get('RNRestart') != null) {
    RNRestart.restart(REASON);
    return true;
  }
  if (!__DEV__) return false;
  DevSettings.reload(REASON);
  return true;
};

restartApp satisfies RestartApp;
