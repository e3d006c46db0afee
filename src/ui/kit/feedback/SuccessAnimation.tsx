import React from 'react';
import successAnimation from './assets/successAnimation.json';
import { LottieAnimation } from './LottieAnimation';
import type { LottieAnimationProps } from './LottieAnimation.types';

export { successAnimation };

/** The success picture, played once from its start when it mounts. */
export function SuccessAnimation(props: Omit<LottieAnimationProps, 'source'>): React.JSX.Element {
  return <LottieAnimation source={successAnimation} {...props} />;
}
