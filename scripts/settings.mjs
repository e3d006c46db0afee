// Writes src/configs/settings.build.json for phone builds: every setting of the committed example,
// overridden by an environment variable KIVO_<NAME> (posHost -> KIVO_POS_HOST). The file is not committed.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/configs');
const example = JSON.parse(fs.readFileSync(path.join(dir, 'settings.example.json'), 'utf8'));
const envName = key => `KIVO_${key.replace(/[A-Z]/g, c => `_${c}`).toUpperCase()}`;

const out = {};
for (const [key, fallback] of Object.entries(example)) {
  const raw = process.env[envName(key)];
  if (raw === undefined) continue;
  if (typeof fallback === 'number') {
    const n = Number(raw);
    if (!Number.isFinite(n)) throw new Error(`${envName(key)} must be a number, got "${raw}"`);
    out[key] = n;
  } else {
    out[key] = raw;
  }
}
fs.writeFileSync(path.join(dir, 'settings.build.json'), `${JSON.stringify(out, null, 2)}\n`);
console.log(`settings: ${Object.keys(out).length} value(s) from the environment`);
