import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler, Linking, Text } from 'react-native';
import { VERSION_FILE_PATH } from '../../../../dev/backend/update';
import { checkDepsOn, updateHostPerSuite } from '../../../../test/fixtures/updateHost';
import { appSettings } from '../../../configs/settings';
import { PlatformLog } from '../../../core/log/platformLog';
import { createStandInOtaUpdater } from '../standInOtaUpdater';
import { showUpdateFailedAlert } from '../updateFailedAlert';
import { appVersionCheckDeps, createUseCheckVersion, useCheckVersion } from '../useCheckVersion';
import type { VersionCheckDeps } from '../versionCheck';
import { VersionUpdate } from '../VersionUpdate';

const host = updateHostPerSuite();
afterEach(() => jest.restoreAllMocks());

/**
 * Every call starts with no installed patch, as the version lives in this call's closure.
 * Overrides are spread last, so they win over both the host's defaults and the overlay link.
 */
function depsFor(over: Partial<VersionCheckDeps> = {}): VersionCheckDeps {
  let version = 0;
  const updater = createStandInOtaUpdater({
    versions: { read: () => version, write: v => (version = v), clear: () => (version = 0) },
    restart: jest.fn(),
  });
  // show is looked up when the check calls it, not when the deps are built, because the overlay
  // may be mounted later.
  return { ...checkDepsOn(host, updater, 'ios'), showVersionUpdate: () => VersionUpdate.show?.(), ...over };
}

