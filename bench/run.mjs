// Runs every benchmark under bench/; each prints lines "name: value unit".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.dirname(new URL(import.meta.url).pathname);
let failed = false;
for (const file of fs.readdirSync(dir).filter(f => f.endsWith('.ts')).sort()) {
  console.log(`# ${file}`);
  const { status } = spawnSync('npx', ['tsx', path.join(dir, file)], { stdio: 'inherit' });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
