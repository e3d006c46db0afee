/*
 * Runs the updater from createNativeOtaUpdater through the whole version check, against a local
 * update host, an in-memory file system and a fake native module. A typical test publishes a
 * release, runs the check, then looks at the outcome, at what the fake recorded and at the files
 * left under the root. The updater and the fake share one map of files, so a download written by
 * the first can be read by the second. The last group loads the app's own updater module afresh,
 * with the native module put in place beforehand.
 */
import crypto from 'node:crypto';
import { NativeModules } from 'react-native';
import type { ReleaseOptions } from '../../../../dev/backend/update';
import { createFakeOtaHotUpdate, type FakeOtaHotUpdate } from '../../../../test/adapters/otaHotUpdateNative';
import { checkDepsOn, updateHostPerSuite } from '../../../../test/fixtures/updateHost';
import { createNativeOtaUpdater, type OtaHotUpdateNative } from '../nativeOtaUpdater';
import type { OtaUpdater } from '../otaUpdater.types';
import { runVersionCheck, type VersionCheckDeps } from '../versionCheck';

// The file-system library's Jest stand-in (__mocks__), downloading for real from the local back end.
const fileSystem = jest.requireMock('@dr.pogodin/react-native-fs') as typeof import('../../../../__mocks__/@dr.pogodin/react-native-fs');
/**
 * The updater keeps its downloads below this folder. The expected archive path further down spells
 * it out again, so the two must change together.
 */
const ROOT = '/data/files';

const host = updateHostPerSuite();
// The map belongs to the mocked module and outlives a test. A file left in it would show up in the
// next test's check that the root is empty.
afterEach(() => fileSystem.files.clear());

/**
 * The slash after the folder keeps out neighbours that merely begin with the same text, such as
 * /data/files2/x.
 */
const filesUnder = (folder: string) => [...fileSystem.files.keys()].filter(name => name.startsWith(`${folder}/`));

/** The phone's updater over a native module (the fake by default) and the file-system stand-in. */
function phone(native: OtaHotUpdateNative | null = createFakeOtaHotUpdate(fileSystem.files)) {
  // Goes up by one at each reading, from 1001 on, so two readings by one updater differ and the
  // result does not depend on the real time.
  let clock = 1_000;
  const updater = createNativeOtaUpdater({
    native,
    files: fileSystem,
    root: ROOT,
    platform: 'android',
    now: () => (clock += 1),
  });
  // The platform here has to match the one given to the updater above: the check picks the release
  // by it, the updater the bundle extension.
  const deps = checkDepsOn(host, updater, 'android');
  const events = { onDownloadStart: jest.fn(), onProgress: jest.fn() };
  return { updater, deps, events, run: () => runVersionCheck(deps, events) };
}

/**
 * Makes a well-formed key that belongs to no release. In a JWK the raw Ed25519 public key is the
 * "x" field in base64url, and it is written again in plain Base64, so the check gets as far as the
 * signature and fails there, not on reading the key.
 */
const otherKey = () => {
  const jwk = crypto.generateKeyPairSync('ed25519').publicKey.export({ format: 'jwk' });
  return Buffer.from(jwk.x ?? '', 'base64url').toString('base64');
};

