import React from 'react';
import LottieView from 'lottie-react-native';
import successAnimation from './assets/successAnimation.json';
import type { SuccessAnimationComponent, SuccessAnimationProps } from './SuccessAnimation.types';

/** The success picture, played once from its start when it mounts. */
export const SuccessAnimation = (({ style, testID }: SuccessAnimationProps) => (
  <LottieView testID={testID} source={successAnimation} autoPlay loop={false} style={style} />
)) satisfies SuccessAnimationComponent;
