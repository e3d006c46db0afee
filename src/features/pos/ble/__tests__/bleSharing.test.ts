import { BlePermissionError } from '../blePermissions.types';
import { createBleSharing, RESTART_PAUSE_CAP_MS } from '../bleSharing';
import { senderWorld } from './bleFixture';

const LINK = 'https://wallet.example/kivo?data=eyJzaWQiOi';

function sharingWorld(changes: Parameters<typeof senderWorld>[0] = {}) {
  const w = senderWorld(changes);
  const loading = { show: jest.fn(), hide: jest.fn() };
  const log = { error: jest.fn() };
  let waiting = true;
  const sendMessage = jest.spyOn(w.sender, 'sendMessage');
  /** The clock at every start. */
  const attempts: number[] = [];
  const sharing = createBleSharing({
    sendMessage: o => {
      attempts.push(Date.now());
      return w.sender.sendMessage(o);
    },
    stop: () => w.sender.stop(),
    loading,
    log,
    isWaiting: () => waiting,
  });
  return {
    ...w,
    sharing,
    loading,
    log,
    sendMessage,
    attempts,
    starts: () => w.gatt.calls.filter(c => c === 'startGattServer').length,
    setWaiting: (value: boolean) => {
      waiting = value;
    },
  };
}

/** Lets the permission request and the start behind a send finish. */
const settle = () => new Promise(resolve => setImmediate(resolve));

describe('the payment hand-off', () => {
  test('serves the whole link under the name "123"', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    expect(w.gatt.state).toMatchObject({ deviceName: '123', message: LINK, starting: true });
  });

  test('without a pending payment it serves the empty text', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(null);
    await settle();
    expect(w.gatt.state.message).toBe('');
  });

  test('a connecting wallet shows the overlay until the server reports its stop; then it serves again', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    expect(w.loading.show).toHaveBeenCalledTimes(1);
    expect(w.loading.hide).not.toHaveBeenCalled();
    w.gatt.reportStop('disconnected');
    await settle();
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    expect(w.starts()).toBe(2);
    expect(w.gatt.state.message).toBe(LINK);
  });

  test('an error is logged, hides the overlay and starts again with the same link', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    const failure = new Error('advertise failed');
    w.gatt.reportError(failure);
    await settle();
    expect(w.log.error).toHaveBeenCalledWith(expect.any(String), failure);
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    expect(w.starts()).toBe(2);
    expect(w.gatt.state.message).toBe(LINK);
  });

  test('once the payment is reported during a connection, the server stops and its overlay goes', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    w.sharing.stopBleSharing();
    await settle();
    expect(w.gatt.state.running).toBe(false);
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    expect(w.starts()).toBe(1);
  });

  test('a stop report that follows the end of waiting only hides the overlay', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    w.setWaiting(false);
    w.gatt.reportStop('disconnected');
    await settle();
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    expect(w.starts()).toBe(1);
  });

  test('without the native module it alerts once and does not restart', async () => {
    const w = sharingWorld({ module: null });
    w.sharing.startBleSharing(LINK);
    await settle();
    expect(w.deps.alert).toHaveBeenCalledTimes(1);
    expect(w.sendMessage).toHaveBeenCalledTimes(1);
  });

  describe('a start that keeps failing at once', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('is retried at once, then with a pause that doubles up to its cap, until the hand-off stops', async () => {
      const refusal = new BlePermissionError('blocked', 'refused for good');
      const w = sharingWorld({ requestPermissions: () => Promise.reject(refusal) });
      w.sharing.startBleSharing(LINK);
      await jest.advanceTimersByTimeAsync(2 * 60_000);
      const pauses = w.attempts.slice(1).map((at, i) => at - (w.attempts[i] as number));
      expect(pauses).toEqual([0, 1000, 2000, 4000, 8000, 16000, RESTART_PAUSE_CAP_MS, RESTART_PAUSE_CAP_MS]);

      w.sharing.stopBleSharing();
      const count = w.attempts.length;
      await jest.advanceTimersByTimeAsync(10 * RESTART_PAUSE_CAP_MS);
      expect(w.attempts).toHaveLength(count);
    });
  });
});