describe('an over-the-air update through the native module', () => {
  test('the archive is downloaded with progress, handed to the native side as it arrived, recorded and restarted into', async () => {
    const release = host.update.publish('android', '1.2.4');
    const native = createFakeOtaHotUpdate(fileSystem.files);
    const w = phone(native);
    // A spy without a mocked answer still calls the fake, so the install really happens and its
    // arguments can be read afterwards.
    const setup = jest.spyOn(native, 'setupBundlePath');

    await expect(w.run()).resolves.toBe('updated');

    // The version handed over is the patch number alone: 1.2.4 becomes 4.
    expect(setup).toHaveBeenCalledWith(expect.stringMatching(/^\/data\/files\/kivo-ota\/\d+\/update\.zip$/), '.bundle', 4, 2);
    // The fake keeps the archive as latin1 text, one character per byte, so turning it back loses
    // nothing. With no install the fallback is an empty buffer and the comparison fails instead of
    // throwing.
    expect(Buffer.from(native.installed[0]?.archive ?? '', 'latin1').equals(release.archive)).toBe(true);
    expect(native.version).toBe('4');
    expect(native.restarts).toBe(1);
    const percents = w.events.onProgress.mock.calls.map(([percent]) => percent as number);
    expect(percents.length).toBeGreaterThan(1);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself. The numeric comparison matters too, as the default order is by text and puts 100
    // before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents[percents.length - 1]).toBe(100);
    expect(w.deps.alertUpdateFailed).not.toHaveBeenCalled();
  });

  test('the next start reads the recorded patch from the native side and downloads nothing', async () => {
    host.update.publish('android', '1.2.4');
    const native = createFakeOtaHotUpdate(fileSystem.files);
    await phone(native).run();
    // A second updater over the same fake stands for the app starting again: the version the fake
    // recorded in the first run is what tells it that patch 4 is there.
    const next = phone(native);
    await expect(next.run()).resolves.toBe('upToDate');
    // Requests of both runs are counted, so a single archive request means the second run made
    // none.
    expect(host.update.requests.filter(path => path.endsWith('.zip'))).toHaveLength(1);
  });

  // The release options spoil what the host serves, while the partial deps change what the phone
  // holds. The wrong key is the one case on the phone's side: its archive is properly signed, but
  // not for that key.
  test.each<[string, ReleaseOptions, Partial<VersionCheckDeps>, string]>([
    ['tampered archive', { tamper: true }, {}, 'The update is not signed by the release key.'],
    ['archive signed for another version', { signedAs: '1.2.3' }, {}, 'The update is not signed by the release key.'],
    ['archive signed with another key', {}, { otaPublicKey: otherKey() }, 'The update is not signed by the release key.'],
    ['no signature beside it', { unsigned: true }, {}, "The update's signature could not be downloaded."],
    ['a download that breaks off', { truncate: true }, {}, 'The update could not be downloaded: the connection broke off.'],
  ])('%s never reaches the native side, and the download is deleted', async (_name, options, deps, message) => {
    host.update.publish('android', '1.2.4', options);
    const native = createFakeOtaHotUpdate(fileSystem.files);
    const setup = jest.spyOn(native, 'setupBundlePath');
    const w = phone(native);
    // Changes the object that run() already holds, so it has to come before the run. A new deps
    // object would not reach the check.
    Object.assign(w.deps, deps);

    await expect(w.run()).resolves.toBe('updateFailed');

    expect(w.deps.alertUpdateFailed).toHaveBeenCalledWith(message);
    expect(setup).not.toHaveBeenCalled();
    // An empty text is what the fake starts with, so no version was recorded on the way to the
    // failure.
    expect(native.version).toBe('');
    expect(native.restarts).toBe(0);
    expect(filesUnder(ROOT)).toEqual([]);
  });

  test('an archive the host does not have fails with its status and leaves no file', async () => {
    // Written by hand instead of published, so that the version file announces a patch whose
    // archive the host cannot find.
    host.update.versionFile = { 'version-android': '1.2.4', downloadAndroidUrl: host.url('/kivo-app/ota/missing.zip') };
    const w = phone();
    await expect(w.run()).resolves.toBe('updateFailed');
    expect(w.deps.alertUpdateFailed).toHaveBeenCalledWith('The update could not be downloaded (HTTP 404).');
    expect(filesUnder(ROOT)).toEqual([]);
  });

  // The native call can fail in two ways, by rejecting or by resolving to false. Both must end in
  // the same message, so a false answer may not pass for an installed update.
  test.each<[string, (native: FakeOtaHotUpdate) => void]>([
    ['refuses to unpack it', native => jest.spyOn(native, 'setupBundlePath').mockRejectedValue(new Error('E_UNZIP_FAIL'))],
    ['answers that it did not set it up', native => jest.spyOn(native, 'setupBundlePath').mockResolvedValue(false)],
  ])('a native side that %s: "Update failed!", no restart, the download deleted', async (_name, breakIt) => {
    host.update.publish('android', '1.2.4');
    const native = createFakeOtaHotUpdate(fileSystem.files);
    breakIt(native);
    const w = phone(native);
    await expect(w.run()).resolves.toBe('updateFailed');
    expect(w.deps.alertUpdateFailed).toHaveBeenCalledWith('The update could not be installed.');
    expect(native.restarts).toBe(0);
    expect(filesUnder(ROOT)).toEqual([]);
  });
});

describe('the over-the-air version the native side keeps as text', () => {
  // Whole numbers from 0 up are taken as they are. Anything else reads as 0, the same as no update
  // installed, so an unreadable record leads to a new download and not to an error.
  test.each<[string, number]>([
    ['0', 0],
    ['7', 7],
    ['', 0],
    ['-3', 0],
    ['2.5', 0],
    ['abc', 0],
  ])('%j reads as %d', async (kept, version) => {
    const native = createFakeOtaHotUpdate(fileSystem.files);
    // Set directly, to try texts that a normal install would not write.
    native.version = kept;
    await expect(phone(native).updater.getOtaVersion()).resolves.toBe(version);
  });
});