describe('useCheckVersion', () => {
  test('reports the download progress from its start, and is ready after the install', async () => {
    host.update.publish('ios', '1.2.3');
    const seen: (number | undefined)[] = [];
    const { result } = renderHook(() => {
      const state = createUseCheckVersion(() => depsFor())();
      // Collects the value of every render, since result.current holds just the latest one and
      // would hide the steps in between.
      seen.push(state.updateProgress);
      return state;
    });
    // Read straight after the first render, before the check can have finished. toEqual treats an
    // undefined updateProgress like a missing one.
    expect(result.current).toEqual({ isVersionCheckReady: false });
    await waitFor(() => expect(result.current.isVersionCheckReady).toBe(true));
    expect(result.current.updateProgress).toBe(100);
    expect(seen[0]).toBeUndefined();
    expect(seen.filter(p => p !== undefined).length).toBeGreaterThan(1);
  });

  test('without a download there is no progress at all', async () => {
    // Nothing is published here, so the check finds no newer version and ends without a download.
    const { result } = renderHook(createUseCheckVersion(() => depsFor()));
    await waitFor(() => expect(result.current.isVersionCheckReady).toBe(true));
    expect(result.current).toEqual({ isVersionCheckReady: true });
  });

  test('runs once for the life of the hook, however often it renders', async () => {
    const { result, rerender } = renderHook(createUseCheckVersion(() => depsFor()));
    // Renders once while the check is still running and once more after it ended. A second run in
    // either place would add another request to the list below.
    rerender({});
    await waitFor(() => expect(result.current.isVersionCheckReady).toBe(true));
    rerender({});
    expect(host.update.requests).toEqual([VERSION_FILE_PATH]);
  });

  test('a forced update shows the overlay while the start-up goes on beneath it', async () => {
    host.update.publish('ios', '1.3.0');
    // Created outside the component, so that Shell calls the same hook function on each render.
    const useCheck = createUseCheckVersion(() => depsFor());
    function Shell() {
      const { isVersionCheckReady } = useCheck();
      return <Text testID="ready">{String(isVersionCheckReady)}</Text>;
    }
    render(
      <>
        <Shell />
        <VersionUpdate />
      </>,
    );
    // Ready must turn true although the overlay is open: the check shows it and ends, without
    // waiting for the user.
    await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
    expect(screen.getByTestId('versionUpdate')).toBeOnTheScreen();
    expect(screen.getByText('A new version is available!')).toBeOnTheScreen();
  });

  test("the app's own check reads the local static host and ends without action at the same version", async () => {
    // Changes the shared settings object in place, because the app's deps are built from it. This
    // has to happen before the deps are read below.
    Object.assign(appSettings, { versionFileUrl: host.url(VERSION_FILE_PATH), otaPublicKey: host.update.publicKey });
    jest.spyOn(PlatformLog, 'error').mockImplementation(() => {});
    // Jest's React Native preset runs as iOS, which is why the iOS entry of the version file
    // counts here.
    expect(appVersionCheckDeps()).toMatchObject({ platform: 'ios', localVersion: '1.2.0', checkVersion: true });
    const { result } = renderHook(useCheckVersion);
    await waitFor(() => expect(result.current.isVersionCheckReady).toBe(true));
    expect(result.current.updateProgress).toBeUndefined();
    expect(host.update.requests).toEqual([VERSION_FILE_PATH]);
  });

  test("the app's own check on a build without the native updater starts without \"Update failed!\" when a patch is out", async () => {
    // 1.2.4 against the app's 1.2.0 is a newer patch, which would be downloaded if there were an
    // updater.
    host.update.publish('ios', '1.2.4');
    Object.assign(appSettings, { versionFileUrl: host.url(VERSION_FILE_PATH), otaPublicKey: host.update.publicKey });
    jest.spyOn(PlatformLog, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { result } = renderHook(useCheckVersion);
    await waitFor(() => expect(result.current.isVersionCheckReady).toBe(true));
    expect(result.current.updateProgress).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    // The version file is the sole request: the check gives up before it asks for the archive or
    // its signature.
    expect(host.update.requests).toEqual([VERSION_FILE_PATH]);
  });
});

describe('VersionUpdate', () => {
  // The overlay closes after pending interactions, which run on timers. Fake ones let a test look
  // at the moment in between.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a show before it is mounted is ignored; show opens it with its texts and the update button', () => {
    // The optional call yields undefined while nothing is mounted, so a check that ends early does
    // not throw.
    expect(VersionUpdate.show?.()).toBeUndefined();
    render(<VersionUpdate />);
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    // The state changes from outside React, so act is needed to have the overlay rendered before
    // the next line looks for it.
    act(() => VersionUpdate.show?.());
    for (const text of ['New Version', 'A new version is available!', 'Update now to experience improved features']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Replaced before the press, so no link is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('versionUpdate-update'));
    expect(open).toHaveBeenCalledWith(appSettings.siteUrl);
    expect(screen.getByTestId('versionUpdate-update')).toHaveTextContent('Update');
  });

  test('swallows the back button while open; hide closes it after the interactions', () => {
    // Holds the handlers subscribed at the moment: addEventListener puts one in and its remove
    // takes it out again.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      const press = handler as () => boolean | null | undefined;
      handlers.push(press);
      // The position is looked up at removal time, as earlier removals may have shifted it.
      return { remove: () => handlers.splice(handlers.indexOf(press), 1) };
    });
    render(<VersionUpdate />);
    act(() => VersionUpdate.show?.());
    // One handler, and it returns true, which tells React Native that the press was dealt with, so
    // the default action, leaving the app, does not follow.
    expect(handlers.map(handler => handler())).toEqual([true]);
    act(() => VersionUpdate.hide?.());
    // Still there right after hide; it goes once the timers have run on the next line.
    expect(screen.getByTestId('versionUpdate')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    // A handler left behind would go on swallowing the back button with no overlay in sight.
    expect(handlers).toEqual([]);
  });
});

test('"Update failed!" has one cancel button, which writes to the platform log', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const log = jest.spyOn(PlatformLog, 'log').mockImplementation(() => {});
  showUpdateFailedAlert('The update is not signed by the release key.');
  expect(alert).toHaveBeenCalledWith('Update failed!', 'The update is not signed by the release key.', [
    { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
  ]);
  // Presses the button the way the user would: first alert, third argument, first button. Should
  // any part be missing, nothing is called and the next expectation fails.
  alert.mock.calls[0]?.[2]?.[0]?.onPress?.();
  expect(log).toHaveBeenCalledWith('Cancel Pressed');
});
