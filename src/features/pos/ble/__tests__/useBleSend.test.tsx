import { act, renderHook } from '@testing-library/react-native';
import { createGattServerStandIn } from '../gattServerStandIn';
import { useBleSend } from '../useBleSend';
import { useBleSharing } from '../useBleSharing';

const options = {
  customMessage: 'link',
  deviceName: '123',
  onConnect: () => undefined,
  onError: () => undefined,
  onStopServer: () => undefined,
};

describe('useBleSend', () => {
  test('shows the server starting, then started, and stops it when the screen goes away', async () => {
    // Without the automatic start the server stays in its starting phase until `reportStarted`,
    // which makes the loading state observable.
    const gatt = createGattServerStandIn({ autoStart: false });
    const { result, unmount } = renderHook(() =>
      useBleSend('', { module: gatt, requestPermissions: () => Promise.resolve() }),
    );
    expect(result.current).toMatchObject({ gattServerStarted: false, isLoading: false, loadingMessage: '' });

    await act(() => result.current.sendMessage(options));
    expect(result.current).toMatchObject({ isLoading: true, loadingMessage: 'Starting GATT Server...' });
    act(() => gatt.reportStarted());
    expect(result.current).toMatchObject({ gattServerStarted: true, isLoading: false, loadingMessage: '' });

    unmount();
    expect(gatt.state.running).toBe(false);
  });

  test('without the native module: the system alert', async () => {
    const alert = jest.fn();
    const { result } = renderHook(() =>
      useBleSend('', { module: null, alert, requestPermissions: () => Promise.resolve() }),
    );
    await act(() => result.current.sendMessage(options));
    expect(alert).toHaveBeenCalledWith('Error', 'Native GATT module not found');
  });
});

describe('useBleSharing', () => {
  test('serves the link under "123" and takes the server down with the screen', async () => {
    const gatt = createGattServerStandIn();
    const loading = { show: jest.fn(), hide: jest.fn() };
    const { result, unmount } = renderHook(() =>
      useBleSharing({ loading, sender: { module: gatt, requestPermissions: () => Promise.resolve() } }),
    );
    await act(async () => {
      result.current.startBleSharing('https://wallet.example/kivo?data=abc');
      // `startBleSharing` returns nothing to await, so this waits for the permission request and
      // the start behind it.
      await new Promise(resolve => setImmediate(resolve));
    });
    expect(gatt.state).toMatchObject({
      running: true,
      deviceName: '123',
      message: 'https://wallet.example/kivo?data=abc',
    });
    act(() => gatt.reportConnect());
    expect(loading.show).toHaveBeenCalledTimes(1);

    // The wallet is still connected, so unmounting has to hide the overlay as well; no stop report
    // comes to do it.
    unmount();
    expect(gatt.state.running).toBe(false);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });
});
