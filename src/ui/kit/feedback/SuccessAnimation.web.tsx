import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import successAnimation from './assets/successAnimation.json';
import type { SuccessAnimationComponent, SuccessAnimationProps } from './SuccessAnimation.types';

// The animation player's web build needs a package this app does not ship: the web preview shows
// the animation's last frame instead.
const lastFrame = successAnimation.assets[successAnimation.assets.length - 1]?.p;

export const SuccessAnimation = (({ style, testID }: SuccessAnimationProps) => (
  <View style={style} testID={testID}>
    {lastFrame ? <Image source={{ uri: lastFrame }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
  </View>
)) satisfies SuccessAnimationComponent;
