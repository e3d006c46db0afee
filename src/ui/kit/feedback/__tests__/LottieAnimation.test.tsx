/*
 * Renders the animation component and inspects the props that reach the player, without playing a
 * frame. Reduced motion is a mock switched per case, and the failure is caused by calling the
 * player's callback by hand.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useReducedMotion } from 'react-native-reanimated';
import { PlatformLog } from '../../../../core/log/platformLog';
import { LottieAnimation } from '../LottieAnimation';

// Replaces a single export and keeps the rest of the library real.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: jest.fn(() => false),
}));

/**
 * The clip ends at `op` 60, so its last frame is 59, the start expected under reduced motion.
 */
const clip = { v: '5.9.0', fr: 30, ip: 0, op: 60, w: 10, h: 10, assets: [], layers: [] };
const box = { width: 40, height: 30 };

// A mocked return value outlasts its test, so the default is set again here.
afterEach(() => jest.mocked(useReducedMotion).mockReturnValue(false));

describe('LottieAnimation', () => {
  test.each([
    ['plays the whole animation once', false, { autoPlay: true, loop: false, source: clip }],
    ['with reduced motion stands still on the last frame', true, { autoPlay: false, source: { ...clip, ip: 59 } }],
  ])('%s', (_name, reduced, expected) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    render(<LottieAnimation testID="anim" source={clip} style={box} />);
    expect(screen.getByTestId('anim').props).toMatchObject(expected);
  });

  test('a failed load is logged and leaves an empty box of the same size', () => {
    const logged = jest.spyOn(PlatformLog, 'warn').mockImplementation(() => undefined);
    render(<LottieAnimation testID="anim" source={clip} style={box} />);
    act(() => screen.getByTestId('anim').props.onAnimationFailure('Unsupported layer'));
    const left = screen.getByTestId('anim');
    // No `source` means the plain view now carries the test ID.
    expect(left.props.source).toBeUndefined();
    expect(StyleSheet.flatten(left.props.style)).toEqual(box);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('The animation did not load'));
    logged.mockRestore();
  });
});
