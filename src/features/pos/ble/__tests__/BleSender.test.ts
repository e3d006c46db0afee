/*
 * Drives a `BleSender` over a fake GATT module and checks which operations reach the module, which
 * callbacks fire and which marks the sender shows. The fake reports started, connected, failed or
 * stopped only when told to in most tests, so a test can place a send or a stop at an exact point
 * between two reports. The cases go from a single send, through sends to a running or still
 * starting server, to stops at each of those stages.
 */
import { BleService } from '../BleService';
import { BlePermissionError } from '../blePermissions.types';
import { GattServerError } from '../gattServer.types';
import { senderWorld } from './bleFixture';

const marks = (w: ReturnType<typeof senderWorld>) => w.sender.getState();

describe('sendMessage', () => {
  test('configures the service, sets the answer and starts; the started report marks the server started', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    // The identifiers are hashes of the name, so computing them again here gives the values the
    // sender must have passed on.
    const ids = BleService.getUUIDData('');
    expect(w.gatt.calls).toEqual(['configService', 'setResponseMessage', 'startGattServer']);
    expect(w.gatt.state).toMatchObject({
      serviceUuid: ids.SERVICE_UUID,
      characteristicUuid: ids.CHARACTERISTICS_UUID,
      descriptorUuid: ids.DESCRIPTOR_UUID,
      deviceName: '123',
      message: 'https://wallet.example/kivo?data=abc',
    });
    // Calling `startGattServer` is not enough to count as started: the marks stay on loading until
    // the module reports.
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: true, loadingMessage: 'Starting GATT Server...' });
    w.gatt.reportStarted();
    expect(marks(w)).toEqual({ gattServerStarted: true, isLoading: false, loadingMessage: '' });
  });

  test('passes on a connection, an error and a stop with the right callbacks', async () => {
    const w = senderWorld({}, true);
    const first = w.options();
    await w.sender.sendMessage(first);
    await Promise.resolve();
    w.gatt.reportConnect();
    expect(first.onConnect).toHaveBeenCalledTimes(1);
    const error = new GattServerError('advertiseFailed', 'advertising failed');
    w.gatt.reportError(error);
    expect(first.onError).toHaveBeenCalledWith(error);
    expect(marks(w).gattServerStarted).toBe(false);

    // A stop goes to the stop callback of the latest send.
    const second = w.options();
    // The error above put the marks back to stopped, so this send makes a fresh start instead of a
    // restart. It also replaces the stored stop callback, which is why only the second one hears
    // of the stop.
    await w.sender.sendMessage(second);
    await Promise.resolve();
    w.gatt.reportStop('disconnected');
    expect(second.onStopServer).toHaveBeenCalledWith('disconnected');
    expect(first.onStopServer).not.toHaveBeenCalled();
    expect(marks(w)).toMatchObject({ gattServerStarted: false, isLoading: false });
  });

  test('a refused permission goes to onError and touches nothing else', async () => {
    const refusal = new BlePermissionError('denied', 'refused');
    const w = senderWorld({ requestPermissions: () => Promise.reject(refusal) });
    const options = w.options();
    await w.sender.sendMessage(options);
    expect(options.onError).toHaveBeenCalledWith(refusal);
    // The refusal ends the send before the module is looked at, so no operation is called and the
    // loading mark is never set.
    expect(w.gatt.calls).toEqual([]);
    expect(marks(w).isLoading).toBe(false);
  });

  test('without the native module: the alert, and no error report', async () => {
    const w = senderWorld({ module: null });
    const options = w.options();
    // The missing module is noticed only after the permissions were granted, and the send then
    // returns normally, so the caller hears of it through the alert alone.
    await w.sender.sendMessage(options);
    expect(w.deps.alert).toHaveBeenCalledWith('Error', 'Native GATT module not found');
    expect(options.onError).not.toHaveBeenCalled();
  });

  test('a module that throws while starting reports the exception to onError', async () => {
    const w = senderWorld();
    const failure = new Error('no adapter');
    // `configService` is the first module call of a start, so nothing after it runs. The sender
    // catches the exception, goes back to stopped and then reports it.
    jest.spyOn(w.gatt, 'configService').mockImplementation(() => {
      throw failure;
    });
    const options = w.options();
    await w.sender.sendMessage(options);
    expect(options.onError).toHaveBeenCalledWith(failure);
    // Not left starting for ever: the next send starts afresh.
    expect(marks(w).isLoading).toBe(false);
    // Takes the throwing mock away so that the next send can get through to `startGattServer`.
    jest.restoreAllMocks();
    await w.sender.sendMessage(w.options());
    expect(w.gatt.calls.at(-1)).toBe('startGattServer');
  });
});

