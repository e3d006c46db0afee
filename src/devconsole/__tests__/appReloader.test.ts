/*
 * Tests which way the phone's reloader takes, by running reloadApp over a reloader loaded afresh
 * for each case. A development build uses React Native's DevSettings, and a release build uses the
 * native restart library. Where the restarter is missing or throws, reloadApp must return a failed
 * outcome instead of throwing.
 */
import { DevSettings } from 'react-native';
import { nativeRestarter, restarterLoader, restarterPerTest, setDev } from '../../../test/fixtures/nativeRestarter';
import type { AppReloader } from '../platform/appReloader.types';
import { reloadApp } from '../platform/reloadApp';

/** The phone's reloader loaded afresh, with the restart library's native module linked or not. */
const load = restarterLoader<AppReloader>(
  () => (require('../platform/appReloader') as typeof import('../platform/appReloader')).appReloader,
);

const log = () => ({ warn: jest.fn(), error: jest.fn() });

restarterPerTest();

describe("the developer console's reload", () => {
  test('a release build restarts the whole app through the restart library', () => {
    // Set before load(), so the freshly loaded reloader already sees a release build.
    setDev(false);
    const restarter = nativeRestarter();
    // Replaced in order to count calls and to keep a real reload from running in the test.
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    expect(reloadApp(load(restarter), log())).toEqual({ ok: true });
    expect(restarter.restart).toHaveBeenCalledWith('Developer setting changed');
    expect(reload).not.toHaveBeenCalled();
  });

  test('a development build reloads the bundle in place and restarts nothing', () => {
    // setDev is not called in this test, so it runs with the development flag the tests start
    // with.
    const restarter = nativeRestarter();
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    expect(reloadApp(load(restarter), log())).toEqual({ ok: true });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(restarter.restart).not.toHaveBeenCalled();
  });

  test('a release build without the native restarter says so in the log and goes on', () => {
    setDev(false);
    const written = log();
    // load() without an argument leaves the native module unlinked. Neither reload nor restart can
    // then work, and the outcome says which kind of failure it was.
    expect(reloadApp(load(), written)).toEqual({ ok: false, kind: 'unavailable' });
    // The last argument is the failure's reason, which an 'unavailable' outcome does not carry.
    expect(written.error).toHaveBeenCalledWith('Restart not done (unavailable)', 'DevConsole', undefined);
  });

  test('a native restarter that throws is a failure with its reason', () => {
    setDev(false);
    const broken = new Error('no activity');
    const restarter = nativeRestarter();
    restarter.restart.mockImplementation(() => {
      throw broken;
    });
    expect(reloadApp(load(restarter), log())).toEqual({ ok: false, kind: 'failed', reason: broken });
  });
});
