import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { startBackend, type Backend } from '../dev/backend';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createDevLog } from '../src/core/log/devLog';
import { createLogger } from '../src/core/log/logger';
import { createSecretRegistry } from '../src/core/log/mask';
import { PlatformLog } from '../src/core/log/platformLog';
import { DeviceInfoService, emptyDeviceInfo, handshakeIdOf } from '../src/core/services/DeviceInfoService';
import { TcpRequests } from '../src/core/transport/requests/TcpRequests';
import { openSocket } from '../src/core/transport/socket';
import { TcpService } from '../src/core/transport/TcpService';
import { median } from './lib/stats';

// The app's request path beside a bare node:net client on the same back end, the cost of a deep
// queue of one command word, the cost of a developer-log write as the log fills, and what the log
// holds after a load of megabyte lines.
let backend: Backend;
const now = () => Number(process.hrtime.bigint()) / 1e6;

function figure(name: string, value: number, unit: string) {
  process.stdout.write(`${name}: ${value.toFixed(value < 10 ? 3 : 1)} ${unit}\n`);
}

/** The least a client can do: handshake, then one line out and its reply back. */
async function rawClient(port: number, handshakeId: string) {
  const socket = net.connect({ host: '127.0.0.1', port });
  socket.setNoDelay(true);
  socket.setEncoding('utf8');
  let buffer = '';
  let waiting: ((line: string) => void) | null = null;
  socket.on('data', (chunk: string) => {
    buffer += chunk;
    let lf: number;
    while ((lf = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, lf).trim();
      buffer = buffer.slice(lf + 1);
      if (line === 'c2') socket.write(`CheckVnt CheckVnt ${handshakeId}\r\n`);
      else if (waiting) {
        const w = waiting;
        waiting = null;
        w(line);
      }
    }
  });
  const next = () => new Promise<string>(resolve => (waiting = resolve));
  await next(); // "_CheckVnt <token>"
  // Tags of their own range, so the two clients' lines never look alike to the server.
  let tag = 900_000_000;
  return {
    request(line: string): Promise<string> {
      const reply = next();
      socket.write(`${line} U${++tag}\r\n`);
      return reply;
    },
    close: () => socket.destroy(),
  };
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'bench-device-00000002' };
  // Plain no-ops: a Jest spy would keep every line it was called with and skew the figures.
  for (const level of ['info', 'log', 'warn', 'error'] as const) PlatformLog[level] = () => undefined;
});
afterAll(async () => {
  TcpService.disconnect();
  await backend.stop();
});

/** The app's `getCompany` and the bare client, interleaved, each round timed on its own. */
async function interleaved(port: number, ipa: string, suffix: string): Promise<void> {
  await TcpService.connect('127.0.0.1', port);
  const raw = await rawClient(port, handshakeIdOf(DeviceInfoService.store));
  const rounds = 2000;
  const app: number[] = [];
  const bare: number[] = [];
  // Warm both paths first so the JIT and the server's caches favour neither.
  const rawReply = await raw.request(`GetTorgCmpny * ${ipa} *`);
  // The bare client must get the same answer, or the comparison would be of two different requests.
  if (!/^_GetTorgCmpny \* \d+ </.test(rawReply)) throw new Error(`bare client got: ${rawReply}`);
  for (let i = 0; i < 200; i++) {
    await TcpRequests.getCompany({ ipa, group: 'bench', args: {} });
    await raw.request(`GetTorgCmpny * ${ipa} *`);
  }
  for (let i = 0; i < rounds; i++) {
    let t = now();
    await TcpRequests.getCompany({ ipa, group: 'bench', args: {} });
    app.push(now() - t);
    t = now();
    await raw.request(`GetTorgCmpny * ${ipa} *`);
    bare.push(now() - t);
  }
  raw.close();
  TcpService.disconnect();
  figure(`tcp_raw_round_trip_median${suffix}`, median(bare) * 1000, 'us');
  figure(`tcp_app_round_trip_median${suffix}`, median(app) * 1000, 'us');
  figure(`tcp_app_to_raw_ratio${suffix}`, median(app) / median(bare), 'x');
}

// The back end in this process: its work shares the one thread with the client's.
test('the request path against a bare client', async () => {
  await interleaved(backend.ports.pos, backend.world.issueMerchantIpa(), '');
});

