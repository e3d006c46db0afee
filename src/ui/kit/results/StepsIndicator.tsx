/*
 * Draws a row of dots that follows a carousel's scroll offset. The parent passes its shared offset
 * to every dot, and each works out its own width and colours from it in an animated style.
 * Scrolling therefore updates the dots without rendering React again.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { Block, type BlockProps } from '../primitives/Block';
import { COLORS } from '../theme/colors';

export const STEPS_INDICATOR_COLORS = {
  steps_indicator_default_bg: COLORS.whiteLightTransparent,
  steps_indicator_default_border: 'transparent',
  steps_indicator_default_bg_active: COLORS.white,
} as const;

export interface StepsIndicatorProps extends BlockProps {
  steps: number;
  /** Dot height and base width. */
  size?: number;
  /** The carousel's scroll offset. */
  progressValue: SharedValue<number>;
  /** Scroll distance of one page. */
  snapToInterval: number;
}

/** Width and colours of dot `index` at scroll offset `offset`; the dot peaks while its page is centred. */
export function stepsDotFrame(
  index: number,
  offset: number,
  snapToInterval: number,
  size: number,
): { width: number; backgroundColor: string; borderColor: string } {
  'worklet';
  // The previous, own and next page offsets. They must increase, so snapToInterval has to be above
  // zero.
  const range = [(index - 1) * snapToInterval, index * snapToInterval, (index + 1) * snapToInterval];
  // With size 6 and an interval of 300, dot 1 is 6 wide at offset 0, 9 at 150 and 12 at 300. At
  // 150 dot 0 is also 9, so the growth passes evenly from one to the other. Clamping keeps distant
  // dots at the base size.
  const width = Math.max(size, interpolate(offset, range, [size, size * 2, size], Extrapolation.CLAMP));
  const {
    steps_indicator_default_bg: idle,
    steps_indicator_default_bg_active: active,
    steps_indicator_default_border: idleBorder,
  } = STEPS_INDICATOR_COLORS;
  return {
    width,
    backgroundColor: interpolateColor(offset, range, [idle, active, idle]),
    borderColor: interpolateColor(offset, range, [idleBorder, active, idleBorder]),
  };
}

const styles = StyleSheet.create({ dot: { borderWidth: 0.5, borderRadius: 15 } });

function Dot({
  index,
  size,
  progressValue,
  snapToInterval,
  testID,
}: {
  index: number;
  size: number;
  progressValue: SharedValue<number>;
  snapToInterval: number;
  testID?: string;
}) {
  // Reading the shared value inside this worklet is what subscribes the dot to scrolling.
  const frame = useAnimatedStyle(() => stepsDotFrame(index, progressValue.value, snapToInterval, size));
  return <Animated.View testID={testID} style={[styles.dot, { height: size }, frame]} />;
}

/** Page dots of a paged carousel, redrawn on the animation side as it scrolls. */
export function StepsIndicator({
  steps,
  size = 6,
  progressValue,
  snapToInterval,
  testID,
  ...blockProps
}: StepsIndicatorProps): React.JSX.Element | null {
  // A single page has nothing to indicate, so no row is drawn for one step or none.
  if (steps < 2) return null;
  return (
    <Block direction="row" ai="center" gap={8} testID={testID} {...blockProps}>
      {Array.from({ length: steps }, (_, index) => (
        <Dot
          key={index}
          index={index}
          size={size}
          progressValue={progressValue}
          snapToInterval={snapToInterval}
          testID={testID ? `${testID}-dot-${index}` : undefined}
        />
      ))}
    </Block>
  );
}
