import { DevSettings } from 'react-native';
import { nativeRestarter, restarterLoader, restarterPerTest, setDev } from '../../../test/fixtures/nativeRestarter';
import type { RestartApp } from '../platform/restartApp.types';

const load = restarterLoader<RestartApp>(
  () => (require('../platform/restartApp') as typeof import('../platform/restartApp')).restartApp,
);

restarterPerTest();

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
