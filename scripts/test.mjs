// Runs every check in order and reports each; exits non-zero when any failed.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check (native)', 'npx', ['tsc', '--noEmit']],
  ['type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['jest, zone east (Asia/Tokyo)', 'npx', ['jest', '--ci', '--passWithNoTests', '\\.tz\\.test\\.ts$'], { TZ: 'Asia/Tokyo' }],
  ['jest, zone west (America/Los_Angeles)', 'npx', ['jest', '--ci', '--passWithNoTests', '\\.tz\\.test\\.ts$'], { TZ: 'America/Los_Angeles' }],
  // The same development build the browser tests and the preview use, marked with its mode.
  ['web build', 'npx', ['tsx', '-e', "require('./dev/web/build').buildWeb('development')"]],
  // The phones' release script bundles (Metro, Hermes) and the native libraries autolinking finds.
  ['phone bundles', 'node', ['scripts/phoneBundles.mjs']],
  // The same run as `npm run e2e`.
  ['browser tests', 'node', ['e2e/run.mjs']],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some(o => name.includes(o))) continue;
  console.log(`\n▶ ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  results.push({ name, ok: status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

console.log('\nSummary');
for (const r of results) console.log(`  ${r.ok ? 'pass' : 'FAIL'}  ${r.name} (${r.seconds} s)`);
process.exit(results.every(r => r.ok) ? 0 : 1);