describe('a build without the native module', () => {
  // A forced update needs no updater, since it just opens the overlay, so it must work where a
  // patch cannot be installed. The patch row ends as noUpdater and not as updateFailed, which
  // would alert the user.
  test.each<[string, string, string]>([
    ['a newer patch is left alone', '1.2.4', 'noUpdater'],
    ['a newer store version still opens the forced update', '1.3.0', 'forcedUpdate'],
  ])('%s, with no alert and no download', async (_name, released, outcome) => {
    host.update.publish('android', released);
    const w = phone(null);
    await expect(w.run()).resolves.toBe(outcome);
    expect(w.deps.alertUpdateFailed).not.toHaveBeenCalled();
    expect(w.events.onDownloadStart).not.toHaveBeenCalled();
    expect(w.deps.showVersionUpdate).toHaveBeenCalledTimes(outcome === 'forcedUpdate' ? 1 : 0);
    expect(host.update.requests.filter(path => path.endsWith('.zip'))).toEqual([]);
  });

  test('every call says "notLinked", and removing the installed update says so without throwing', async () => {
    const { updater } = phone(null);
    await expect(updater.getOtaVersion()).rejects.toMatchObject({ kind: 'notLinked' });
    await expect(updater.downloadArchive(host.url('/x.zip'), jest.fn())).rejects.toMatchObject({ kind: 'notLinked' });
    // restart() is synchronous, so it throws where the calls above reject, and needs the wrapping
    // function for the throw to be caught.
    expect(() => updater.restart()).toThrow(expect.objectContaining({ kind: 'notLinked' }));
    // Removal reports its failures as a result, so a caller has to look at ok and cannot rely on a
    // catch.
    await expect(updater.removeInstalledUpdate()).resolves.toEqual({ ok: false, kind: 'notLinked' });
  });
});

describe('removing the installed update', () => {
  test('asks the native side to delete the running bundle, and reports its refusal', async () => {
    host.update.publish('android', '1.2.4');
    const native = createFakeOtaHotUpdate(fileSystem.files);
    const w = phone(native);
    // Something must be installed first, or the empty list below would prove nothing.
    await w.run();
    await expect(w.updater.removeInstalledUpdate()).resolves.toEqual({ ok: true });
    expect(native.installed).toEqual([]);
    await expect(w.updater.getOtaVersion()).resolves.toBe(0);

    const refused = new Error('DELETE_BUNDLE_ERROR');
    jest.spyOn(native, 'deleteBundle').mockRejectedValue(refused);
    // The reason is the very error the native side rejected with, passed on for the caller to log
    // or show.
    await expect(w.updater.removeInstalledUpdate()).resolves.toEqual({ ok: false, kind: 'failed', reason: refused });
  });
});

describe("the app's phone updater", () => {
  /** Loads it afresh, with the native module `link` gives over the file-system stand-in it loads with. */
  const load = (link?: (files: Map<string, string>) => FakeOtaHotUpdate): { updater: OtaUpdater; native?: FakeOtaHotUpdate } => {
    // The callback of isolateModules hands nothing back, so the loaded updater is carried out
    // through this variable.
    let loaded: { updater: OtaUpdater; native?: FakeOtaHotUpdate } | undefined;
    jest.isolateModules(() => {
      // Inside the isolated registry this is a new instance with its own map, not the one at the
      // top. A fake over the outer map would not see what this updater downloads.
      const { files } = require('@dr.pogodin/react-native-fs') as typeof fileSystem;
      const native = link?.(files);
      // Assigned before the updater module is required, so it is found even if the module looks it
      // up while loading. Without a link the value is undefined, which stands for a build that
      // lacks the library.
      (NativeModules as { OtaHotUpdate?: unknown }).OtaHotUpdate = native;
      loaded = { updater: (require('../otaUpdater') as typeof import('../otaUpdater')).otaUpdater, native };
    });
    // Narrows the type as well: TypeScript does not follow the assignment made inside the
    // callback.
    if (!loaded) throw new Error('not loaded');
    return loaded;
  };
  afterEach(() => {
    // NativeModules outlives the isolated load, so a module left there could be found by a later
    // test that expects none.
    delete (NativeModules as { OtaHotUpdate?: unknown }).OtaHotUpdate;
  });

  test("finds the library's native module by its name, and loads without it", async () => {
    // Loading itself must succeed without the native module; the error comes with the first call.
    await expect(load().updater.getOtaVersion()).rejects.toMatchObject({ kind: 'notLinked' });
    const { updater } = load(files => Object.assign(createFakeOtaHotUpdate(files), { version: '5' }));
    await expect(updater.getOtaVersion()).resolves.toBe(5);
  });

  test('downloads into the app-private library folder on iOS and installs the ".jsbundle"', async () => {
    const release = host.update.publish('ios', '1.2.4');
    const { updater, native } = load(createFakeOtaHotUpdate);
    // Download and install are called directly instead of through the version check, so the test
    // passes the version 4 itself.
    const archive = await updater.downloadArchive(host.url(release.path), jest.fn());
    await updater.install(archive, 4);
    expect(native?.installed).toEqual([{ archive: release.archive.toString('latin1'), extension: '.jsbundle', version: 4 }]);
    // The path starts with the library folder, not with the /data/files used for Android above.
    expect(archive).toMatchObject({ path: expect.stringMatching(/^\/data\/library\/kivo-ota\//) });
  });
});
