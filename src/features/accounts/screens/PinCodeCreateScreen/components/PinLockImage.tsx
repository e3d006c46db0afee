/*
 * Draws the padlock picture from fixed vector shapes coloured by the theme.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { COLORS } from '../../../../../ui/kit/theme/colors';

/**
 * The coordinate box of the shapes below and the natural size callers scale from. Changing it
 * without moving the shapes shifts or crops the drawing.
 */
export const PIN_LOCK_SIZE = { width: 120, height: 140 } as const;

export interface PinLockImageProps {
  width: number;
  height: number;
  testID?: string;
}

/** A padlock whose body carries the four PIN dots; drawn in a 120 × 140 box. */
export function PinLockImage({ width, height, testID }: PinLockImageProps): React.JSX.Element {
  // Later shapes cover earlier ones, so the grey shadow comes before the blue body. The dots sit
  // in the middle of their strip, 80 + 28 / 2 = 94, and the first three are white while the fourth
  // is dimmed.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${PIN_LOCK_SIZE.width} ${PIN_LOCK_SIZE.height}`}
      fill="none"
      testID={testID}
    >
      <Path d="M32 64V42a28 28 0 0 1 56 0v22" stroke={COLORS.grey35} strokeWidth={10} strokeLinecap="round" />
      <Rect x={18} y={62} width={96} height={76} rx={18} fill={COLORS.grey25} />
      <Rect x={12} y={56} width={96} height={76} rx={18} fill={COLORS.blue40} />
      <Rect x={24} y={80} width={72} height={28} rx={14} fill={COLORS.blue1} />
      {[36, 52, 68, 84].map((cx, index) => (
        <Circle key={cx} cx={cx} cy={94} r={5} fill={index < 3 ? COLORS.white : COLORS.blue30} />
      ))}
    </Svg>
  );
}
