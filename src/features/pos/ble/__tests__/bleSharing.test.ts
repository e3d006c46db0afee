import { BlePermissionError } from '../blePermissions.types';
import {
  CONNECT_OVERLAY_LIMIT_MS,
  createBleSharing,
  HANDOFF_STOPPED_MESSAGE,
  HANDOFF_STOPPED_TITLE,
  MAX_RESTARTS,
  RESTART_PAUSE_MS,
} from '../bleSharing';
import { GattServerError } from '../gattServer.types';
import { senderWorld } from './bleFixture';

const LINK = 'https://wallet.example/kivo?data=eyJzaWQiOi';
const NEXT_LINK = 'https://wallet.example/kivo?data=eyJuZXh0';

/**
 * `changes` reaches the sender's dependencies, not those of the hand-off. There are therefore two
 * alert mocks: `deps.alert` belongs to the sender and `alert` to the hand-off.
 */
function sharingWorld(changes: Parameters<typeof senderWorld>[0] = {}) {
  const w = senderWorld(changes);
  const loading = { show: jest.fn(), hide: jest.fn() };
  const log = { error: jest.fn() };
  const alert = jest.fn();
  let waiting = true;
  // The spy calls through to the real method. The closure below looks the method up on `w.sender`
  // at each send, so the calls are counted.
  const sendMessage = jest.spyOn(w.sender, 'sendMessage');
  /** The clock at every send. */
  const attempts: number[] = [];
  const sharing = createBleSharing({
    sendMessage: o => {
      attempts.push(Date.now());
      return w.sender.sendMessage(o);
    },
    stop: () => w.sender.stop(),
    loading,
    log,
    alert,
    // Read again at every check, so `setWaiting` also affects a hand-off that is already running.
    isWaiting: () => waiting,
  });
  return {
    ...w,
    sharing,
    loading,
    log,
    alert,
    sendMessage,
    attempts,
    // Gaps between neighbouring sends: sends at 0, 1000 and 3000 ms give 1000 and 2000.
    pauses: () => attempts.slice(1).map((at, i) => at - (attempts[i] as number)),
    starts: () => w.gatt.calls.filter(c => c === 'startGattServer').length,
    setWaiting: (value: boolean) => {
      waiting = value;
    },
  };
}

// Only the clock is faked: the permission request and the start behind a send still settle on their own.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/** Lets the permission request and the start behind a send finish. */
const settle = () => new Promise(resolve => setImmediate(resolve));
/**
 * Advancing fires the due timers; settling afterwards lets a send begun by the last of them reach
 * the server.
 */
const pass = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};
/** Runs the restart that is due, whatever its pause. */
const nextRestart = async () => {
  // Runs only timers already pending, so a restart scheduled meanwhile waits for the next call.
  await jest.runOnlyPendingTimersAsync();
  await settle();
};

describe('the payment hand-off', () => {
  test('serves the whole link under the name "123"', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    expect(w.gatt.state).toMatchObject({ deviceName: '123', message: LINK, starting: true });
  });

  test.each([[''], [null], [undefined]])('with the link %p it starts nothing', async link => {
    const w = sharingWorld();
    w.sharing.startBleSharing(link);
    await settle();
    expect(w.sendMessage).not.toHaveBeenCalled();
    expect(w.gatt.calls).toEqual([]);
  });

  test('without a link, the server still serving an older link is stopped', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.sharing.startBleSharing('');
    // Far longer than the first restart pause of 1 s, so a restart left pending would show up as a
    // second send.
    await pass(60_000);
    expect(w.gatt.state.running).toBe(false);
    expect(w.gatt.calls.at(-1)).toBe('stop');
    expect(w.sendMessage).toHaveBeenCalledTimes(1);
  });

  test('a new link replaces the one on the air', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.sharing.startBleSharing(NEXT_LINK);
    await settle();
    w.gatt.reportStarted();
    // The first send made the first three calls; what follows shows the old server stopped before
    // the new link is configured.
    expect(w.gatt.calls.slice(3)).toEqual(['stop', 'configService', 'setResponseMessage', 'startGattServer']);
    expect(w.gatt.state).toMatchObject({ running: true, message: NEXT_LINK });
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
    await pass(RESTART_PAUSE_MS);
    expect(w.starts()).toBe(2);
    expect(w.gatt.state.message).toBe(LINK);
  });

  test('an error is logged, hides the overlay and starts again with the same link after a pause', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    const failure = new Error('advertise failed');
    w.gatt.reportError(failure);
    await settle();
    expect(w.log.error).toHaveBeenCalledWith(expect.any(String), failure);
    // The overlay was never shown here: an error hides it regardless, which is why one call is
    // expected.
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause, to pin down its exact length together with the next
    // step.
    await pass(RESTART_PAUSE_MS - 1);
    expect(w.starts()).toBe(1);
    await pass(1);
    expect(w.starts()).toBe(2);
    expect(w.gatt.state.message).toBe(LINK);
  });

  test('once the payment is reported during a connection, the server stops and its overlay goes', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    // Stopping clears the restart, stops the server and then hides the overlay itself, since a
    // requested stop brings no report that would do it.
    w.sharing.stopBleSharing();
    // Neither a restart nor the overlay's limit is left pending.
    expect(jest.getTimerCount()).toBe(0);
    await pass(CONNECT_OVERLAY_LIMIT_MS);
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
    // The hand-off is still active here; only the screen's answer changes. The stop report hides
    // the overlay first and then finds nobody waiting, so it schedules no restart.
    w.setWaiting(false);
    w.gatt.reportStop('disconnected');
    await pass(60_000);
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    expect(w.starts()).toBe(1);
    expect(w.alert).not.toHaveBeenCalled();
  });

  test('without the native module it alerts once and does not restart', async () => {
    const w = sharingWorld({ module: null });
    w.sharing.startBleSharing(LINK);
    await pass(60_000);
    // This is the sender's alert. The single send shows that a lacking module does not enter the
    // restart cycle, whose first retry would come after 1 s.
    expect(w.deps.alert).toHaveBeenCalledTimes(1);
    expect(w.sendMessage).toHaveBeenCalledTimes(1);
  });
});

