// The phone's script engine measured on this machine: a cost-10 PIN compare with bcryptjs (the
// fallback's path), the payment link's signature and a large reply's parse on the host Hermes VM,
// each built by the app's own Metro and Babel as a phone build is; beside them the C++ core's
// compare, which phones use.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHostCore } from '../native/pin-hash/host/hostCore';
import { run } from './lib/stats';

const ROOT = path.resolve(__dirname, '..');
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
// The hash the Hermes entry compares too (PIN "0000").
const STORED = '$2b$10$M1sR6uJc9Fq4Wg2Lk8Nx0Okmw01aOcHYELSivS4/5tOPPcOqROIHK';

function hermesFigures(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-bench-hermes-'));
  try {
    const bundle = path.join(dir, 'entry.js');
    const built = spawnSync(
      'npx',
      ['react-native', 'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', 'bench/hermes/entry.js', '--bundle-output', bundle],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (built.status !== 0) throw new Error(`Metro failed:\n${built.stdout}\n${built.stderr}`);
    const program = path.join(dir, 'program.js');
    fs.writeFileSync(program, fs.readFileSync(path.join(ROOT, 'bench/hermes/hostGlobals.js'), 'utf8') + fs.readFileSync(bundle, 'utf8'));
    // The stand-in Intl of hostGlobals.js reads every clock as UTC, so the VM's own zone must be UTC too.
    const ran = spawnSync(HERMES, ['-w', program], { encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } });
    const figures = ran.stdout.split('\n').filter(line => /^[a-z0-9_]+: /.test(line));
    if (ran.status !== 0 || figures.length === 0) throw new Error(`Hermes failed:\n${ran.stdout}\n${ran.stderr}`);
    for (const line of figures) process.stdout.write(`${line}\n`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function nativeFigures(): Promise<void> {
  const core = startHostCore();
  try {
    const ms = await core.time('0000', STORED, 7);
    process.stdout.write(`pin_compare_native_ms: ${ms.toFixed(1)} ms\n`);
  } finally {
    core.close();
  }
}

run(async () => {
  await nativeFigures();
  hermesFigures();
});
