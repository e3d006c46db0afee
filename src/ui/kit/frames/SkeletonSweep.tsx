import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { LinearGradient } from './LinearGradient';
import type { SkeletonSweepComponent } from './SkeletonSweep.types';

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** The shimmer of a skeleton block, moved by the native driver. */
export const SkeletonSweep: SkeletonSweepComponent = ({ colors, reach, durationMs }) => {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // A shimmer that never ends must not hold back work waiting for interactions to finish
        // (lists draw their later cells after them).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, durationMs]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-reach, reach] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <LinearGradient colors={colors} start={START} end={END} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
};
