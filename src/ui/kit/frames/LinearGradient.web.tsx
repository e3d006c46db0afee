import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { KitGradient, KitGradientProps } from './LinearGradient.types';

const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

// The native gradient package has no web build: a CSS gradient under the children stands in.
export const LinearGradient = (({
  colors,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  children,
  testID,
}: KitGradientProps) => {
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  return (
    <View style={style} testID={testID}>
      <div style={{ ...layerStyle, backgroundImage: `linear-gradient(${angle}deg, ${colors.join(', ')})` }} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}) satisfies KitGradient;
