// The C++ bcrypt core built for this machine with g++ and driven over stdin and stdout, for the
// tests and the benchmark. The binary is cached by the hash of its sources.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['cpp/bcrypt.cpp', 'cpp/bcrypt.hpp', 'cpp/blowfishConstants.hpp', 'host/pinHashHost.cpp'];

/** Compiles the host tool unless a binary of the same sources exists; returns its path. */
export function buildHostCore(): string {
  const digest = createHash('sha256');
  for (const file of SOURCES) digest.update(fs.readFileSync(path.join(ROOT, file)));
  const dir = path.join(os.tmpdir(), 'kivo-pin-hash-host');
  const binary = path.join(dir, `pinhash-${digest.digest('hex').slice(0, 16)}`);
  if (fs.existsSync(binary)) return binary;
  fs.mkdirSync(dir, { recursive: true });
  // Built under a name of its own and renamed, so parallel runs never execute a half-written file.
  const partial = `${binary}.${process.pid}`;
  const args = ['-std=c++17', '-O2', '-Wall', '-Wextra', '-Werror', '-o', partial];
  const built = spawnSync('g++', [...args, path.join(ROOT, 'host/pinHashHost.cpp'), path.join(ROOT, 'cpp/bcrypt.cpp')], {
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`g++ failed: ${built.error?.message ?? built.stderr}`);
  fs.renameSync(partial, binary);
  return binary;
}

export type HostAnswer = { ok: true; value: string } | { ok: false; reason: string };

export interface HostCore {
  hash(password: string, salt: string): Promise<HostAnswer>;
  compare(password: string, hash: string): Promise<HostAnswer>;
  salt(cost: number): Promise<HostAnswer>;
  /** Median milliseconds of `runs` compares. */
  time(password: string, hash: string, runs: number): Promise<number>;
  close(): void;
}

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

export function startHostCore(binary = buildHostCore()): HostCore {
  const child = spawn(binary, [], { stdio: ['pipe', 'pipe', 'inherit'] });
  const waiting: ((line: string) => void)[] = [];
  readline.createInterface({ input: child.stdout }).on('line', line => waiting.shift()?.(line));
  // Answers come back in request order, one line each.
  const ask = (...fields: string[]): Promise<HostAnswer> =>
    new Promise(resolve => {
      waiting.push(line => {
        const [status, ...rest] = line.split('\t');
        const value = rest.join('\t');
        resolve(status === 'ok' ? { ok: true, value } : { ok: false, reason: value });
      });
      child.stdin.write(`${fields.join('\t')}\n`);
    });
  return {
    hash: (password, salt) => ask('hash', hex(password), salt),
    compare: (password, hash) => ask('compare', hex(password), hash),
    salt: cost => ask('salt', String(cost)),
    async time(password, hash, runs) {
      const answer = await ask('time', hex(password), hash, String(runs));
      if (!answer.ok) throw new Error(answer.reason);
      return Number(answer.value);
    },
    close: () => child.stdin.end(),
  };
}

/**
 * Compiles (syntax only) the Nitro object and the spec generated from the TypeScript interface
 * against Nitro's and JSI's headers, so a spec changed without its C++ side fails here and not first
 * in a phone build. Returns the compiler's complaints, empty when it compiles.
 */
export function checkHybridObject(): string {
  const app = path.resolve(ROOT, '../..');
  const nitro = path.join(app, 'node_modules/react-native-nitro-modules/cpp');
  const headers = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-nitro-headers-'));
  try {
    // Phone builds see Nitro's headers flat under <NitroModules/…>, as its pod and prefab publish them.
    const dirs: string[] = [];
    const walk = (dir: string) => {
      dirs.push(dir);
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.hpp')) {
          fs.mkdirSync(path.join(headers, 'NitroModules'), { recursive: true });
          fs.symlinkSync(full, path.join(headers, 'NitroModules', entry.name));
        }
      }
    };
    walk(nitro);
    const includes = [
      headers,
      path.join(ROOT, 'cpp'),
      path.join(ROOT, 'nitrogen/generated/shared/c++'),
      path.join(app, 'node_modules/react-native/ReactCommon/jsi'),
      path.join(app, 'node_modules/react-native/ReactCommon/callinvoker'),
      path.join(app, 'node_modules/react-native/ReactCommon'),
      ...dirs,
    ].map(dir => `-I${dir}`);
    const sources = [path.join(ROOT, 'cpp/HybridPinHash.cpp'), path.join(ROOT, 'nitrogen/generated/shared/c++/HybridPinHashSpec.cpp')];
    const checked = spawnSync('g++', ['-std=c++20', '-fsyntax-only', ...includes, ...sources], { encoding: 'utf8' });
    return checked.status === 0 ? '' : checked.stderr || checked.error?.message || 'g++ failed';
  } finally {
    fs.rmSync(headers, { recursive: true, force: true });
  }
}
