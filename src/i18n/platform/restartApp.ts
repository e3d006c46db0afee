import { DevSettings } from 'react-native';
import type { RestartApp } from './restartApp.types';

/*
 * React Native reloads the bundle through DevSettings in development builds only; a release build
 * needs a native restart module, which the app does not ship yet. Until then a release build keeps
 * running and takes the new direction at its next launch.
 */
export const restartApp: RestartApp = () => {
  if (!__DEV__) return false;
  DevSettings.reload('Text direction changed');
  return true;
};

restartApp satisfies RestartApp;
