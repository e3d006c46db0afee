// Builds a phone's over-the-air release: the production script bundle with its assets (Metro, then the
// Hermes compiler the release builds use), packed the way the app installs it, and signed when a key is given.
//
//   npx tsx scripts/otaExport.ts --platform android|ios --version 1.2.4 [--out artifacts/ota] [--key release.pem]
//
// The key is the release key's Ed25519 private half in PEM; its public half is the app's `otaPublicKey`.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { OTA_ARCHIVE_FOLDER, OTA_BUNDLE_FILES, OTA_LAYOUT_MESSAGES, otaArchiveLayout } from '../src/ui/update/otaArchiveLayout';
import { otaSignedMessage } from '../src/ui/update/otaSignedMessage';
import type { ReleasePlatform } from '../src/ui/update/platformRelease.types';
import { filesUnder, packOtaArchive } from './otaArchive';

const root = path.resolve(__dirname, '..');
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

class ExportFailed extends Error {}

function fail(message: string): never {
  throw new ExportFailed(message);
}

function run(cmd: string, args: string[]): void {
  const result = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (result.status !== 0) fail(`${cmd} ${args.slice(0, 2).join(' ')}\n${`${result.stdout}\n${result.stderr}`.slice(-4000)}`);
}

function exportRelease(work: string): void {
  const { values } = parseArgs({
    options: {
      platform: { type: 'string' },
      version: { type: 'string' },
      out: { type: 'string', default: path.join(root, 'artifacts', 'ota') },
      key: { type: 'string' },
    },
  });
  const platform = values.platform as ReleasePlatform;
  if (platform !== 'android' && platform !== 'ios') fail('--platform must be android or ios');
  const version = values.version ?? '';
  if (!/^\d+\.\d+\.\d+$/.test(version)) fail('--version must be three numbers joined by dots');

  // The bundler writes the assets beside the bundle (drawable-*/ and raw/ on Android, assets/ on iOS),
  // which is where the app looks for them once the folder is unpacked.
  const folder = path.join(work, OTA_ARCHIVE_FOLDER);
  const source = path.join(work, `${platform}.js`);
  fs.mkdirSync(folder);
  run('npx', [
    'react-native', 'bundle', '--platform', platform, '--dev', 'false', '--entry-file', 'index.js',
    '--bundle-output', source, '--assets-dest', folder,
  ]);
  run(HERMESC, ['-O', '-emit-binary', '-out', path.join(folder, OTA_BUNDLE_FILES[platform]), source]);

  const archive = packOtaArchive(filesUnder(folder), { level: 9 });
  const layout = otaArchiveLayout(archive, platform);
  if (!layout.ok) fail(`the archive would be refused: ${OTA_LAYOUT_MESSAGES[layout.problem]}`);

  fs.mkdirSync(values.out, { recursive: true });
  const zipPath = path.join(values.out, `kivo-${platform}-${version}.zip`);
  fs.writeFileSync(zipPath, archive);
  console.log(`ok   ${zipPath} (${archive.length} bytes, bundle ${layout.bundle})`);
  if (values.key) {
    const key = crypto.createPrivateKey(fs.readFileSync(values.key));
    const signature = crypto.sign(null, otaSignedMessage(archive, platform, version), key).toString('base64');
    // The app fetches the signature from the archive's address with ".sig" added.
    fs.writeFileSync(`${zipPath}.sig`, signature);
    console.log(`ok   ${zipPath}.sig`);
  } else {
    console.log('     unsigned: pass --key to sign it; the app installs no archive without its signature');
  }
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-ota-'));
try {
  exportRelease(work);
} catch (e) {
  if (!(e instanceof ExportFailed)) throw e;
  console.error(`FAIL ${e.message}`);
  process.exitCode = 1;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
