/*
 * Draws a phone with a downward arrow in palette colours, scaled from a fixed 72 by 120 view box.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { COLORS } from '../kit/theme/colors';

/** A phone with an arrow on its screen, drawn for the update card. */
export function PhonePicture({ size = 120, testID }: { size?: number; testID?: string }): React.JSX.Element {
  // `size` is the height, and the width follows from the 72:120 ratio: 120 gives 72 and 60 gives
  // 36, so the picture is never distorted.
  return (
    <Svg testID={testID} width={(size * 72) / 120} height={size} viewBox="0 0 72 120">
      <Rect x="2" y="2" width="68" height="116" rx="12" fill={COLORS.grey15} stroke={COLORS.blue40} strokeWidth="4" />
      <Rect x="26" y="8" width="20" height="4" rx="2" fill={COLORS.blue40} />
      <Path
        d="M36 36 V76 M22 62 L36 76 L50 62"
        stroke={COLORS.blue40}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx="36" cy="104" r="5" fill={COLORS.blue40} />
    </Svg>
  );
}
