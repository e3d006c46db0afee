/*
 * Draws an animation once with the Lottie player, fed by the playback hook; once the state is
 * "failed", an empty view with the same style and test ID takes its place.
 */
import React from 'react';
import { View } from 'react-native';
import LottieView from 'lottie-react-native';
import type { LottieAnimationComponent, LottieAnimationProps } from './LottieAnimation.types';
import { useLottiePlayback } from './useLottiePlayback';

export const LottieAnimation = (({ source, style, testID }: LottieAnimationProps) => {
  const { shown, autoPlay, state, handlers } = useLottiePlayback(source);
  if (state === 'failed') return <View style={style} testID={testID} />;
  return <LottieView testID={testID} source={shown} autoPlay={autoPlay} loop={false} style={style} {...handlers} />;
}) satisfies LottieAnimationComponent;
