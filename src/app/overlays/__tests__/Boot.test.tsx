/*
 * Checks the `Boot` overlay through its two props, `hide` and `progress`: the tests re-render it
 * with new props, step the fake clock and read the tree or the animated styles. Waiting times are
 * derived from `BOOT_TIMING`, so a changed duration there moves the checkpoints with it. The clock
 * has to be faked before a render, since `advance` moves only faked timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import BootSplash from 'react-native-bootsplash';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';
import { Boot, BOOT_TIMING } from '../Boot';
import { SPLASH_MANIFEST } from '../splashManifest';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const isShown = () => screen.queryByTestId('boot') !== null;
/**
 * A view without a transform reads as 0, which satisfies neither the below-zero nor the above-zero
 * check, so a missing animation cannot pass.
 */
const offsetOf = (view: ReactTestInstance) =>
  (getAnimatedStyle(view).transform as { translateY: number }[] | undefined)?.[0]?.translateY ?? 0;
// The fill moves after its delay, over its duration; a few frames more let the last one land.
const BAR_SETTLED = BOOT_TIMING.barDelayMs + BOOT_TIMING.barMs + 100;
const FADED = BOOT_TIMING.fadeDelayMs + BOOT_TIMING.fadeMs + 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Boot', () => {
  test('takes over from the launch screen with the same picture and no bar', () => {
    render(<Boot hide={false} />);
    expect(BootSplash.useHideAnimation).toHaveBeenCalledWith(expect.objectContaining({ manifest: SPLASH_MANIFEST }));
    expect(screen.getByTestId('boot-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('boot-brand')).toBeOnTheScreen();
    expect(screen.queryByTestId('boot-bar')).toBeNull();
  });

  test('the bar fills to each new progress after its delay, and keeps its value', () => {
    const { rerender } = render(<Boot hide={false} progress={0} />);
    const fill = () => screen.getByTestId('boot-bar-fill');
    rerender(<Boot hide={false} progress={40} />);
    // Stops 50 ms short of the delay, so the bar must still stand at the old 0%.
    advance(BOOT_TIMING.barDelayMs - 50);
    expect(fill()).toHaveAnimatedStyle({ width: '0%' });
    advance(BAR_SETTLED);
    expect(fill()).toHaveAnimatedStyle({ width: '40%' });
    rerender(<Boot hide={false} progress={100} />);
    advance(BAR_SETTLED);
    expect(fill()).toHaveAnimatedStyle({ width: '100%' });
  });

  test('hide fades the layer out and removes it, even if hide turns false again meanwhile', () => {
    const { rerender } = render(<Boot hide={false} progress={30} />);
    rerender(<Boot hide progress={30} />);
    advance(BOOT_TIMING.fadeDelayMs);
    expect(screen.getByTestId('boot-bar')).toBeOnTheScreen();
    // Withdrawing `hide` once the fade delay has run must not stop the removal: one `hide` is
    // final.
    rerender(<Boot hide={false} progress={30} />);
    advance(FADED);
    expect(isShown()).toBe(false);
    rerender(<Boot hide progress={30} />);
    expect(isShown()).toBe(false);
  });

  test('hide before any progress: no bar is ever drawn', () => {
    const { rerender } = render(<Boot hide={false} />);
    rerender(<Boot hide />);
    advance(BOOT_TIMING.fadeDelayMs);
    expect(screen.queryByTestId('boot-bar')).toBeNull();
    advance(FADED);
    expect(isShown()).toBe(false);
  });

  test('the logo lifts first, then falls out of sight', () => {
    const { rerender } = render(<Boot hide={false} />);
    const logo = () => screen.getByTestId('boot-logo');
    rerender(<Boot hide />);
    // The first look is 20 ms before the drop starts, when the offset must be negative (upwards);
    // the second, 200 ms on, is 180 ms into the drop.
    advance(BOOT_TIMING.dropAfterMs - 20);
    expect(offsetOf(logo())).toBeLessThan(0);
    // Still before the fade has ended.
    advance(200);
    expect(offsetOf(logo())).toBeGreaterThan(0);
  });
});
