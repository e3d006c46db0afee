// Builds the phones' production script bundles the way a release build does (Metro, then the Hermes
// compiler for Android), so a phone path that imports a module Metro can't resolve, or syntax Hermes
// refuses, fails here; and checks that autolinking sees every native library in package.json.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-phone-bundles-'));
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

let failed = false;
function run(label, cmd, args) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed = true;
    // Hermes prints the whole offending line of a minified bundle: keep the tail readable.
    const text = `${result.stdout}\n${result.stderr}`.split('\n').map(line => line.slice(0, 400));
    console.error(`FAIL ${label} (${seconds} s)\n${text.slice(-60).join('\n')}`);
    return null;
  }
  console.log(`ok   ${label} (${seconds} s)`);
  return result.stdout;
}

for (const platform of ['android', 'ios']) {
  run(`${platform} bundle`, 'npx', [
    'react-native', 'bundle', '--platform', platform, '--dev', 'false', '--entry-file', 'index.js',
    '--bundle-output', path.join(out, `${platform}.bundle`), '--assets-dest', path.join(out, `assets-${platform}`),
  ]);
}
if (fs.existsSync(path.join(out, 'android.bundle'))) {
  run('android bundle compiled by hermesc', HERMESC, [
    '-O', '-emit-binary', '-out', path.join(out, 'android.hbc'), path.join(out, 'android.bundle'),
  ]);
}

/** The platforms a dependency ships native code for, read from its own files. */
function nativePlatforms(name) {
  const dir = path.join(root, 'node_modules', name);
  const platforms = [];
  if (['build.gradle', 'build.gradle.kts'].some(f => fs.existsSync(path.join(dir, 'android', f)))) platforms.push('android');
  if (fs.readdirSync(dir).some(f => f.endsWith('.podspec'))) platforms.push('ios');
  return platforms;
}

const config = run('react-native config', 'npx', ['react-native', 'config']);
if (config !== null) {
  const listed = JSON.parse(config).dependencies;
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    // React Native itself is the host, not a library autolinking adds.
    const expected = Object.keys(dependencies).filter(n => n !== 'react-native' && nativePlatforms(n).includes(platform));
    const missing = expected.filter(n => !listed[n]?.platforms?.[platform]);
    const count = expected.length - missing.length;
    if (missing.length) {
      failed = true;
      console.error(`FAIL ${platform}: autolinking lists ${count} of ${expected.length} native libraries; missing ${missing.join(', ')}`);
    } else {
      console.log(`ok   ${platform}: autolinking lists all ${expected.length} native libraries of package.json`);
    }
  }
}

fs.rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
