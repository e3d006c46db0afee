/*
 * Checks the patterns sent to the platform and the timing of useIsRendered. The hook tests drive
 * two things by hand: a fake navigation object that emits focus and blur, and a fake clock that
 * must first pass the idle callback and then the 300 ms timer. Skipping the first step would leave
 * that timer unstarted.
 */
import React from 'react';
import { Vibration } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { EVibrationTypes, VibrationService } from '../VibrationService';
import { RENDER_SETTLE_MS, useIsRendered } from '../useIsRendered';
import { fakeNavigation } from '../../__tests__/fakeNavigation';

describe('VibrationService', () => {
  beforeEach(() => jest.mocked(Vibration.vibrate).mockClear());

  // The last two rows cover the fallback: 'Shake' is in no table, and 'toString' exists on every
  // object by inheritance but is not an own key.
  test.each([
    [EVibrationTypes.QR, [100, 350, 100]],
    [EVibrationTypes.Success, [100, 150, 100]],
    [EVibrationTypes.Error, [100, 150, 100, 0, 100, 150, 100]],
    [EVibrationTypes.CryptoListItemMove, [100, 350, 100]],
    ['Shake', [0]],
    ['toString', [0]],
  ])('vibrate(%s) plays %j once', (type, pattern) => {
    expect(() => VibrationService.vibrate(type)).not.toThrow();
    expect(Vibration.vibrate).toHaveBeenCalledWith(pattern, false);
  });

  test('the haptic wrappers resolve once the platform has taken them', async () => {
    await expect(VibrationService.hapticSelection()).resolves.toBeUndefined();
    await expect(VibrationService.hapticNotification('notificationSuccess')).resolves.toBeUndefined();
  });
});

describe('useIsRendered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The idle callback that stands for "interactions finished".
  const finishInteractions = () => act(() => jest.advanceTimersByTime(1));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Supplies the navigation through the context the hook reads, so no real navigator has to be
  // mounted.
  const renderWith = (nav: ReturnType<typeof fakeNavigation>) =>
    renderHook(() => useIsRendered(), {
      wrapper: ({ children }) => (
        <NavigationContext.Provider value={nav.navigation}>{children}</NavigationContext.Provider>
      ),
    });

  test('turns true 300 ms after the entrance settles and stays true after leaving and coming back', () => {
    const nav = fakeNavigation(true);
    const { result } = renderWith(nav);
    expect(result.current).toBe(false);
    finishInteractions();
    // Stops at 290 ms, and the following 10 complete the 300, which pins the moment of the change
    // from both sides.
    wait(RENDER_SETTLE_MS - 10);
    expect(result.current).toBe(false);
    wait(10);
    expect(result.current).toBe(true);
    act(() => nav.blur());
    // This focus schedules another round, but nothing in the hook ever sets the value back to
    // false.
    act(() => nav.focus());
    expect(result.current).toBe(true);
  });

  test('a screen left before its transition ended waits again: true 300 ms after the second entrance settles', () => {
    const nav = fakeNavigation(true);
    const { result } = renderWith(nav);
    act(() => nav.blur());
    // The blur has already cancelled the waiting callback, so no timer starts and even 1000 ms
    // more change nothing.
    finishInteractions();
    wait(1000);
    expect(result.current).toBe(false);
    act(() => nav.focus());
    finishInteractions();
    wait(RENDER_SETTLE_MS);
    expect(result.current).toBe(true);
  });

  test('a screen left between the end of its transition and the 300 ms mark still turns true', () => {
    const nav = fakeNavigation(true);
    const { result } = renderWith(nav);
    finishInteractions();
    wait(100);
    // The timer has been running for 100 ms by now. A blur cancels only a callback that is still
    // waiting, so the timer fires 200 ms into the next wait.
    act(() => nav.blur());
    wait(RENDER_SETTLE_MS);
    expect(result.current).toBe(true);
  });

  test('an unmount before the timer fires does nothing when it fires', () => {
    const nav = fakeNavigation(true);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderWith(nav);
    finishInteractions();
    // The 300 ms timer survives the unmount; the hook's alive flag is what keeps it from setting
    // state.
    unmount();
    wait(RENDER_SETTLE_MS);
    expect(errors).not.toHaveBeenCalled();
  });

  test('outside a navigator the mount counts as the focus', () => {
    const { result } = renderHook(() => useIsRendered());
    finishInteractions();
    wait(RENDER_SETTLE_MS);
    expect(result.current).toBe(true);
  });
});
