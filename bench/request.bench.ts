import net from 'node:net';
import { startBackend, type Backend } from '../dev/backend';
import { createDevLog } from '../src/core/log/devLog';
import { PlatformLog } from '../src/core/log/platformLog';
import { DeviceInfoService, emptyDeviceInfo, handshakeIdOf } from '../src/core/services/DeviceInfoService';
import { TcpRequests } from '../src/core/transport/requests/TcpRequests';
import { TcpService } from '../src/core/transport/TcpService';
import { median } from './lib/stats';

// The app's request path beside a bare node:net client on the same back end, the cost of a deep
// queue of one command word, and the cost of a developer-log write as the log fills.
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

test('the request path against a bare client', async () => {
  await TcpService.connect('127.0.0.1', backend.ports.pos);
  const raw = await rawClient(backend.ports.pos, handshakeIdOf(DeviceInfoService.store));
  const ipa = backend.world.issueMerchantIpa();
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
  figure('tcp_raw_round_trip_median', median(bare) * 1000, 'us');
  figure('tcp_app_round_trip_median', median(app) * 1000, 'us');
  figure('tcp_app_to_raw_ratio', median(app) / median(bare), 'x');
});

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
  const cost = (held: number) => {
    const log = createDevLog();
    for (let i = 0; i < held; i++) log.write('info', `entry ${i}`, undefined, at);
    const writes = 20_000;
    const t = now();
    for (let i = 0; i < writes; i++) {
      log.write('info', 'x', 'TCPWrite', at);
      // Back to the level held, so every write meets the same fill.
      if (held < 5000 && log.size() > held) log.clear();
    }
    return ((now() - t) / writes) * 1e6;
  };
  cost(10);
  figure('dev_log_write_10_held', cost(10), 'ns');
  figure('dev_log_write_5000_held', cost(5000), 'ns');
});