const OLD = 'https://wallet.example/kivo?data=old';
const NEW = 'https://wallet.example/kivo?data=new';
const NEWEST = 'https://wallet.example/kivo?data=newest';
/**
 * The operations of one complete start, in order; a restart shows up as `stop` followed by these
 * three.
 */
const START = ['configService', 'setResponseMessage', 'startGattServer'];

describe('sendMessage to a running server', () => {
  // Brings a server up with the old link and reports it started, so each test begins from the
  // running state.
  async function running() {
    const w = senderWorld();
    const first = w.options({ customMessage: OLD });
    await w.sender.sendMessage(first);
    w.gatt.reportStarted();
    // Three calls were made by then, the ones in `START`; `since` cuts them off so that tests see
    // only what came later.
    const before = w.gatt.calls.length;
    /** The operations called since the server came up. */
    const since = () => w.gatt.calls.slice(before);
    return { ...w, first, since };
  }

  test('stops it and, once it is down, starts it again with the new link', async () => {
    const w = await running();
    const second = w.options({ customMessage: NEW });
    await w.sender.sendMessage(second);
    // The stop completes at once here, so the whole restart has already happened when the send
    // returns.
    expect(w.since()).toEqual(['stop', ...START]);
    expect(w.gatt.state).toMatchObject({ message: NEW, deviceName: '123', starting: true });
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: true, loadingMessage: 'Starting GATT Server...' });

    w.gatt.reportStarted();
    w.gatt.reportConnect();
    expect(marks(w).gattServerStarted).toBe(true);
    expect(second.onConnect).toHaveBeenCalledTimes(1);
    // The requested stop of the old server is no report of its own.
    const quiet = [w.first.onConnect, w.first.onError, w.first.onStopServer, second.onError, second.onStopServer];
    // The requested stop raises the run number, so whatever the old server reports afterwards is
    // dropped, and the stop itself is not announced to either send.
    expect(quiet.map(f => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });

  test('waits for a slow stop; sends meanwhile are folded into one start with the newest link', async () => {
    const w = await running();
    // Keeps the stop from completing until `release` is called, which leaves the sender in its
    // going-down state for the sends below.
    const release = w.gatt.holdNextStop();
    await w.sender.sendMessage(w.options({ customMessage: NEW }));
    await w.sender.sendMessage(w.options({ customMessage: NEWEST }));
    // The second send finds the server going down and only replaces the queued options, so NEW is
    // never started and no second stop is issued.
    expect(w.since()).toEqual(['stop']);
    expect(marks(w).isLoading).toBe(true);

    release();
    expect(w.since()).toEqual(['stop', ...START]);
    expect(w.gatt.state.message).toBe(NEWEST);
  });

  test('a stop asked for while the old server goes down leaves it down', async () => {
    const w = await running();
    const release = w.gatt.holdNextStop();
    await w.sender.sendMessage(w.options({ customMessage: NEW }));
    // Clears the queued send and shows stopped at once; when the held stop completes, it finds
    // nothing left to start.
    w.sender.stop();
    release();
    expect(w.since()).toEqual(['stop']);
    expect(w.gatt.state.running).toBe(false);
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: false, loadingMessage: '' });
  });

  test('a failing stop is a warning, and the new link is started all the same', async () => {
    const w = await running();
    const failure = new Error('busy');
    w.gatt.failNextStop(failure);
    await w.sender.sendMessage(w.options({ customMessage: NEW }));
    // The failure callback ends in the same completion step as a successful stop, so the restart
    // goes on after the warning.
    expect(w.deps.log.warn).toHaveBeenCalledWith('Error stopping GATT server:', failure);
    expect(w.since()).toEqual(['stop', ...START]);
    expect(w.gatt.state.message).toBe(NEW);
  });

  test('late reports of the server it replaced reach nobody', async () => {
    const w = senderWorld();
    const startSpy = jest.spyOn(w.gatt, 'startGattServer');
    const first = w.options({ customMessage: OLD });
    await w.sender.sendMessage(first);
    w.gatt.reportStarted();
    const second = w.options({ customMessage: NEW });
    await w.sender.sendMessage(second);
    // The callbacks handed over by the first start, kept so they can be called after the second
    // start replaced it.
    const [oldStarted, oldError, oldStopped, oldConnected] = startSpy.mock.calls[0] as Parameters<
      typeof w.gatt.startGattServer
    >;
    // The first start was run 1, the stop made it 2 and the second start 3. These callbacks still
    // compare against 1, so every one of them is ignored.
    oldStarted();
    oldConnected();
    oldError(new Error('late'));
    oldStopped('disconnected');
    expect([first, second].flatMap(o => [o.onConnect, o.onError, o.onStopServer]).map(f => f.mock.calls.length)).toEqual(
      [0, 0, 0, 0, 0, 0],
    );
    // The new server has not reported yet; had the old started report counted, the marks would say
    // started by now.
    expect(marks(w).isLoading).toBe(true);
  });
});

