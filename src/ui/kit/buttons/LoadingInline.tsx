/*
 * Animates the opacity of four squares from one shared progress value that runs from 0 to 1 each
 * second. Each square looks up its own row of opacities at that position, so the offsets between
 * the rows make the light seem to travel. The lookup is a plain exported function marked as a
 * worklet, so it can run on the UI thread and also be called directly.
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
import { spacingStyles, type MarginProps } from '../primitives/useSpacings';

export const LOADING_INLINE_COLORS = { background: COLORS.primary } as const;
const BASE_SIZE = 16;

/**
 * Stops and opacities are paired by position, so each row below needs exactly seven values.
 */
const STOPS = [0, 0.3, 0.4, 0.5, 0.8, 0.9, 1];
const SQUARE_OPACITIES = [
  [0.2, 0.2, 0.4, 1, 0.8, 0.2, 0.2],
  [0.4, 0.4, 1, 0.8, 1, 0.8, 0.4],
  [0.8, 1, 0.8, 0.4, 0.4, 1, 0.8],
  [1, 0.8, 0.2, 0.2, 0.2, 0.4, 0.1],
] as const;

/** Opacity of square `index` (0-3) at the cycle position `value` (0-1). */
export function loadingInlineOpacity(index: number, value: number): number {
  'worklet';
  // An index outside the table falls back to the first row. Between stops the value is linear:
  // square 0 at 0.45 lies halfway between 0.4 and 1, giving 0.7.
  const opacities = SQUARE_OPACITIES[index] ?? SQUARE_OPACITIES[0];
  return interpolate(value, STOPS, [...opacities], Extrapolation.CLAMP);
}

const sheet = StyleSheet.create({ row: { flexDirection: 'row' } });

export interface LoadingInlineProps extends MarginProps {
  /** Side of each square. */
  size?: number;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
}

function Square({
  index,
  size,
  progress,
  testID,
}: {
  index: number;
  size: number;
  progress: SharedValue<number>;
  testID?: string;
}) {
  // Reading the shared value inside the animated style updates the square without a React render.
  const animated = useAnimatedStyle(() => ({ opacity: loadingInlineOpacity(index, progress.value) }));
  return (
    <Animated.View
      testID={testID}
      style={[{ width: size, height: size, backgroundColor: LOADING_INLINE_COLORS.background }, animated]}
    />
  );
}

/** Four pulsing squares in a row, for a button or field at work. */
function LoadingInlineView({ size = BASE_SIZE, styles, testID, ...margins }: LoadingInlineProps): React.JSX.Element {
  const progress = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and `false` makes each cycle start again from 0 instead of running
    // backwards. The cleanup stops the loop on unmount, since it would not end by itself.
    progress.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);
  const { margin } = spacingStyles(margins);
  return (
    <Animated.View testID={testID} style={[sheet.row, margin, styles]}>
      {[0, 1, 2, 3].map(index => (
        <Square
          key={index}
          index={index}
          size={size}
          progress={progress}
          testID={testID ? `${testID}-square-${index}` : undefined}
        />
      ))}
    </Animated.View>
  );
}

/** `LoadingInline.BASE_SIZE`: the default side of a square. */
export const LoadingInline = Object.assign(LoadingInlineView, { BASE_SIZE });
