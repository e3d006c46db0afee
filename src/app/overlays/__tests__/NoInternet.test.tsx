/*
 * Drives the offline overlay with made-up network reports instead of a real connection. The mocked
 * `addEventListener` stores the listeners the component registers, `report` passes a state to them
 * inside `act`, and the tests then look for the overlay or count calls on the mocks. The listener
 * list and the call counts of `unsubscribe` and `BootSplash.hide` are shared, so they are reset
 * before each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import BootSplash from 'react-native-bootsplash';
import { PlatformLog } from '../../../core/log/platformLog';
import { NoInternet } from '../NoInternet';

type Listener = (state: Partial<NetInfoState>) => void;

const netInfo = jest.mocked(NetInfo);
const unsubscribe = jest.fn();
let listeners: Listener[] = [];

beforeEach(() => {
  listeners = [];
  unsubscribe.mockClear();
  jest.mocked(BootSplash.hide).mockClear();
  // Hands back the shared `unsubscribe`, so the unmount test can count its calls; calling it does
  // not take the listener out of `listeners`.
  netInfo.addEventListener.mockImplementation(listener => {
    listeners.push(listener as Listener);
    return unsubscribe;
  });
});

const report = (state: Partial<NetInfoState>) => act(() => listeners.forEach(listener => listener(state)));
const isShown = () => screen.queryByTestId('noInternet') !== null;

describe('NoInternet', () => {
  test('draws nothing until a report says the device is offline, and goes when it is back', () => {
    render(<NoInternet />);
    expect(isShown()).toBe(false);
    report({ isConnected: true });
    expect(isShown()).toBe(false);
    report({ isConnected: false });
    expect(screen.getByText('No Connection')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();
    expect(screen.getByText('Pull to refresh')).toBeOnTheScreen();
    report({ isConnected: true });
    expect(isShown()).toBe(false);
  });

  test('a report without the connected flag counts as offline', () => {
    render(<NoInternet />);
    report({ isConnected: null });
    expect(isShown()).toBe(true);
  });

  test('each time the device goes offline the launch screen is hidden with a fade', () => {
    render(<NoInternet />);
    report({ isConnected: false });
    report({ isConnected: false });
    report({ isConnected: true });
    report({ isConnected: false });
    // Only the step into offline counts: reports 1 and 4 each hide the launch screen, while report
    // 2 repeats the offline state and adds nothing, giving 2 calls for 4 reports.
    expect(BootSplash.hide).toHaveBeenCalledTimes(2);
    expect(BootSplash.hide).toHaveBeenCalledWith({ fade: true });
  });

  test.each([
    ['succeeds', () => netInfo.refresh.mockResolvedValueOnce({ isConnected: true } as NetInfoState)],
    ['fails', () => netInfo.refresh.mockRejectedValueOnce(new Error('no state'))],
  ])('pull to refresh asks again and ends its spinner when the request %s', async (_name, answer) => {
    jest.spyOn(PlatformLog, 'warn').mockImplementation(() => {});
    // Queues the one-time reply before the pull, as it must be in place when `refresh` is called.
    answer();
    render(<NoInternet />);
    report({ isConnected: false });
    const refreshing = () => screen.getByTestId('noInternet-scroll').props.refreshControl.props.refreshing;
    act(() => screen.getByTestId('noInternet-scroll').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    expect(netInfo.refresh).toHaveBeenCalled();
    // An empty async `act` lets the settled request's promise callbacks run and their state
    // updates land.
    await act(async () => {});
    expect(refreshing()).toBe(false);
    // The state read again arrives through the listener, not from the request.
    expect(isShown()).toBe(true);
  });

  test('stops listening when unmounted', () => {
    const { unmount } = render(<NoInternet />);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