describe('sendMessage while the server is still starting', () => {
  test('the newest link is served once the first start reports, and only one server is left running', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options({ customMessage: OLD }));
    await w.sender.sendMessage(w.options({ customMessage: NEW }));
    const newest = w.options({ customMessage: NEWEST });
    await w.sender.sendMessage(newest);
    // Both later sends were only queued: a server that has not reported started is neither stopped
    // nor configured again.
    expect(w.gatt.calls).toEqual(START);

    w.gatt.reportStarted();
    // The started report finds NEWEST waiting, so the server that just came up is taken down and
    // started again with it; NEW was overwritten in the queue.
    expect(w.gatt.calls).toEqual([...START, 'stop', ...START]);
    expect(w.gatt.state.message).toBe(NEWEST);
    w.gatt.reportStarted();
    w.gatt.reportConnect();
    expect(marks(w).gattServerStarted).toBe(true);
    expect(newest.onConnect).toHaveBeenCalledTimes(1);
    expect(w.gatt.calls.filter(c => c === 'startGattServer')).toHaveLength(2);
  });

  // Both ways a start can end by itself lead to the same step, which looks for a queued send
  // before reporting anything.
  test.each([
    ['an error', (w: ReturnType<typeof senderWorld>) => w.gatt.reportError(new Error('advertise failed'))],
    ['a stop', (w: ReturnType<typeof senderWorld>) => w.gatt.reportStop('disconnected')],
  ])('if the first start ends with %s, the newer send starts in its place', async (_name, end) => {
    const w = senderWorld();
    const first = w.options({ customMessage: OLD });
    await w.sender.sendMessage(first);
    const second = w.options({ customMessage: NEW });
    await w.sender.sendMessage(second);
    end(w);
    // There is no `stop` between the two starts, because the first server is already down.
    expect(w.gatt.calls).toEqual([...START, ...START]);
    expect(w.gatt.state.message).toBe(NEW);
    // The end of the first start is not passed on, since the newer send takes its place; neither
    // caller hears of it.
    expect([first, second].flatMap(o => [o.onError, o.onStopServer]).map(f => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
  });
});


describe('stop', () => {
  test('stops a started server', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    w.gatt.reportStarted();
    w.sender.stop();
    expect(w.gatt.state.running).toBe(false);
    // The marks change within the `stop()` call itself, without waiting for a report.
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: false, loadingMessage: '' });
  });

  test('a failing stop is a warning, and the server counts as stopped all the same', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    w.gatt.reportStarted();
    const failure = new Error('busy');
    w.gatt.failNextStop(failure);
    w.sender.stop();
    expect(w.deps.log.warn).toHaveBeenCalledWith('Error stopping GATT server:', failure);
    // The marks are set to stopped whatever the module answers, so a failure leaves only the
    // warning.
    expect(marks(w).gattServerStarted).toBe(false);
  });

  test('without a server it does nothing', () => {
    const w = senderWorld();
    w.sender.stop();
    expect(w.gatt.calls).toEqual([]);
  });

  test('while the server is still starting, it is stopped as soon as it reports started', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    w.sender.stop();
    // The stop is only remembered at this point; it is carried out by the started report below.
    expect(w.gatt.calls).not.toContain('stop');
    w.gatt.reportStarted();
    expect(w.gatt.calls.at(-1)).toBe('stop');
    expect(w.gatt.state.running).toBe(false);
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: false, loadingMessage: '' });
  });

  test('a new send after such a stop wins: its link is served once the first start reports', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options({ customMessage: OLD }));
    w.sender.stop();
    // Queueing this send clears the remembered stop; otherwise the started report would take the
    // server down and leave the new link unserved.
    await w.sender.sendMessage(w.options({ customMessage: NEW }));
    w.gatt.reportStarted();
    // The first report triggers the restart with the new link; this second one belongs to the new
    // start and marks it as running.
    w.gatt.reportStarted();
    expect(w.gatt.calls).toEqual([...START, 'stop', ...START]);
    expect(w.gatt.state).toMatchObject({ running: true, message: NEW });
    expect(marks(w).gattServerStarted).toBe(true);
  });

  test('a send still waiting for its permissions is called off', async () => {
    let grant: () => void = () => undefined;
    const w = senderWorld({ requestPermissions: () => new Promise<void>(resolve => (grant = resolve)) });
    // Not awaited on purpose: the send runs up to the permission request, which also sets `grant`,
    // and then waits there while the test calls `stop()`.
    const sending = w.sender.sendMessage(w.options());
    w.sender.stop();
    grant();
    await sending;
    // The send noted the stop counter before asking; `stop()` raised it from 0 to 1, so the send
    // gives up once the permission arrives.
    expect(w.gatt.calls).toEqual([]);
    expect(marks(w).isLoading).toBe(false);
  });
});
