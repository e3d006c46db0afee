/*
 * Tests which folder layouts an update archive may have, from the host that serves it to the
 * export step that packs it. Layouts are written once with placeholders and filled in for each
 * platform, then published and run through the version check. An accepted archive is also passed
 * through the model of native unpacking, to show that the bundle still finds its assets after the
 * folder is renamed. Damaged bytes are given to the layout check directly, without the host or the
 * updater.
 */
import { zipSync } from 'fflate';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { filesUnder, packOtaArchive } from '../../../../scripts/otaArchive';
import { createFakeOtaHotUpdate } from '../../../../test/adapters/otaHotUpdateNative';
import { checkDepsOn, updateHostPerSuite } from '../../../../test/fixtures/updateHost';
import { createNativeOtaUpdater } from '../nativeOtaUpdater';
import { OTA_LAYOUT_MESSAGES, otaArchiveLayout, zipEntryNames, type OtaLayoutProblem } from '../otaArchiveLayout';
import type { ReleasePlatform } from '../platformRelease.types';
import { runVersionCheck } from '../versionCheck';
import { assetsBesideBundle, unpackAsNative } from './nativeUnpack';

const fileSystem = jest.requireMock('@dr.pogodin/react-native-fs') as typeof import('../../../../__mocks__/@dr.pogodin/react-native-fs');
const ROOT = '/data/files';

const host = updateHostPerSuite();
afterEach(() => fileSystem.files.clear());

/**
 * The names end in the extensions that the native side searches for, ".bundle" on Android and
 * ".jsbundle" on iOS. Another ending would turn the accepted layouts into ones without a bundle.
 */
const BUNDLE: Record<ReleasePlatform, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };
const ASSET: Record<ReleasePlatform, string> = { android: 'drawable-mdpi/logo.png', ios: 'assets/logo.png' };

/** An archive's entry names, with {bundle} and {asset} standing for the platform's own. */
type Layout = string[];
/**
 * For Android 'release/{asset}' becomes 'release/drawable-mdpi/logo.png' with its own name as
 * content. A name ending in "/" is a folder entry and gets empty content. The order of the layout
 * is kept, which matters to the Android model, as it takes the first name with a slash.
 */
const entriesOf = (layout: Layout, platform: ReleasePlatform): Record<string, string> =>
  Object.fromEntries(
    layout.map(name => {
      const full = name.replace('{bundle}', BUNDLE[platform]).replace('{asset}', ASSET[platform]);
      return [full, full.endsWith('/') ? '' : `// ${full}`];
    }),
  );

/**
 * What these share is a single top folder with exactly one bundle in it. The folder's name, its
 * own folder entry and the depth of the bundle are free.
 */
const ACCEPTED: [string, Layout][] = [
  ['one top folder with the bundle and its assets', ['kivo-bundle/{bundle}', 'kivo-bundle/{asset}']],
  ['one top folder of another name, with its folder entries', ['release/', 'release/{asset}', 'release/{bundle}']],
  ['the bundle and its assets nested deeper in the one folder', ['release/', 'release/4/{bundle}', 'release/4/{asset}']],
];

/**
 * The climbing name begins with the right folder, so comparing first path segments alone would let
 * it through. In the row without a bundle, index.js does not count, because the extension decides
 * and not the kind of content.
 */
const REFUSED: [string, Layout, OtaLayoutProblem][] = [
  ['files at the root', ['{bundle}', '{asset}'], 'notOneFolder'],
  ['a lone bundle at the root', ['{bundle}'], 'notOneFolder'],
  ['an extra folder beside the top one', ['kivo-bundle/{bundle}', 'kivo-bundle/{asset}', 'extra/notes.txt'], 'notOneFolder'],
  ['a file beside the top folder', ['kivo-bundle/{bundle}', 'README.txt'], 'notOneFolder'],
  ['a name that climbs out of the folder', ['kivo-bundle/{bundle}', 'kivo-bundle/../../escaped.txt'], 'notOneFolder'],
  ['no bundle file', ['kivo-bundle/{asset}', 'kivo-bundle/index.js'], 'noBundle'],
  ['two bundle files', ['kivo-bundle/{bundle}', 'kivo-bundle/old/{bundle}'], 'severalBundles'],
];

/** The phone's updater of a platform over the fake native module, run through the version check. */
async function updateWith(platform: ReleasePlatform, layout: Layout) {
  // The release is a newer patch, so the check goes the over-the-air way, and the layout alone
  // decides between success and failure.
  host.update.publish(platform, '1.2.4', { entries: entriesOf(layout, platform) });
  const native = createFakeOtaHotUpdate(fileSystem.files);
  // Only watches: the call still reaches the fake, which the accepted layouts need for their
  // install.
  const setup = jest.spyOn(native, 'setupBundlePath');
  let clock = 1_000;
  const updater = createNativeOtaUpdater({ native, files: fileSystem, root: ROOT, platform, now: () => (clock += 1) });
  const deps = checkDepsOn(host, updater, platform);
  const outcome = await runVersionCheck(deps, { onDownloadStart: jest.fn(), onProgress: jest.fn() });
  return { outcome, native, setup, alert: deps.alertUpdateFailed };
}

