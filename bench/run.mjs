// Runs the benchmarks under bench/: the Node scripts (*.ts) and, under Jest, the *.bench.ts files.
// Each prints lines "name: value unit". Names given (`npm run bench -- pin charge`) run only the
// files whose names hold one of them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.dirname(new URL(import.meta.url).pathname);
const names = process.argv.slice(2);
const chosen = file => names.length === 0 || names.some(name => file.includes(name));
let failed = false;
const run = (label, cmd, args) => {
  console.log(`# ${label}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) failed = true;
};
const files = fs.readdirSync(dir).sort().filter(chosen);
for (const file of files.filter(f => f.endsWith('.ts') && !f.endsWith('.bench.ts'))) {
  run(file, 'npx', ['tsx', path.join(dir, file)]);
}
const jestFiles = files.filter(f => f.endsWith('.bench.ts'));
if (jestFiles.length) {
  const only = names.length ? ['--testPathPattern', jestFiles.map(f => `bench/${f.replace(/\./g, '\\.')}$`).join('|')] : [];
  run('jest benchmarks', 'npx', ['jest', '--config', path.join(dir, 'jest.config.js'), ...only, '--silent', '--reporters=summary']);
}
if (names.length && files.length === 0) {
  console.error(`No benchmark is named like ${names.join(', ')}`);
  failed = true;
}
process.exit(failed ? 1 : 0);
