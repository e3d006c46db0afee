/*
 * Fixes one set of gradient props, so callers need not know whether the native or web component
 * draws them.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KitGradientProps {
  colors: readonly string[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export type KitGradient = React.ComponentType<KitGradientProps>;
