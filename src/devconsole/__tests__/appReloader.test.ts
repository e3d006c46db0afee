import { DevSettings, NativeModules } from 'react-native';
import { OtaUpdateError } from '../../ui/update/otaUpdater.types';

// The phone build's reloader as it is linked today: no over-the-air updater, no restarter.
function load(
  prepare?: (updater: typeof import('../../ui/update/otaUpdater').otaUpdater) => void,
): typeof import('../platform/appReloader').appReloader {
  let reloader: typeof import('../platform/appReloader').appReloader | undefined;
  jest.isolateModules(() => {
    prepare?.(require('../../ui/update/otaUpdater').otaUpdater);
    reloader = require('../platform/appReloader').appReloader;
  });
  if (!reloader) throw new Error('not loaded');
  return reloader;
}

// React Native's own dev settings module warns in Jest that its event emitter has no native side.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

afterEach(() => {
  jest.restoreAllMocks();
  delete (NativeModules as { AppRestarter?: unknown }).AppRestarter;
});

test('without an updater a development build reloads through the dev settings', () => {
  const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
  expect(load().reload()).toEqual({ ok: true });
  expect(reload).toHaveBeenCalledTimes(1);
});

test('an updater that fails is reported as a failure, not hidden by the dev settings', () => {
  const broken = new OtaUpdateError('restart', 'no bundle');
  const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
  const reloader = load(otaUpdater =>
    jest.spyOn(otaUpdater, 'restart').mockImplementation(() => {
      throw broken;
    }),
  );
  expect(reloader.reload()).toEqual({ ok: false, kind: 'failed', reason: broken });
  expect(reload).not.toHaveBeenCalled();
});

test('a restart needs the native restarter and reports it missing', () => {
  expect(load().restart()).toEqual({ ok: false, kind: 'unavailable' });
  const restart = jest.fn();
  (NativeModules as { AppRestarter?: unknown }).AppRestarter = { restart };
  expect(load().restart()).toEqual({ ok: true });
  expect(restart).toHaveBeenCalledTimes(1);
});
