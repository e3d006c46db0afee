import React from 'react';
import NativeLinearGradient from 'react-native-linear-gradient';
import type { KitGradient, KitGradientProps } from './LinearGradient.types';

/** The native gradient view; the web build draws a CSS gradient instead (LinearGradient.web.tsx). */
export const LinearGradient = (({ colors, ...rest }: KitGradientProps) => (
  <NativeLinearGradient colors={[...colors]} {...rest} />
)) satisfies KitGradient;
