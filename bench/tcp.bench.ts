/*
 * Times the TCP client against a back end started in the same process and prints one line per
 * figure. The single test first opens and closes the link repeatedly for the handshake figure,
 * then opens it once more for company requests sent one after another, and last parses a fixed
 * reply line with no network involved. That last link stays open until the teardown, which
 * disconnects before it stops the back end.
 */
import { startBackend, type Backend } from '../dev/backend';
import { DeviceInfoService, emptyDeviceInfo } from '../src/core/services/DeviceInfoService';
import { PlatformLog } from '../src/core/log/platformLog';
import { Console } from '../src/devconsole/Console';
import { TcpService } from '../src/core/transport/TcpService';
import { TcpRequests } from '../src/core/transport/requests/TcpRequests';
import { replyBlocks } from '../src/core/transport/requests/line';

// Figures: handshake time, sequential round trips through the whole request path, and reply routing.
let backend: Backend;
// The test environment's now() counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function figure(name: string, value: number, unit: string) {
  process.stdout.write(`${name}: ${value.toFixed(value < 10 ? 3 : 0)} ${unit}\n`);
}

/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper middle value: 20
 * handshakes give index 10, the eleventh smallest. An empty list would give undefined despite the
 * cast.
 */
function median(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'bench-device-00000001' };
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    jest.spyOn(PlatformLog, level).mockImplementation(() => {});
});
afterAll(async () => {
  TcpService.disconnect();
  await backend.stop();
});

test('tcp figures', async () => {
  const handshakes: number[] = [];
  for (let i = 0; i < 20; i++) {
    const t = now();
    await TcpService.connect('127.0.0.1', backend.ports.pos);
    handshakes.push(now() - t);
    // Disconnecting outside the timed span makes the next pass open a new link without adding the
    // close to its figure.
    TcpService.disconnect();
  }
  figure('tcp_handshake_median', median(handshakes), 'ms');

  await TcpService.connect('127.0.0.1', backend.ports.pos);
  const ipa = backend.world.issueMerchantIpa();
  const rounds = 500;
  const times: number[] = [];
  const start = now();
  for (let i = 0; i < rounds; i++) {
    const t = now();
    await TcpRequests.getCompany({ ipa, group: 'bench', args: {} });
    times.push(now() - t);
  }
  const total = now() - start;
  figure('tcp_get_company_round_trip_median', median(times), 'ms');
  // Elapsed time is in milliseconds, hence the factor: 500 rounds in 250 ms print as 2000
  // requests/s.
  figure('tcp_get_company_throughput', (rounds / total) * 1000, 'requests/s');
  Console.clear();

  const line = '_GetTorgPoint * 8101 <1> <0> <> <> <> <Main Street> <12 Main Street> <> <> <> <9201> <UserKey:U42>';
  const n = 100_000;
  const t = now();
  for (let i = 0; i < n; i++) replyBlocks(line);
  figure('reply_blocks_parse', (n / (now() - t)) * 1000, 'lines/s');
});
