/*
 * Reloads the browser page to start the app again, and returns true.
 */
import type { RestartApp } from './restartApp.types';

export const restartApp: RestartApp = () => {
  window.location.reload();
  return true;
};

restartApp satisfies RestartApp;
