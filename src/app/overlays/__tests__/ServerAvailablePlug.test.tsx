/*
 * Tests the 502 probe and the maintenance plug built on it against a real local back end, whose
 * `rest.unavailable` flag switches the gateway's answer. The probe cases call `isServerAvailable`
 * directly; the plug cases go through `check`, the pull-to-refresh handler, `show` and `hide`, or
 * the function registered with the REST base query, and then look at whether the plug is drawn.
 * One back end serves all the tests, so the flag must be put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import net from 'node:net';
import React from 'react';
import { Keyboard } from 'react-native';
import { startBackend, type Backend } from '../../../../dev/backend';
import { appSettings } from '../../../configs/settings';
import * as baseQuery from '../../../core/api/baseQuery';
import { getRestAddresses } from '../../../core/api/restRoots';
import { isServerAvailable } from '../availabilityProbe';
import { ServerAvailablePlug } from '../ServerAvailablePlug';

let backend: Backend;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide; the actual number is
  // read back from `backend.ports`.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  // The probe address is fixed at its first use, so the settings point at the back end before it.
  Object.assign(appSettings, backend.appSettings());
});
afterAll(() => backend.stop());
afterEach(() => {
  backend.rest.unavailable = false;
  jest.restoreAllMocks();
});

const isShown = () => screen.queryByTestId('serverAvailablePlug') !== null;
const scroll = () => screen.getByTestId('serverAvailablePlug-scroll');
/**
 * Awaiting inside `act` applies the plug's state updates before the caller looks at the screen.
 * The result is undefined when no `checkIsAvailable` is set, which fails both the true and the
 * false expectations.
 */
async function check(): Promise<boolean | undefined> {
  let available: boolean | undefined;
  await act(async () => {
    available = await ServerAvailablePlug.checkIsAvailable?.();
  });
  return available;
}

describe('availability probe', () => {
  test('asks the passport root of the REST API', () => {
    expect(getRestAddresses().availabilityProbe).toBe(`http://127.0.0.1:${backend.ports.rest}/api/passport/`);
  });

  test('only a gateway answering "502 Bad Gateway" counts as down; no server counts as up', async () => {
    const probe = getRestAddresses().availabilityProbe;
    await expect(isServerAvailable(probe)).resolves.toBe(true);
    backend.rest.unavailable = true;
    await expect(isServerAvailable(probe)).resolves.toBe(false);

    // Opening a server on a free port and closing it again yields a port that nothing listens on,
    // so the connection is refused and the probe's catch returns true. The port is read before the
    // close, since a closed server has no address.
    const closed = net.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise(resolve => closed.close(resolve));
    await expect(isServerAvailable(`http://127.0.0.1:${port}/api/passport/`)).resolves.toBe(true);
  });

  test('a gateway that never answers counts as up once the time limit has passed', async () => {
    const sockets: net.Socket[] = [];
    const silent = net.createServer(socket => sockets.push(socket));
    await new Promise<void>(resolve => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as net.AddressInfo;
      await expect(isServerAvailable(`http://127.0.0.1:${port}/`, { timeoutMs: 50 })).resolves.toBe(true);
    } finally {
      // `close` calls back only once open connections have ended, so the kept sockets are
      // destroyed first; otherwise the cleanup could hang.
      sockets.forEach(socket => socket.destroy());
      await new Promise(resolve => silent.close(resolve));
    }
  });
});

describe('ServerAvailablePlug', () => {
  test('checkIsAvailable opens the plug while the gateway says 502 and closes it at once when it recovers', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<ServerAvailablePlug />);
    await expect(check()).resolves.toBe(true);
    expect(isShown()).toBe(false);

    backend.rest.unavailable = true;
    await expect(check()).resolves.toBe(false);
    expect(screen.getByTestId('serverAvailablePlug-title')).toHaveTextContent('The app is\ntemporarily unavailable.');
    expect(screen.getByTestId('serverAvailablePlug-text')).toHaveTextContent(
      'We apologize for the inconvenience. The wallet is temporarily unavailable due to maintenance work.',
    );
    expect(dismiss).toHaveBeenCalled();
    await expect(check()).resolves.toBe(false);
    expect(isShown()).toBe(true);

    backend.rest.unavailable = false;
    await expect(check()).resolves.toBe(true);
    expect(isShown()).toBe(false);
  });

  test('pull to refresh shows its spinner while it probes, then closes when the service is back', async () => {
    render(<ServerAvailablePlug />);
    backend.rest.unavailable = true;
    await check();
    const refreshing = () => scroll().props.refreshControl.props.refreshing;

    let pending: Promise<void> = Promise.resolve();
    // The braces keep the handler's promise from `act`, which therefore stays synchronous and
    // returns while the probe is still running; that is the moment when the spinner can be seen.
    act(() => {
      pending = scroll().props.refreshControl.props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    await act(async () => {
      await pending;
    });
    expect(refreshing()).toBe(false);
    expect(isShown()).toBe(true);

    backend.rest.unavailable = false;
    await act(async () => {
      await scroll().props.refreshControl.props.onRefresh();
    });
    expect(isShown()).toBe(false);
  });

  test('registers its check with the REST base query while mounted', async () => {
    // The spy goes in before the render, because the plug registers while mounting; the real
    // function still runs.
    const register = jest.spyOn(baseQuery, 'setServerAvailabilityCheck');
    const { unmount } = render(<ServerAvailablePlug />);
    const registered = register.mock.calls[0]?.[0];
    expect(registered).toEqual(expect.any(Function));
    backend.rest.unavailable = true;
    let answer: unknown;
    await act(async () => {
      answer = await registered?.();
    });
    expect(answer).toBe(false);
    expect(isShown()).toBe(true);
    unmount();
    expect(register).toHaveBeenLastCalledWith(undefined);
  });

  test('show opens it; hide closes it once the interactions are over, unless shown again before', () => {
    // Fake timers are limited to this test, since the others wait for real network traffic.
    jest.useFakeTimers();
    try {
      render(<ServerAvailablePlug />);
      act(() => ServerAvailablePlug.show?.());
      expect(isShown()).toBe(true);
      act(() => ServerAvailablePlug.hide?.());
      expect(isShown()).toBe(true);
      act(() => ServerAvailablePlug.show?.());
      // This would run the close queued by the first `hide` if the second `show` had not cancelled
      // it.
      act(() => jest.runOnlyPendingTimers());
      expect(isShown()).toBe(true);
      act(() => ServerAvailablePlug.hide?.());
      act(() => jest.runOnlyPendingTimers());
      expect(isShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
