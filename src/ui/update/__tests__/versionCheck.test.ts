import crypto from 'node:crypto';
import net from 'node:net';
import type { OtaPlatform, ReleaseOptions } from '../../../../dev/backend/update';
import { checkDepsOn, updateHostPerSuite } from '../../../../test/fixtures/updateHost';
import { otaUpdater as phoneUpdater } from '../otaUpdater';
import { createStandInOtaUpdater } from '../standInOtaUpdater';
import { runVersionCheck, type VersionCheckDeps, type VersionCheckOutcome } from '../versionCheck';

const host = updateHostPerSuite();

/** A run of the check with the stand-in updater against the local static host. */
function world(over: Partial<VersionCheckDeps> & { reported?: number } = {}) {
  // reported is the patch installed before the run. It is taken out because the check has no such
  // dependency; the updater learns of it through the store below.
  const { reported = 0, ...deps } = over;
  // Shared by the updater and the test, so what an install or a forced update records can be read
  // from value afterwards.
  const versions = {
    value: reported,
    read() {
      return this.value;
    },
    write(version: number) {
      this.value = version;
    },
    clear() {
      this.value = 0;
    },
  };
  const restart = jest.fn();
  const updater = createStandInOtaUpdater({ versions, restart });
  const full: VersionCheckDeps = { ...checkDepsOn(host, updater, 'ios'), ...deps };
  const events = { onDownloadStart: jest.fn(), onProgress: jest.fn() };
  return { deps: full, versions, restart, updater, events, run: () => runVersionCheck(full, events) };
}

/**
 * Leaves out the version file and other requests that do not end in .zip, so the count is that of
 * downloads.
 */
const archiveRequests = () => host.update.requests.filter(path => path.endsWith('.zip'));

describe('what the remote version makes the check do', () => {
  // The columns are the phone's platform and version, the release, the patch already installed and
  // the outcome. With 2.5.3 against 2.5.7, an installed 0 downloads and an installed 7 does not.
  // In 1.9.0 the minor 9 is higher than 5, yet the older major decides. A local version of just 2
  // has no minor to compare, so 2.9.0 is ignored while 3.0.0 still forces an update.
  test.each<[string, OtaPlatform, string, [OtaPlatform, string], number, VersionCheckOutcome]>([
    ['newer minor', 'ios', '2.5.3', ['ios', '2.6.0'], 0, 'forcedUpdate'],
    ['newer major', 'android', '2.5.3', ['android', '3.0.0'], 0, 'forcedUpdate'],
    ['older major', 'ios', '2.5.3', ['ios', '1.9.0'], 0, 'upToDate'],
    ['newer patch, none installed', 'android', '2.5.3', ['android', '2.5.7'], 0, 'updated'],
    ['newer patch, already installed', 'ios', '2.5.3', ['ios', '2.5.7'], 7, 'upToDate'],
    ['older patch', 'ios', '2.5.3', ['ios', '2.5.2'], 0, 'upToDate'],
    ['equal', 'android', '1.2.0', ['android', '1.2.0'], 0, 'upToDate'],
    ['override without minor, newer major', 'ios', '2', ['ios', '3.0.0'], 0, 'forcedUpdate'],
    ['override without minor, newer minor', 'ios', '2', ['ios', '2.9.0'], 0, 'upToDate'],
    ['a newer version of the other platform only', 'ios', '1.2.0', ['android', '1.3.0'], 0, 'upToDate'],
  ])('%s', async (_name, platform, localVersion, [releasedFor, released], reported, outcome) => {
    // In the last row the release is for the other platform, so the phone must not react to it.
    host.update.publish(releasedFor, released);
    const w = world({ platform, localVersion, reported });
    await expect(w.run()).resolves.toBe(outcome);
    expect(w.deps.showVersionUpdate).toHaveBeenCalledTimes(outcome === 'forcedUpdate' ? 1 : 0);
    // Of all the outcomes in the table only an installed patch may cost a download; a forced
    // update must not fetch the archive.
    expect(archiveRequests()).toHaveLength(outcome === 'updated' ? 1 : 0);
    expect(w.deps.alertUpdateFailed).not.toHaveBeenCalled();
  });

  test('a forced update records the remote patch as the over-the-air version', async () => {
    host.update.publish('ios', '2.6.4');
    const w = world({ localVersion: '2.5.3', reported: 9 });
    await w.run();
    // The 4 from 2.6.4 replaces the 9 although it is lower, because the 9 counted patches of 2.5
    // and means nothing for 2.6.
    expect(w.versions.value).toBe(4);
  });

  test('with the check switched off nothing is asked, not even the updater', async () => {
    const w = world({ checkVersion: false });
    const read = jest.spyOn(w.updater, 'getOtaVersion');
    await expect(w.run()).resolves.toBe('skipped');
    expect(read).not.toHaveBeenCalled();
    // Not even the version file is fetched, so the switch has to be looked at before anything
    // else.
    expect(host.update.requests).toEqual([]);
  });
});