describe.each<ReleasePlatform>(['android', 'ios'])('an update archive served to %s', platform => {
  test.each(ACCEPTED)('%s is installed, and the native side runs the bundle with its assets beside it', async (_name, layout) => {
    const { outcome, native, alert } = await updateWith(platform, layout);
    expect(outcome).toBe('updated');
    expect(alert).not.toHaveBeenCalled();
    expect(native.restarts).toBe(1);
    const archive = Buffer.from(native.installed[0]?.archive ?? '', 'latin1');
    // The names are read from the archive the fake received, not from the layout, so the model
    // works on what was really delivered. Unreadable bytes would give an empty list, hence no
    // bundle, and fail the next line.
    const unpacked = unpackAsNative(platform, zipEntryNames(archive) ?? []);
    // Just the end of the path is compared, since the model renames the top folder:
    // 'kivo-bundle/main.jsbundle' comes out as 'output_v4/main.jsbundle'.
    expect(unpacked.bundle).toMatch(new RegExp(`${BUNDLE[platform].replace('.', '\\.')}$`));
    expect(assetsBesideBundle(unpacked)).toBe(true);
  });

  test.each(REFUSED)('%s (%j) fails as %s with its message, never reaches the native side and leaves no file', async (_name, layout, problem) => {
    const { outcome, native, setup, alert } = await updateWith(platform, layout);
    expect(outcome).toBe('updateFailed');
    // Each problem has its own text, so this also shows that the right reason was found and not
    // merely that the update failed.
    expect(alert).toHaveBeenCalledWith(OTA_LAYOUT_MESSAGES[problem]);
    expect(setup).not.toHaveBeenCalled();
    expect(native.version).toBe('');
    expect(native.restarts).toBe(0);
    // The archive was downloaded before its layout could be read, so an empty root means it was
    // deleted again.
    expect([...fileSystem.files.keys()].filter(name => name.startsWith(`${ROOT}/`))).toEqual([]);
  });
});

describe('why files at the root are refused', () => {
  test.each<[ReleasePlatform, Layout]>([
    // The asset folder is taken for the top folder and renamed away from the bundle.
    ['android', ['{bundle}', '{asset}']],
    // The lone bundle is the only entry, so it is renamed and no file with the extension is left.
    ['ios', ['{bundle}']],
  ])('the %s side would unpack %j into a bundle without its assets, or none', (platform, layout) => {
    // On Android the top folder is taken to be 'drawable-mdpi', so the logo moves to
    // 'output_v4/logo.png' while the bundle stays at the root, and the paths no longer fit
    // together. On iOS the lone file becomes 'output_v4', which has no extension to find, so the
    // bundle is undefined.
    const unpacked = unpackAsNative(platform, Object.keys(entriesOf(layout, platform)));
    expect(assetsBesideBundle(unpacked)).toBe(false);
  });
});

describe("the export step's archive", () => {
  let folder: string;
  beforeEach(() => {
    // The system adds random characters to the prefix, so tests get separate folders and no output
    // of one is packed by another.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-ota-test-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  /** Writes files as the release bundler leaves them: the bundle with its asset folders beside it. */
  const bundlerOutput = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      // The parent folders come first, as writing a file does not create them; recursive also
      // accepts one that already exists.
      fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      fs.writeFileSync(path.join(folder, name), text);
    }
  };

  test.each<[ReleasePlatform, Record<string, string>]>([
    ['android', { 'index.android.bundle': 'hbc', 'drawable-mdpi/src_ui_logo.png': 'png', 'raw/animation.json': '{}' }],
    ['ios', { 'main.jsbundle': 'hbc', 'assets/src/ui/logo.png': 'png', 'assets/src/ui/logo@2x.png': 'png' }],
  ])('for %s puts the bundler output in the one folder the app installs', (platform, files) => {
    bundlerOutput(files);
    const archive = packOtaArchive(filesUnder(folder), { level: 9 });
    // The packer puts the top folder in front: bundler output has the bundle at its root, which
    // the app would refuse as notOneFolder.
    expect(otaArchiveLayout(archive, platform)).toEqual({ ok: true, bundle: `kivo-bundle/${BUNDLE[platform]}` });
    // Both lists are sorted because the order of entries is not part of the promise. Comparing
    // whole lists catches a lost file as well as an added one.
    expect((zipEntryNames(archive) ?? []).sort()).toEqual(Object.keys(files).map(name => `kivo-bundle/${name}`).sort());
    expect(assetsBesideBundle(unpackAsNative(platform, zipEntryNames(archive) ?? []))).toBe(true);
  });
});

describe('archive bytes that are no readable zip', () => {
  // Its layout is one iOS would accept, so the cut and altered copies below can fail only for
  // their damage.
  const good = Buffer.from(zipSync({ 'kivo-bundle/main.jsbundle': new Uint8Array(8) }));
  // A zip without a comment ends in a record of 22 bytes that says where the directory is. Cutting
  // 30 bytes removes that record and the end of the directory. The last case keeps the record but
  // replaces its final 6 bytes, so the directory offset becomes 0x7fffffff, far beyond these few
  // bytes, and the comment length stays 0.
  test.each<[string, Uint8Array]>([
    ['nothing', new Uint8Array(0)],
    ['a text', Buffer.from('not an archive at all, just some words')],
    ['an archive cut before its directory', good.subarray(0, good.length - 30)],
    ['an archive whose directory points past its end', Buffer.concat([good.subarray(0, good.length - 6), Buffer.from([0xff, 0xff, 0xff, 0x7f, 0, 0])])],
  ])('%s reads as unreadable', (_name, bytes) => {
    expect(otaArchiveLayout(bytes, 'ios')).toEqual({ ok: false, problem: 'unreadable' });
  });
});
