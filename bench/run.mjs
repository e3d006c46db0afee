// Runs every benchmark under bench/: the Node scripts (*.ts) and, under Jest, the *.bench.ts files.
// Each prints lines "name: value unit".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.dirname(new URL(import.meta.url).pathname);
let failed = false;
const run = (label, cmd, args) => {
  console.log(`# ${label}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) failed = true;
};
for (const file of fs.readdirSync(dir).filter(f => f.endsWith('.ts') && !f.endsWith('.bench.ts')).sort()) {
  run(file, 'npx', ['tsx', path.join(dir, file)]);
}
run('jest benchmarks', 'npx', ['jest', '--config', path.join(dir, 'jest.config.js'), '--silent', '--reporters=summary']);
process.exit(failed ? 1 : 0);
