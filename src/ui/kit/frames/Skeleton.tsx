/*
 * Draws a rounded placeholder block and runs a gradient sweep inside it. One colour set, chosen by
 * the `light` and `dark` flags, serves both the block's background and the sweep.
 */
import React from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Block } from '../primitives/Block';
import type { SpacingProps } from '../primitives/useSpacings';
import { GRADIENTS } from '../theme/colors';
import { DimensionsService } from '../core/DimensionsService';
import { SkeletonSweep } from './SkeletonSweep';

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

/**
 * `light` wins when both flags are set. The theme's own array is returned, not a copy, so callers
 * must not change it.
 */
export function skeletonColors({ light, dark }: Pick<SkeletonProps, 'light' | 'dark'>): readonly string[] {
  if (light) return GRADIENTS.skeleton_light;
  if (dark) return GRADIENTS.skeleton_black;
  return GRADIENTS.skeleton;
}

/** A shimmering placeholder block. */
export function Skeleton({ width, height, border = 5, light, dark, style, testID, ...spacing }: SkeletonProps) {
  // The first colour also fills the block, so the part the moving gradient has left stays
  // coloured.
  const colors = skeletonColors({ light, dark });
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
      <SkeletonSweep colors={colors} reach={DimensionsService.WIDTH} durationMs={SWEEP_MS} />
    </Block>
  );
}
