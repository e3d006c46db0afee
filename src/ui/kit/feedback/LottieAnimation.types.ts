import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';

export interface LottieAnimationProps {
  /** Animation data as exported to JSON (the same file on every platform). */
  source: AnimationObject;
  /** The box the animation is fitted into (contained, centred). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays an animation once from its first frame and holds its last one. */
export type LottieAnimationComponent = (props: LottieAnimationProps) => React.JSX.Element;