describe('a version file that cannot be used ends the check without a word', () => {
  // The run is on iOS, which reads the version key, so a file with version-android alone has
  // nothing for it. The last two rows do announce a newer patch, 1.2.5, but without an address
  // that can be used, and must end before the download is reported as started.
  test.each<[string, Record<string, unknown> | string | null]>([
    ['not JSON', '{"version": '],
    ['not an object', '["1.3.0"]'],
    ['a version that is no text', { version: 130 }],
    ['without this platform', { 'version-android': '9.0.0' }],
    ['answering 404', null],
    ['a newer patch without an archive address', { version: '1.2.5' }],
    ['an archive address that is no http address', { version: '1.2.5', downloadIosUrl: 'file:///sdcard/x.zip' }],
  ])('%s', async (_name, file) => {
    host.update.versionFile = file;
    const w = world();
    await expect(w.run()).resolves.toBe('noVersionFile');
    expect(w.deps.showVersionUpdate).not.toHaveBeenCalled();
    expect(w.deps.alertUpdateFailed).not.toHaveBeenCalled();
    expect(w.events.onDownloadStart).not.toHaveBeenCalled();
  });

  test('no server behind the address', async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused.
    const closed = net.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    // Awaited, since a server still closing might accept the request.
    await new Promise(resolve => closed.close(resolve));
    const w = world({ versionFileUrl: `http://127.0.0.1:${port}/kivo-app/version.json` });
    await expect(w.run()).resolves.toBe('noVersionFile');
  });

  test('a server that never answers, after the time limit', async () => {
    // Connections are accepted and kept but never answered, so the check's own time limit has to
    // end the wait. They are collected for the clean-up below.
    const sockets: net.Socket[] = [];
    const silent = net.createServer(socket => sockets.push(socket));
    await new Promise<void>(resolve => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as net.AddressInfo;
      // A limit of 50 ms keeps the test short, and the expected log text repeats the number.
      const w = world({ versionFileUrl: `http://127.0.0.1:${port}/v.json`, versionFileTimeoutMs: 50 });
      await expect(w.run()).resolves.toBe('noVersionFile');
      expect(w.deps.log.warn).toHaveBeenCalledWith(expect.stringContaining('No answer within 50 ms'));
    } finally {
      // close() calls back only when the open connections have ended, so without destroying them
      // first the test would hang here.
      sockets.forEach(socket => socket.destroy());
      await new Promise(resolve => silent.close(resolve));
    }
  });
});

