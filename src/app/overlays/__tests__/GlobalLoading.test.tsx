/*
 * Exercises the loading overlay through the `show` and `hide` functions that hang on the
 * component, and through the core's `CoreLoading` object, which reaches the overlay while it is
 * mounted. Opening takes effect at once, while closing is put off to a timer, so the tests call
 * `settleInteractions` before expecting the overlay gone. Fake timers hold that pending close
 * until a test runs it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { GlobalLoading as CoreLoading } from '../../../core/startup/loadingOverlay';
import { GlobalLoading } from '../GlobalLoading';

// The deferred close waits for the script thread to go idle (an idle callback, a timer in Jest).
const settleInteractions = () => act(() => jest.runOnlyPendingTimers());
const isShown = () => screen.queryByTestId('globalLoading') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GlobalLoading', () => {
  test('show opens it with the spinner and dismisses the keyboard; hide closes once the interactions are over', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<GlobalLoading />);
    expect(isShown()).toBe(false);
    // The `?.` skips a missing `show` silently; the spinner check below is what catches that.
    act(() => GlobalLoading.show?.());
    expect(screen.getByTestId('globalLoading-spinner')).toBeOnTheScreen();
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => GlobalLoading.hide?.());
    expect(isShown()).toBe(true);
    settleInteractions();
    expect(isShown()).toBe(false);
  });

  test.each<[string, ('show' | 'hide')[], boolean]>([
    ['show after a hide cancels its pending close', ['show', 'hide', 'show'], true],
    ['hide after show after hide closes', ['show', 'hide', 'show', 'hide'], false],
    ['two shows and one hide close: no count is kept', ['show', 'show', 'hide'], false],
    ['hide while closed changes nothing', ['hide'], false],
    ['show while open changes nothing', ['show', 'show'], true],
  ])('the last call wins: %s', (_name, calls, open) => {
    render(<GlobalLoading />);
    // The calls run back to back with no timer between them, so a close queued by `hide` is still
    // pending when a later `show` arrives. For show, hide, show the settled result is open.
    act(() => calls.forEach(call => GlobalLoading[call]?.()));
    settleInteractions();
    expect(isShown()).toBe(open);
  });

  test('core code reaches the mounted overlay through its port, and nothing once it unmounts', () => {
    const { unmount } = render(<GlobalLoading />);
    act(() => CoreLoading.show());
    expect(isShown()).toBe(true);
    act(() => CoreLoading.hide());
    settleInteractions();
    expect(isShown()).toBe(false);
    unmount();
    expect(() => CoreLoading.show()).not.toThrow();
  });
});
