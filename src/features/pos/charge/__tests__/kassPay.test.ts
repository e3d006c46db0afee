/*
 * Tests how payment pushes are read and how long the subscriptions that deliver them last. The
 * first group reads single lines; the rest connects TcpService to a local backend, queues lines in
 * its script and uses a round trip to bring them through. subscribeKassPay hands over one receipt
 * and ends, while watchKassPay goes on and subscribes again after a reconnect. Both wait in
 * `TcpService.waiters`, where the tests look to see whether a subscription is in place.
 */
import { startBackend, type Backend } from '../../../../../dev/backend';
import { DeviceInfoService } from '../../../../core/services/DeviceInfoService';
import { PlatformLog } from '../../../../core/log/platformLog';
import { TcpService } from '../../../../core/transport/TcpService';
import { isKassPayLine, readKassPay, subscribeKassPay, watchKassPay, type KassPayReport } from '../kassPay';

describe('a payment line', () => {
  // The command counts as the first word and the receipt id is the fifth, so '_KassPay a b c 77'
  // gives 77 and '_KassPay a b' is noReceipt. Empty words are looked for before the count:
  // '_KassPay' with two blanks after it is broken, not noReceipt. Null means that the line is no
  // payment line at all.
  test.each([
    ['_KassPay a b c 77', { kind: 'report', receiptId: '77' }],
    ['_KassPay * 8101 9201 1_abc 20 1 U5', { kind: 'report', receiptId: '1_abc' }],
    // The paid charge's transaction id, where a reply carries its request's tag.
    ['_KassPay * 8101 9201 1_abc 20 1 <UserKey:U5>', { kind: 'report', receiptId: '1_abc', tag: 'U5' }],
    // Only the group the line ends with is its own tag.
    ['_KassPay * 8101 9201 1_abc <UserKey:U5> 1', { kind: 'report', receiptId: '1_abc' }],
    ['__KassPay', { kind: 'noReceipt' }],
    ['_KassPay', { kind: 'noReceipt' }],
    ['_KassPay a b', { kind: 'noReceipt' }],
    // Read at single blanks: an empty field breaks the line, it does not shift the receipt id.
    ['_KassPay a  b c 77', { kind: 'broken' }],
    ['_KassPay * 8101 9201 1_abc 20 1 U5 ', { kind: 'broken' }],
    ['_KassPay  ', { kind: 'broken' }],
    // The first word must be the command word itself.
    ['_KassPayX a b c 77', null],
    ['_KassPay_ a b c 77', null],
    ['__KassPay a b c 77', null],
    ['_GetTorgLog <1 5> <UserKey:U1>', null],
    ['x _KassPay a b c 77', null],
  ])('%p reads as %p', (line, push) => {
    expect(readKassPay(line)).toEqual(push);
    // A broken line and one without a receipt are still payment lines; the quick check must say no
    // only where the reader gives null.
    expect(isKassPayLine(line)).toBe(push !== null);
  });
});

