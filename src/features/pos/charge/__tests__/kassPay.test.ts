import { startBackend, type Backend } from '../../../../../dev/backend';
import { DeviceInfoService } from '../../../../core/services/DeviceInfoService';
import { PlatformLog } from '../../../../core/services/PlatformLog';
import { TcpService } from '../../../../core/transport/TcpService';
import { isKassPayLine, receiptIdOfKassPay, subscribeKassPay } from '../kassPay';

describe('a payment line', () => {
  test.each([
    ['_KassPay a b c 77', true, '77'],
    ['_KassPay * 8101 9201 1_abc 20 1 U5', true, '1_abc'],
    ['__KassPay', true, ''],
    ['_KassPay a b', true, ''],
    // Cut at single blanks: a double blank is an empty field.
    ['_KassPay a  b c 77', true, 'c'],
    ['_GetTorgLog <1 5> <UserKey:U1>', false, ''],
    ['x _KassPay a b c 77', false, 'c'],
  ])('%p is a push: %p, receipt id %p', (line, isPush, receiptId) => {
    expect(isKassPayLine(line)).toBe(isPush);
    expect(receiptIdOfKassPay(line)).toBe(receiptId);
  });
});

describe('subscribeKassPay over the link', () => {
  let backend: Backend;
  const savedDevice = DeviceInfoService.store;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    // The handshake names the device by the end of its unique id.
    DeviceInfoService.store = { ...savedDevice, uniqueId: 'kasspay-test-00C0FFEE' };
  });
  beforeEach(async () => {
    for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    await TcpService.connect('127.0.0.1', backend.ports.pos);
  });
  afterEach(() => {
    TcpService.disconnect();
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    DeviceInfoService.store = savedDevice;
    await backend.stop();
  });

  /** Resolves with the receipt ids delivered once the next pushed line has gone through the link. */
  function receiptsFor(subscribeTwice = false) {
    const ids: string[] = [];
    const earlier = jest.fn();
    if (subscribeTwice) subscribeKassPay(earlier);
    const stop = subscribeKassPay(id => ids.push(id));
    return { ids, earlier, stop };
  }

  /** A request's reply comes after every line the server wrote before it. */
  const roundTrip = () => TcpService.send({ command: 'Ping *', dedupe: false }).catch(() => undefined);

  test('delivers the fifth word of the first pushed line, then ends', async () => {
    const { ids } = receiptsFor();
    backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 U5');
    backend.pos.script.push('_KassPay * 8101 9201 1_def 20 1 U6');
    await roundTrip();
    expect(ids).toEqual(['1_abc']);
    expect(TcpService.waiters.has('')).toBe(false);
  });

  test.each(['__KassPay', '_KassPay a b'])('%p confirms nothing and the subscription waits on', async bare => {
    const { ids } = receiptsFor();
    backend.pos.script.push(bare);
    await roundTrip();
    expect(ids).toEqual([]);
    expect(TcpService.waiters.has('')).toBe(true);
    backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 U5');
    await roundTrip();
    expect(ids).toEqual(['1_abc']);
  });

  test('a failure line ends the subscription without a receipt', async () => {
    const { ids } = receiptsFor();
    backend.pos.script.push('_KassPay * URKError 500');
    backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 U5');
    await roundTrip();
    expect(ids).toEqual([]);
  });

  test('a new subscription replaces the one before, and its stop removes it', async () => {
    const { ids, earlier, stop } = receiptsFor(true);
    backend.pos.script.push('_KassPay a b c 77');
    await roundTrip();
    expect(earlier).not.toHaveBeenCalled();
    expect(ids).toEqual(['77']);

    const again = receiptsFor();
    again.stop();
    backend.pos.script.push('_KassPay a b c 78');
    await roundTrip();
    expect(again.ids).toEqual([]);
    stop();
  });
});
