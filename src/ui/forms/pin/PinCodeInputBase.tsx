import React, { useEffect } from 'react';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS } from '../../kit/theme/colors';
import { scale } from '../../kit/theme/scale';

export const PIN_LENGTH = 4;
const DOT_SIZE = 15;
const DOT_COLORS = [COLORS.softGray, COLORS.info, COLORS.error];

/** 0 empty, 1 filled, 2 error. */
export type DotState = 0 | 1 | 2;

export function dotState(index: number, pin: string, isError: boolean): DotState {
  if (isError) {
    return 2;
  }
  return index < pin.length ? 1 : 0;
}

function Dot({ state, testID }: { state: DotState; testID?: string }) {
  const progress = useSharedValue<number>(state);
  useEffect(() => {
    progress.value = withTiming(state, { duration: 100, easing: Easing.linear });
  }, [progress, state]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1, 2], DOT_COLORS),
  }));
  return (
    <Animated.View
      testID={testID}
      accessibilityValue={{ now: state, min: 0, max: 2 }}
      style={[{ width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 }, animated]}
    />
  );
}

export interface PinCodeInputBaseProps {
  /** The digits entered so far. */
  pin?: string;
  isError?: boolean;
  /** Shown under the dots; a non-empty text also turns the dots red. */
  errorText?: string;
  testID?: string;
}

/** Four dots that fill as digits come in and turn red on an error. */
export function PinCodeInputBase({
  pin = '',
  isError,
  errorText,
  testID = 'pinDots',
}: PinCodeInputBaseProps): React.JSX.Element {
  const error = !!isError || !!errorText;
  return (
    <Block testID={testID}>
      <Block direction="row" jc="center" gap={24} paddingVer={24}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <Dot key={index} state={dotState(index, pin, error)} testID={`${testID}.dot.${index}`} />
        ))}
      </Block>
      {/* A fixed line, so the layout stays put when a message comes or goes. */}
      <Block height={scale(16)} jc="center">
        <Text size={14} color="error" textAlign="center" testID={`${testID}.error`}>
          {errorText ?? ''}
        </Text>
      </Block>
    </Block>
  );
}