// The back end in a process of its own, as the preview and a phone meet their server.
test('the request path against a bare client, back end in its own process', async () => {
  // A group of its own, so the runner's child processes end with it.
  const child = spawn('npx', ['tsx', path.join(__dirname, 'lib', 'backendProcess.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    const started = await new Promise<{ pos: number; ipa: string }>((resolve, reject) => {
      let out = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        out += chunk;
        const lf = out.indexOf('\n');
        if (lf >= 0) resolve(JSON.parse(out.slice(0, lf)) as { pos: number; ipa: string });
      });
      child.on('exit', code => reject(new Error(`back end process ended with ${code}`)));
    });
    await interleaved(started.pos, started.ipa, '_own_process');
  } finally {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  }
}, 60_000);

test('per-request cost of a deep queue of one command word', async () => {
  await TcpService.connect('127.0.0.1', backend.ports.pos);
  const ipa = backend.world.issueMerchantIpa();
  const perRequest = async (count: number) => {
    const t = now();
    const all: Promise<string>[] = [];
    for (let i = 0; i < count; i++) {
      all.push(TcpService.send({ command: `GetTorgCmpny * ${ipa} *`, group: 'bench', dedupe: false, timeoutMs: 0 }));
    }
    await Promise.all(all);
    return (now() - t) / count;
  };
  await perRequest(200);
  const samples = (count: number, times: number) => Promise.all([]).then(async () => {
    const out: number[] = [];
    for (let i = 0; i < times; i++) out.push(await perRequest(count));
    return median(out);
  });
  const small = await samples(10, 50);
  const deep = await samples(10_000, 3);
  figure('tcp_queued_10_per_request', small * 1000, 'us');
  figure('tcp_queued_10000_per_request', deep * 1000, 'us');
  figure('tcp_queued_10000_to_10_ratio', deep / small, 'x');
});

test('one developer-log write as the log fills', () => {
  const at = Date.now();
  const perWrite = (held: number) => {
    const samples: number[] = [];
    for (let rep = 0; rep < 200; rep++) {
      const log = createDevLog();
      for (let i = 0; i < held; i++) log.write('info', `entry ${i}`, undefined, at);
      const writes = 100;
      const t = now();
      for (let i = 0; i < writes; i++) log.write('info', 'x', 'TCPWrite', at);
      samples.push(((now() - t) / writes) * 1e6);
    }
    return median(samples);
  };
  perWrite(10);
  figure('dev_log_write_10_held', perWrite(10), 'ns');
  figure('dev_log_write_5000_held', perWrite(5000), 'ns');
});

test('the developer log after 320 reply lines of a million characters', () => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  const devLog = createDevLog();
  const logger = createLogger({ devLog, platform: { write: () => undefined }, secrets: createSecretRegistry(), now });
  const before = heap();
  for (let n = 1; n <= 320; n++) logger.info(`{"raw":"_GetTorgCmpny * ${n} <${'x'.repeat(1_000_000)}>"}`);
  const grown = heap() - before;
  figure('dev_log_320_1m_lines_held_chars', devLog.heldChars(), 'chars');
  figure('dev_log_320_1m_lines_held_entries', devLog.size(), 'entries');
  figure('dev_log_320_1m_lines_heap_growth', grown / 1024 / 1024, 'MiB');
});

test('a 1 MiB reply line fed in 1 kB chunks', async () => {
  const encoder = new TextEncoder();
  const link: { feed?: (bytes: Uint8Array) => void } = {};
  // The link of the earlier figures is still open; this one feeds a socket of its own.
  TcpService.disconnect();
  TcpService.configure({
    openSocket: (_endpoint, handlers) => {
      link.feed = handlers.onData;
      setImmediate(() => {
        handlers.onConnect();
        handlers.onData(encoder.encode('c2\n'));
      });
      return {
        write: text => {
          if (text.startsWith('CheckVnt')) setImmediate(() => handlers.onData(encoder.encode('_CheckVnt BENCH\n')));
          return true;
        },
        setNoDelay: () => undefined,
        setKeepAlive: () => undefined,
        destroy: () => undefined,
      };
    },
  });
  await TcpService.connect('bench', 1);
  const lineOf = (head: string) => `${head}${'x'.repeat(1024 * 1024 - head.length - 64)}`;
  const cases: Array<[string, string]> = [
    ['tcp_feed_1mib_plain_line', lineOf('_GetTorgCmpny * 7001 <')],
    ['tcp_feed_1mib_secret_line', lineOf('_GetTorgKssr <1> <0> <name> <login> <')],
  ];
  for (const [name, line] of cases) {
    const bytes = encoder.encode(`${line}\n`);
    const t = now();
    for (let at = 0; at < bytes.length; at += 1024) link.feed?.(bytes.subarray(at, at + 1024));
    figure(name, now() - t, 'ms');
  }
  TcpService.disconnect();
  TcpService.configure({ openSocket });
});
