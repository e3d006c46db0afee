// Runs the browser tests: every e2e/*.e2e.ts, or the files named on the command line, one file at a
// time (each file starts its own browser and a back end per test). Options such as
// --test-name-pattern=... go on to the test runner. The test script's browser step runs this too.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.dirname(new URL(import.meta.url).pathname);
const args = process.argv.slice(2);
const options = args.filter(a => a.startsWith('-'));
const named = args.filter(a => !a.startsWith('-'));
const files = named.length
  ? named
  : fs
      .readdirSync(dir)
      .filter(f => f.endsWith('.e2e.ts'))
      .sort()
      .map(f => path.relative(process.cwd(), path.join(dir, f)));

const { status, error } = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...options, ...files], {
  stdio: 'inherit',
});
if (error) throw error;
process.exit(status ?? 1);