describe('subscribeKassPay over the link', () => {
  let backend: Backend;
  const savedDevice = DeviceInfoService.store;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the tests do not collide with a running backend;
    // the real port is then read from `backend.ports`.
    backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    // The handshake names the device by the end of its unique id.
    DeviceInfoService.store = { ...savedDevice, uniqueId: 'kasspay-test-00C0FFEE' };
  });
  beforeEach(async () => {
    // Keeps the output quiet and records the calls, which one test below reads back.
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
    // Handed back at once and filled by later pushes, so a test reads it only after a round trip.
    const ids: string[] = [];
    const earlier = jest.fn();
    if (subscribeTwice) subscribeKassPay(earlier);
    const stop = subscribeKassPay(id => ids.push(id));
    return { ids, earlier, stop };
  }

  /** A request's reply comes after every line the server wrote before it. */
  const roundTrip = () => TcpService.send({ command: 'Ping *', dedupe: false }).catch(() => undefined);

  /** Lets socket events run until the link has gone down. */
  async function linkDown(): Promise<void> {
    // Gives socket events their turn instead of waiting a fixed time. The limit turns a link that
    // never closes into a clear failure and not a hanging test.
    for (let i = 0; TcpService.isOpen(); i++) {
      if (i > 10_000) throw new Error('the link stayed up');
      await new Promise(resolve => setImmediate(resolve));
    }
  }
  const reconnect = () => TcpService.connect('127.0.0.1', backend.ports.pos);
  const closeFromServer = async () => {
    // The close reaches the app's side only in a later turn of the event loop, so the helper waits
    // for the link to be down before a test goes on.
    backend.pos.openSessions().at(-1)?.close();
    await linkDown();
  };

  test('delivers the fifth word of the first pushed line, then ends', async () => {
    const { ids } = receiptsFor();
    backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 U5');
    // Also written before the ping's reply, so this line has gone through the link by the time the
    // ids are compared.
    backend.pos.script.push('_KassPay * 8101 9201 1_def 20 1 U6');
    await roundTrip();
    expect(ids).toEqual(['1_abc']);
    expect(TcpService.waiters.has('')).toBe(false);
  });

  test.each(['__KassPay', '_KassPay a b', '_KassPay a  b c 77', '_KassPayX a b c 77'])('%p confirms nothing and the subscription waits on', async bare => {
    const { ids } = receiptsFor();
    backend.pos.script.push(bare);
    await roundTrip();
    expect(ids).toEqual([]);
    // The subscription must still be there after such a line, and the valid line that follows
    // shows that it also still delivers.
    expect(TcpService.waiters.has('')).toBe(true);
    backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 U5');
    await roundTrip();
    expect(ids).toEqual(['1_abc']);
  });

  test('a failure line ends the subscription without a receipt', async () => {
    const { ids } = receiptsFor();
    // By its four words this would be a line without a receipt, which leaves a subscription
    // waiting. The failure is what ends it, so the valid line after it finds nobody.
    backend.pos.script.push('_KassPay * URKError 500');
    backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 U5');
    await roundTrip();
    expect(ids).toEqual([]);
  });

  test('a new subscription replaces the one before, and its stop removes it', async () => {
    // Only one subscription holds at a time: the second call takes the place of the first, whose
    // callback is never run.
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

  describe('watchKassPay', () => {
    test.each<[string, () => Promise<void> | void]>([
      ['the server closes the link', closeFromServer],
      ['the app disconnects', () => TcpService.disconnect()],
    ])('%s: the subscription is made again with each new link, and a push then confirms', async (_, drop) => {
      const reports: KassPayReport[] = [];
      const stop = watchKassPay(r => reports.push(r));
      // Two rounds, because a renewal that works once could still fail to prepare for the next
      // drop.
      for (let round = 0; round < 2; round++) {
        await drop();
        // The subscription goes down with the link and is back once the next connect has
        // completed, so a push straight after a reconnect is not lost.
        expect(TcpService.waiters.has('')).toBe(false);
        await reconnect();
        expect(TcpService.waiters.has('')).toBe(true);
      }
      // A tagged push reaches the watch, not a request of that tag, and hands the tag on.
      backend.pos.script.push('_KassPay * 8101 9201 1_abc 20 1 <UserKey:U5>');
      await roundTrip();
      expect(reports).toEqual([{ receiptId: '1_abc', tag: 'U5' }]);
      stop();
    });

    test.each<[string, { beforeDrop?: (stop: () => void) => void; whileDown?: (stop: () => void) => void }]>([
      ['stopped while the link is down', { whileDown: stop => stop() }],
      ['ended by a failure line', { beforeDrop: () => backend.pos.script.push('_KassPay * URKError 500') }],
    ])('%s: nothing is renewed', async (_, { beforeDrop, whileDown }) => {
      const ids: string[] = [];
      const stop = watchKassPay(r => ids.push(r.receiptId));
      beforeDrop?.(stop);
      // Lets the failure line arrive before the link is closed; otherwise the drop could come
      // first and the watch would rightly renew.
      await roundTrip();
      await closeFromServer();
      whileDown?.(stop);
      await reconnect();
      expect(TcpService.waiters.has('')).toBe(false);
      backend.pos.script.push('_KassPay a b c 77');
      await roundTrip();
      expect(ids).toEqual([]);
      stop();
    });

    test('hands over every report and goes on; a push that is no report is logged and passed over', async () => {
      const warn = jest.mocked(PlatformLog.warn);
      const ids: string[] = [];
      const stop = watchKassPay(r => ids.push(r.receiptId));
      // Five lines give two reports, 77 and 78. The broken line and the one without a receipt are
      // each logged, while '_KassPayX' is another command and leaves no warning.
      for (const line of ['_KassPay a b c 77', '_KassPay a  b c 66', '_KassPayX a b c 55', '__KassPay', '_KassPay a b c 78']) {
        backend.pos.script.push(line);
      }
      await roundTrip();
      expect(ids).toEqual(['77', '78']);
      expect(TcpService.waiters.has('')).toBe(true);
      const logged = warn.mock.calls.map(([message]) => String(message));
      // An exact list, so an additional warning fails the test as well.
      expect(logged).toEqual([
        'Payment push not read (broken): _KassPay a  b c 66',
        'Payment push not read (noReceipt): __KassPay',
      ]);
      stop();
      expect(TcpService.waiters.has('')).toBe(false);
    });

    test('a stopped watch does not take back the subscription of the one after it', async () => {
      const first: string[] = [];
      const second: string[] = [];
      const stopFirst = watchKassPay(r => first.push(r.receiptId));
      await closeFromServer();
      // Stopped while the link is down, when there is no subscription to remove. The stop must
      // still cancel the renewal, or the first watch could take the single place at the reconnect
      // and leave the second without its report.
      stopFirst();
      const stopSecond = watchKassPay(r => second.push(r.receiptId));
      await reconnect();
      backend.pos.script.push('_KassPay a b c 77');
      await roundTrip();
      expect([first, second]).toEqual([[], ['77']]);
      stopSecond();
    });
  });
});