describe('over-the-air update', () => {
  test('downloads with progress, checks the signature, installs, records the patch and restarts', async () => {
    const release = host.update.publish('ios', '1.2.4');
    const w = world();
    await expect(w.run()).resolves.toBe('updated');

    const percents = w.events.onProgress.mock.calls.map(([percent]) => percent as number);
    expect(percents.length).toBeGreaterThan(1);
    // Progress may stay level but not go back, so the list must equal its own sorted copy.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents[percents.length - 1]).toBe(100);
    expect(w.events.onDownloadStart).toHaveBeenCalledTimes(1);

    expect(w.updater.installed.map(({ version }) => version)).toEqual([4]);
    // Compares the installed bytes with the published ones, which shows that nothing was changed
    // between download and install.
    expect(Buffer.from(w.updater.installed[0]?.bytes ?? []).equals(release.archive)).toBe(true);
    // The recorded patch is what the next start compares with, so without it the same archive
    // would be downloaded again.
    expect(w.versions.value).toBe(4);
    expect(w.restart).toHaveBeenCalledTimes(1);
    expect(w.deps.alertUpdateFailed).not.toHaveBeenCalled();
  });

  test('the next start finds the installed patch and does not download it again', async () => {
    host.update.publish('android', '1.2.4');
    const first = world({ platform: 'android' });
    await first.run();
    // Carries over the recorded version and nothing else, as after a restart of the app; the new
    // updater's own list of installs is empty.
    const next = world({ platform: 'android', reported: first.versions.value });
    await expect(next.run()).resolves.toBe('upToDate');
    expect(archiveRequests()).toHaveLength(1);
  });

  // Gives a valid public key from a fresh pair, in the plain Base64 form the check expects, that
  // matches no release signature.
  const otherKey = () => {
    const jwk = crypto.generateKeyPairSync('ed25519').publicKey.export({ format: 'jwk' });
    return Buffer.from(jwk.x ?? '', 'base64url').toString('base64');
  };

  // The deps are functions, so the foreign key is made when its test runs and not while the table
  // is built. A key that cannot be used has a message of its own, apart from that of a signature
  // that does not match.
  test.each<[string, ReleaseOptions, () => Partial<VersionCheckDeps>, string]>([
    ['tampered archive', { tamper: true }, () => ({}), 'The update is not signed by the release key.'],
    ['archive signed for another version', { signedAs: '1.2.3' }, () => ({}), 'The update is not signed by the release key.'],
    ['archive signed with another key', {}, () => ({ otaPublicKey: otherKey() }), 'The update is not signed by the release key.'],
    ['no signature beside it', { unsigned: true }, () => ({}), "The update's signature could not be downloaded."],
    ['a build without a key', {}, () => ({ otaPublicKey: '' }), 'This build holds no valid key to check updates with.'],
    ['a key that is not Base64', {}, () => ({ otaPublicKey: 'not base64!' }), 'This build holds no valid key to check updates with.'],
    ['a download that breaks off', { truncate: true }, () => ({}), 'The update could not be downloaded: the connection broke off.'],
  ])('%s: "Update failed!" and the running bundle stays', async (_name, options, deps, message) => {
    host.update.publish('ios', '1.2.4', options);
    const w = world(deps());
    const discard = jest.spyOn(w.updater, 'discard');
    await expect(w.run()).resolves.toBe('updateFailed');
    expect(w.deps.alertUpdateFailed).toHaveBeenCalledWith(message);
    expect(w.updater.installed).toEqual([]);
    // Still the 0 it started with, so the next start will try the same patch again.
    expect(w.versions.value).toBe(0);
    expect(w.restart).not.toHaveBeenCalled();
    // A download that breaks off fails inside the updater and hands the check no archive, so the
    // count is left open there. In the other cases the archive had arrived and must be discarded
    // exactly once.
    if (!options.truncate) expect(discard).toHaveBeenCalledTimes(1);
  });

  test('an archive the host does not have', async () => {
    // No release is published: the file announces the patch by hand and points at an archive the
    // host does not hold.
    host.update.versionFile = { version: '1.2.4', downloadIosUrl: host.url('/kivo-app/ota/missing.zip') };
    const w = world();
    await expect(w.run()).resolves.toBe('updateFailed');
    expect(w.deps.alertUpdateFailed).toHaveBeenCalledWith('The update could not be downloaded (HTTP 404).');
  });

  test('a phone build without a native updater leaves a newer patch alone, without an alert', async () => {
    host.update.publish('ios', '1.2.4');
    // The app's own updater is used, and under Jest there is no native module behind it. The check
    // must treat that as a build that cannot update, not as a failed update.
    const w = world({ updater: phoneUpdater });
    await expect(w.run()).resolves.toBe('noUpdater');
    expect(w.deps.log.warn).toHaveBeenCalledWith(expect.stringContaining('no over-the-air updater'));
    expect(w.deps.alertUpdateFailed).not.toHaveBeenCalled();
    // The missing updater is noticed before the download, so no traffic is spent on an archive
    // that could not be installed.
    expect(archiveRequests()).toEqual([]);
  });
});
