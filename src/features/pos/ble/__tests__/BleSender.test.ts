import { BleService } from '../BleService';
import { BlePermissionError } from '../blePermissions.types';
import { GattServerError } from '../gattServer.types';
import { senderWorld } from './bleFixture';

const marks = (w: ReturnType<typeof senderWorld>) => w.sender.getState();

describe('sendMessage', () => {
  test('configures the service, sets the answer and starts; the started report marks the server started', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    const ids = BleService.getUUIDData('');
    expect(w.gatt.calls).toEqual(['configService', 'setResponseMessage', 'startGattServer']);
    expect(w.gatt.state).toMatchObject({
      serviceUuid: ids.SERVICE_UUID,
      characteristicUuid: ids.CHARACTERISTICS_UUID,
      descriptorUuid: ids.DESCRIPTOR_UUID,
      deviceName: '123',
      message: 'https://wallet.example/kivo?data=abc',
    });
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
    expect(w.gatt.calls).toEqual([]);
    expect(marks(w).isLoading).toBe(false);
  });

  test('without the native module: the alert, and no error report', async () => {
    const w = senderWorld({ module: null });
    const options = w.options();
    await w.sender.sendMessage(options);
    expect(w.deps.alert).toHaveBeenCalledWith('Error', 'Native GATT module not found');
    expect(options.onError).not.toHaveBeenCalled();
  });

  test('sending to a running server stops it and reports nothing', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    w.gatt.reportStarted();
    const again = w.options();
    await w.sender.sendMessage(again);
    expect(w.gatt.calls.at(-1)).toBe('stop');
    expect(w.gatt.state.running).toBe(false);
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: false, loadingMessage: '' });
    expect([again.onConnect, again.onError, again.onStopServer].map(f => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('a module that throws while starting reports the exception to onError', async () => {
    const w = senderWorld();
    const failure = new Error('no adapter');
    jest.spyOn(w.gatt, 'configService').mockImplementation(() => {
      throw failure;
    });
    const options = w.options();
    await w.sender.sendMessage(options);
    expect(options.onError).toHaveBeenCalledWith(failure);
  });
});

describe('stop', () => {
  test('stops a started server', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    w.gatt.reportStarted();
    w.sender.stop();
    expect(w.gatt.state.running).toBe(false);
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
    expect(w.gatt.calls).not.toContain('stop');
    w.gatt.reportStarted();
    expect(w.gatt.calls.at(-1)).toBe('stop');
    expect(w.gatt.state.running).toBe(false);
    expect(marks(w)).toEqual({ gattServerStarted: false, isLoading: false, loadingMessage: '' });
  });

  test('a new send after such a stop runs normally', async () => {
    const w = senderWorld();
    await w.sender.sendMessage(w.options());
    w.sender.stop();
    await w.sender.sendMessage(w.options());
    w.gatt.reportStarted();
    expect(w.gatt.calls).not.toContain('stop');
    expect(marks(w).gattServerStarted).toBe(true);
  });
});
