import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from './LinearGradient';
import type { SkeletonSweepComponent } from './SkeletonSweep.types';

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** The web's style sheet takes CSS animations, which React Native's style type does not name. */
interface CssAnimation {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

const sweepStyle = (reach: number, durationMs: number): CssAnimation => ({
  animationKeyframes: [
    { '0%': { transform: [{ translateX: -reach }] }, '100%': { transform: [{ translateX: reach }] } },
  ],
  animationDuration: `${durationMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

/**
 * The web's Animated has no native driver: a JS loop there renders every skeleton again each frame,
 * and on a slow page those renders leave React no time for anything else. The browser runs the
 * sweep as a CSS animation instead, without any script.
 */
export const SkeletonSweep: SkeletonSweepComponent = ({ colors, reach, durationMs }) => (
  <View style={[StyleSheet.absoluteFill, sweepStyle(reach, durationMs) as ViewStyle]}>
    <LinearGradient colors={colors} start={START} end={END} style={StyleSheet.absoluteFill} />
  </View>
);
