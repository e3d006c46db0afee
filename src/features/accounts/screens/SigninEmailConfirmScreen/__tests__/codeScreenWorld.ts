import { beforeAll, beforeEach, jest } from '@jest/globals';
import Toast from 'react-native-toast-message';
import { DeviceInfoService } from '../../../../../core/services/DeviceInfoService';
import { setupStartupWorld, type StartupWorld } from '../../../../../core/startup/__tests__/startupWorld';
import { ValidationService } from '../../../../../ui/forms';

/** The device facts in the order the server reads them. */
export const DEVICE = {
  model: 'Pixel 9',
  systemName: 'Android',
  systemVersion: '16',
  uniqueId: 'dev-1234abcd',
  appVersion: '1.2.0',
};

export interface CodeScreenWorld {
  world: StartupWorld;
  /** The toasts shown in the running test. */
  toasts: unknown[];
}

/** The start-up world of a sign-in code screen, with its toasts collected and the device facts set. */
export function setupCodeScreenWorld(): CodeScreenWorld {
  const world = setupStartupWorld();
  const toasts: unknown[] = [];
  beforeAll(() => ValidationService.init());
  beforeEach(() => {
    toasts.length = 0;
    jest.spyOn(Toast, 'show').mockImplementation(params => {
      toasts.push(params);
    });
    // Stored in an order of its own: the bodies must still list the facts in the server's order.
    const { appVersion, uniqueId, systemVersion, systemName, model } = DEVICE;
    DeviceInfoService.store = { appVersion, uniqueId, systemVersion, systemName, model };
  });
  return { world, toasts };
}