describe('the connect overlay', () => {
  test('goes after its limit when the server never reports the end of the connection', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    await pass(CONNECT_OVERLAY_LIMIT_MS - 1);
    expect(w.loading.hide).not.toHaveBeenCalled();
    await pass(1);
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    // The server itself is left serving.
    expect(w.gatt.state.running).toBe(true);
  });

  test('a later connection gets its own full limit; a report before the limit clears it', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    // With a limit of 30 s, the second connection comes at 15 s and the check at 44.999 s. The
    // first timer would have fired at 30 s had the second connection not replaced it.
    await pass(CONNECT_OVERLAY_LIMIT_MS / 2);
    w.gatt.reportConnect();
    await pass(CONNECT_OVERLAY_LIMIT_MS - 1);
    expect(w.loading.hide).not.toHaveBeenCalled();

    w.gatt.reportStop('disconnected');
    await settle();
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
    // The stop report also schedules a restart, which runs in this time; the hide count must stay
    // at one because the overlay's timer was cleared.
    await pass(CONNECT_OVERLAY_LIMIT_MS);
    expect(w.loading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('restarts', () => {
  const refusal = new BlePermissionError('blocked', 'refused for good');
  test.each([
    ['the permission is refused', { requestPermissions: () => Promise.reject(refusal) }, false],
    ['the server fails to start', {}, true],
  ])('when %s: pauses of 1, 2, 4, 8 and 16 s, then one alert and no more starts', async (_name, changes, errs) => {
    const w = sharingWorld(changes);
    if (errs) {
      // Reports the failure synchronously from within the start, so each send ends in an error
      // without the test having to report it.
      jest.spyOn(w.gatt, 'startGattServer').mockImplementation((_started, onError) => {
        onError(new GattServerError('advertiseFailed', 'advertising failed'));
      });
    }
    w.sharing.startBleSharing(LINK);
    // The five pauses add up to 31 s; the remaining time would reveal a sixth restart.
    await pass(10 * 60_000);
    expect(w.pauses()).toEqual([1000, 2000, 4000, 8000, 16000]);
    expect(w.attempts).toHaveLength(1 + MAX_RESTARTS);
    expect(w.alert).toHaveBeenCalledTimes(1);
    expect(w.alert).toHaveBeenCalledWith(HANDOFF_STOPPED_TITLE, HANDOFF_STOPPED_MESSAGE);
    // The first send and all five restarts fail and are logged. The sixth failure finds the count
    // used up and alerts instead of scheduling.
    expect(w.log.error).toHaveBeenCalledTimes(1 + MAX_RESTARTS);
  });

  test('a wallet connecting starts the count afresh', async () => {
    const w = sharingWorld();
    w.sharing.startBleSharing(LINK);
    await settle();
    // Three failures use the pauses of 1, 2 and 4 s; without a connection the next would be 8 s.
    for (let i = 0; i < 3; i++) {
      w.gatt.reportError();
      await nextRestart();
    }
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    // The restart after this stop is the first try of a new count.
    w.gatt.reportStop('disconnected');
    // The stop report has already cleared the overlay's timer, so the restart is the only one
    // pending.
    await nextRestart();
    // Begins at 1 because the restart after the stop was the first of the five; these four bring
    // the count to its limit without an alert.
    for (let i = 1; i < MAX_RESTARTS; i++) {
      w.gatt.reportError();
      await nextRestart();
    }
    expect(w.alert).not.toHaveBeenCalled();
    w.gatt.reportError();
    await pass(10 * 60_000);
    expect(w.pauses()).toEqual([1000, 2000, 4000, 1000, 2000, 4000, 8000, 16000]);
    expect(w.alert).toHaveBeenCalledTimes(1);
    // One first start, three restarts before the connection and five after it make nine.
    expect(w.starts()).toBe(1 + 3 + MAX_RESTARTS);
  });

  test('a new start of the hand-off starts the count afresh', async () => {
    const w = sharingWorld({ requestPermissions: () => Promise.reject(refusal) });
    w.sharing.startBleSharing(LINK);
    await pass(10 * 60_000);
    expect(w.alert).toHaveBeenCalledTimes(1);
    // Giving up leaves the hand-off active but blocks further restarts; a new start clears both
    // that mark and the count, so the full six sends happen again.
    w.sharing.startBleSharing(LINK);
    await pass(10 * 60_000);
    expect(w.attempts).toHaveLength(2 * (1 + MAX_RESTARTS));
    expect(w.alert).toHaveBeenCalledTimes(2);
  });

  test('end with the hand-off: no restart is due after stopBleSharing', async () => {
    const w = sharingWorld({ requestPermissions: () => Promise.reject(refusal) });
    w.sharing.startBleSharing(LINK);
    // By now the restart at 1 s has run and been refused too, so the 2 s pause is pending when the
    // hand-off is stopped.
    await pass(RESTART_PAUSE_MS + 1);
    w.sharing.stopBleSharing();
    const count = w.attempts.length;
    await pass(10 * 60_000);
    expect(w.attempts).toHaveLength(count);
    expect(w.alert).not.toHaveBeenCalled();
  });
});
