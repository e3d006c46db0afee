/*
 * Combines two endless loops: a slow one turns the whole grid, and a faster one changes the
 * opacity and position of its squares. Pure worklet functions map a loop position to an angle or
 * to one square's look, and the components only apply the results as animated styles. The tables
 * are paired by position with their stops, so a row and its stops must stay equally long.
 */
import React, { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  Extrapolation,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { COLORS } from '../theme/colors';

export const SPINNER_COLORS = { background: COLORS.blue40 } as const;
const BASE_SIZE = 32;
/**
 * Largest shift of a square for a spinner of the base size; other sizes scale it in proportion.
 */
const BASE_TRANSLATE = 8;

/**
 * Equal neighbouring angles are pauses, so the grid rests and then makes a quarter turn. At 0.45
 * it is halfway from -90 to -180, at -135. Ending on -360 looks the same as 0, so the restart does
 * not show.
 */
const TURN_STOPS = [0, 0.15, 0.25, 0.4, 0.5, 0.65, 0.75, 0.9, 1];
const TURN_ANGLES = [0, 0, -90, -90, -180, -180, -270, -270, -360];

const PULSE_STOPS = [0, 0.15, 0.3, 0.45, 0.6, 0.8, 1];
/**
 * Each row ends on the value it starts with, which avoids a flash when the loop restarts.
 */
const PULSE_OPACITIES = [
  [0.2, 1, 0.8, 0.4, 0.2, 0.2, 0.2],
  [0.4, 0.2, 1, 0.8, 0.4, 0.4, 0.4],
  [1, 0.8, 0.4, 0.2, 1, 1, 1],
  [0.8, 0.4, 0.2, 1, 0.8, 0.8, 0.8],
] as const;
/** Screen directions of each square's shift: towards the centre of the grid. */
const SHIFT_DIRECTIONS = [
  [1, 1],
  [-1, 1],
  [1, -1],
  [-1, -1],
] as const;

/** Angle of the whole grid in degrees (negative: counter-clockwise) at turn position `turn`. */
export function spinnerAngle(turn: number): number {
  'worklet';
  return interpolate(turn, TURN_STOPS, TURN_ANGLES, Extrapolation.CLAMP);
}

/** Opacity and on-screen shift of square `index` at pulse position `pulse`, for a spinner of side `size`. */
export function spinnerSquare(index: number, pulse: number, size: number): { opacity: number; dx: number; dy: number } {
  'worklet';
  const reach = (size * BASE_TRANSLATE) / BASE_SIZE;
  // No shift up to 0.6, the full reach at 0.8, back in place at 1. For size 32 at 0.7 that is 4.
  const d = interpolate(pulse, PULSE_STOPS, [0, 0, 0, 0, 0, reach, 0], Extrapolation.CLAMP);
  const opacities = PULSE_OPACITIES[index] ?? PULSE_OPACITIES[0];
  const [x, y] = SHIFT_DIRECTIONS[index] ?? SHIFT_DIRECTIONS[0];
  return { opacity: interpolate(pulse, PULSE_STOPS, [...opacities], Extrapolation.CLAMP), dx: x * d, dy: y * d };
}

const sheet = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap' } });

export interface SpinnerProps {
  /** Side of the whole spinner. */
  size?: number;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
}

function Square({ index, size, pulse }: { index: number; size: number; pulse: SharedValue<number> }) {
  const animated = useAnimatedStyle(() => {
    const { opacity, dx, dy } = spinnerSquare(index, pulse.value, size);
    // The shift is applied inside the rotated parent, so it points to the centre at any angle.
    return { opacity, transform: [{ translateX: dx }, { translateY: dy }] };
  });
  const side = size / 2;
  return (
    <Animated.View style={[{ width: side, height: side, backgroundColor: SPINNER_COLORS.background }, animated]} />
  );
}

const useLoop = (durationMs: number) => {
  const value = useSharedValue(0);
  useEffect(() => {
    value.value = withRepeat(withTiming(1, { duration: durationMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(value);
  }, [value, durationMs]);
  return value;
};

/** A turning two-by-two grid of pulsing squares, for screen and block loading. */
function SpinnerView({ size = BASE_SIZE, styles, testID }: SpinnerProps): React.JSX.Element {
  // The durations belong together: one pulse of 2 seconds fits one quarter of the 8-second turn.
  // The squares draw in during the last 0.8 seconds of a pulse, exactly while the grid rotates, so
  // changing one duration alone would separate the two movements.
  const turn = useLoop(8000);
  const pulse = useLoop(2000);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${spinnerAngle(turn.value)}deg` }] }));
  return (
    <Animated.View testID={testID} style={[sheet.grid, { width: size, height: size }, turning, styles]}>
      {[0, 1, 2, 3].map(index => (
        <Square key={index} index={index} size={size} pulse={pulse} />
      ))}
    </Animated.View>
  );
}

export const Spinner = Object.assign(SpinnerView, { BASE_SIZE, BASE_TRANSLATE });
