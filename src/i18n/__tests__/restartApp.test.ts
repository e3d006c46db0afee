import { DevSettings, NativeModules } from 'react-native';
import type { RestartApp } from '../platform/restartApp.types';

const nativeRestarter = () => ({ restart: jest.fn(), Restart: jest.fn(), getReason: jest.fn(async () => null) });

function load(restarter?: ReturnType<typeof nativeRestarter>): RestartApp {
  (NativeModules as { RNRestart?: unknown }).RNRestart = restarter;
  let restart: RestartApp | undefined;
  jest.isolateModules(() => {
    restart = (require('../platform/restartApp') as typeof import('../platform/restartApp')).restartApp;
  });
  if (!restart) throw new Error('not loaded');
  return restart;
}

const setDev = (on: boolean) => Object.assign(globalThis, { __DEV__: on });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setDev(true);
  delete (NativeModules as { RNRestart?: unknown }).RNRestart;
});

describe('the restart after a change of text direction', () => {
  test.each([true, false])('restarts the whole app through the restart library (development build: %s)', dev => {
    setDev(dev);
    const restarter = nativeRestarter();
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    expect(load(restarter)()).toBe(true);
    expect(restarter.restart).toHaveBeenCalledWith('Text direction changed');
    expect(reload).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, boolean]>([
    ['a development build reloads from the packager', true, true],
    ['a release build leaves the direction to the next launch', false, false],
  ])('without the native restarter %s', (_name, dev, restarted) => {
    setDev(dev);
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    expect(load()()).toBe(restarted);
    expect(reload).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });
});
