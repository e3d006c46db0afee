/*
 * Draws the missing-signal picture as an SVG with a fixed size.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/**
 * Equal to the viewBox, so one drawing unit is one layout unit; a change here alone would scale
 * the picture.
 */
export const NO_SIGNAL_SIZE = { width: 164, height: 158 } as const;

/**
 * The stroke refers to the gradient by its id, so both must change together. Round caps add 7
 * units, half the width: the widest arc, from 10 to 154, reaches about 3 to 161 and stays inside
 * 164.
 */
const ARC = { stroke: 'url(#noSignal)', strokeWidth: 14, strokeLinecap: 'round', fill: 'none' } as const;

/** Three arcs over a dot, the signal that is missing. */
export function NoSignalDrawing({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <Svg testID={testID} width={NO_SIGNAL_SIZE.width} height={NO_SIGNAL_SIZE.height} viewBox="0 0 164 158">
      <Defs>
        <LinearGradient id="noSignal" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6690FF" />
          <Stop offset="1" stopColor="#1656FF" />
        </LinearGradient>
      </Defs>
      <Path d="M10 58 A102 102 0 0 1 154 58" {...ARC} />
      <Path d="M34 84 A68 68 0 0 1 130 84" {...ARC} />
      <Path d="M58 110 A34 34 0 0 1 106 110" {...ARC} />
      <Circle cx="82" cy="138" r="13" fill="url(#noSignal)" />
    </Svg>
  );
}
