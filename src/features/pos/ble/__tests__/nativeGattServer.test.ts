/*
 * Tests the adapter that turns the native module's promises and events into the callbacks the app
 * passes in. A fake emitter plays the native events, and mocks stand for the module's methods.
 * Besides the callbacks, the tests count the listeners left: a start holds four, one for each
 * event, and gives them up when it stops, fails or is replaced. Otherwise a report could reach the
 * callbacks of a start that is already over.
 */
import { GattServerEvents, type GattEventSource, type NativeGattServer } from '../gattServer.types';
import { createNativeGattServer } from '../nativeGattServer';

/** The platform's emitter reduced to what the adapter uses. */
function emitter() {
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  const source: GattEventSource = {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      // Removes just this listener, as a subscription does; the emptied set stays in the map and
      // adds nothing to the count.
      return { remove: () => set.delete(listener) };
    },
  };
  // Iterates over a copy, because a stop or error makes the adapter remove listeners while the
  // event is still being delivered.
  const emit = (name: string, payload?: unknown) => [...(listeners.get(name) ?? [])].forEach(l => l(payload));
  // Sums over all event names, so a listener left behind on any of them is noticed.
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { source, emit, count };
}

/**
 * Both asynchronous methods succeed by default; a test overrides the one whose failure it needs.
 */
function nativeModule(overrides: Partial<NativeGattServer> = {}) {
  return {
    configService: jest.fn(),
    setResponseMessage: jest.fn(),
    startGattServer: jest.fn(() => Promise.resolve()),
    stop: jest.fn(() => Promise.resolve()),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...overrides,
  };
}

const callbacks = () => ({ started: jest.fn(), error: jest.fn(), stopped: jest.fn(), connected: jest.fn() });
/**
 * Keeps the order of the callbacks in one place: started, error, stopped, connected. Swapping two
 * would report one event as another.
 */
const start = (server: ReturnType<typeof createNativeGattServer>, c: ReturnType<typeof callbacks>) =>
  server.startGattServer(c.started, c.error, c.stopped, c.connected);

describe('the native GATT server module', () => {
  test('passes calls through and turns its events into the callbacks of the start', () => {
    const native = nativeModule();
    const events = emitter();
    const server = createNativeGattServer(native, events.source);
    server.configService('s', 'c', 'd', '123');
    server.setResponseMessage('link');
    expect(native.configService).toHaveBeenCalledWith('s', 'c', 'd', '123');
    expect(native.setResponseMessage).toHaveBeenCalledWith('link');

    const c = callbacks();
    start(server, c);
    events.emit(GattServerEvents.started);
    events.emit(GattServerEvents.connected);
    events.emit(GattServerEvents.stopped, { reason: 'disconnected' });
    expect(c.started).toHaveBeenCalledTimes(1);
    expect(c.connected).toHaveBeenCalledTimes(1);
    // The payload object is unpacked: the callback gets the bare reason text.
    expect(c.stopped).toHaveBeenCalledWith('disconnected');
    // The stop ended this start: nothing is left listening.
    expect(events.count()).toBe(0);
  });

  test('an error event becomes an error with its code and message', () => {
    const events = emitter();
    const server = createNativeGattServer(nativeModule(), events.source);
    const c = callbacks();
    start(server, c);
    events.emit(GattServerEvents.error, { code: 'advertiseFailed', message: 'Advertising failed: 3' });
    expect(c.error).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'GattServerError', code: 'advertiseFailed', message: 'Advertising failed: 3' }),
    );
    expect(events.count()).toBe(0);
  });

  test('a new start takes over: reports meant for the one before do not reach it', () => {
    const events = emitter();
    const server = createNativeGattServer(nativeModule(), events.source);
    const first = callbacks();
    const second = callbacks();
    start(server, first);
    start(server, second);
    events.emit(GattServerEvents.started);
    expect(first.started).not.toHaveBeenCalled();
    expect(second.started).toHaveBeenCalledTimes(1);
    // Four, not eight: the second start removed the listeners of the first before or while adding
    // its own.
    expect(events.count()).toBe(4);
  });

  test('a start the platform refuses is an error', async () => {
    const events = emitter();
    const refusal = { code: 'noAdapter', message: 'Bluetooth is off' };
    const server = createNativeGattServer(
      nativeModule({ startGattServer: () => Promise.reject(refusal) }),
      events.source,
    );
    const c = callbacks();
    start(server, c);
    // The refusal arrives through promise callbacks, not an event, so the test yields to the
    // microtask queue twice before looking.
    await Promise.resolve();
    await Promise.resolve();
    // The platform rejects with a plain object; its code and message must survive the conversion.
    expect(c.error).toHaveBeenCalledWith(expect.objectContaining({ code: 'noAdapter', message: 'Bluetooth is off' }));
  });

  test.each([
    ['succeeds', () => Promise.resolve(), 'done'],
    ['fails', () => Promise.reject(new Error('busy')), 'error'],
  ])('a stop that %s calls %s', async (_name, stop, which) => {
    const server = createNativeGattServer(nativeModule({ stop }), emitter().source);
    const done = jest.fn();
    const error = jest.fn();
    server.stop(done, error);
    // An immediate runs after the pending promise callbacks, so the outcome has been delivered by
    // then.
    await new Promise(resolve => setImmediate(resolve));
    expect((which === 'done' ? done : error).mock.calls).toHaveLength(1);
    // The other callback must stay silent, as a stop has exactly one outcome.
    expect((which === 'done' ? error : done).mock.calls).toHaveLength(0);
  });
});
