import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { Block } from '../primitives/Block';
import type { SpacingProps } from '../primitives/useSpacings';
import { GRADIENTS } from '../theme/colors';
import { DimensionsService } from '../core/DimensionsService';
import { GRADIENT_NATIVE_DRIVER, LinearGradient } from './LinearGradient';

export interface SkeletonProps extends SpacingProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius. */
  border?: number;
  light?: boolean;
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SWEEP_MS = 1000;
const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

export function skeletonColors({ light, dark }: Pick<SkeletonProps, 'light' | 'dark'>): readonly string[] {
  if (light) return GRADIENTS.skeleton_light;
  if (dark) return GRADIENTS.skeleton_black;
  return GRADIENTS.skeleton;
}

/** A shimmering placeholder block. */
export function Skeleton({ width, height, border = 5, light, dark, style, testID, ...spacing }: SkeletonProps) {
  const colors = skeletonColors({ light, dark });
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: GRADIENT_NATIVE_DRIVER,
        // A shimmer that never ends must not hold back work waiting for interactions to finish
        // (lists draw their later cells after them).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const reach = DimensionsService.WIDTH;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-reach, reach] });
  return (
    <Block
      testID={testID}
      width={width}
      height={height}
      br={border}
      overflow="hidden"
      style={[{ backgroundColor: colors[0] }, style]}
      {...spacing}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient colors={colors} start={START} end={END} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Block>
  );
}
