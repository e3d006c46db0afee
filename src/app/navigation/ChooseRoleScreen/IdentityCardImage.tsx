/*
 * Draws the badge as inline vector shapes in theme colours, with no image file to load. All
 * coordinates are in the units of a fixed view box, and the width and height props only set the
 * size it is scaled to. Shapes paint in source order, so the grey offset card must stay before the
 * white one it shadows.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { COLORS } from '../../../ui/kit/theme/colors';

/**
 * Also the source of the on-screen proportions: a caller scaling both numbers alike fills its box
 * exactly, and another ratio leaves empty margins instead of stretching the picture.
 */
export const IDENTITY_CARD_SIZE = { width: 209, height: 205 } as const;

export interface IdentityCardImageProps {
  width: number;
  height: number;
  testID?: string;
}

/** The badge on a lanyard above the role choice; drawn in the design's 209 × 205 box. */
export function IdentityCardImage({ width, height, testID }: IdentityCardImageProps): React.JSX.Element {
  // The white card spans x 22 to 183, so its middle is 102.5, the x on which the portrait is
  // centred.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${IDENTITY_CARD_SIZE.width} ${IDENTITY_CARD_SIZE.height}`}
      fill="none"
      testID={testID}
    >
      <Path d="M70 0L96 46H113L139 0" stroke={COLORS.blue1} strokeWidth={10} strokeLinejoin="round" />
      <Rect x={30} y={46} width={161} height={157} rx={18} fill={COLORS.grey25} />
      <Rect x={22} y={38} width={161} height={157} rx={18} fill={COLORS.white} stroke={COLORS.grey30} strokeWidth={2} />
      <Path d="M22 56a18 18 0 0 1 18-18h125a18 18 0 0 1 18 18v16H22Z" fill={COLORS.blue40} />
      <Rect x={84} y={30} width={37} height={22} rx={6} fill={COLORS.grey35} />
      <Rect x={92} y={37} width={21} height={8} rx={4} fill={COLORS.white} />
      <G>
        <Circle cx={102.5} cy={110} r={26} fill={COLORS.grey15} />
        <Circle cx={102.5} cy={102} r={10} fill={COLORS.blue30} />
        <Path d="M83 128c3-10 11-15 19.5-15s16.5 5 19.5 15a26 26 0 0 1-39 0Z" fill={COLORS.blue30} />
      </G>
      <Rect x={60} y={148} width={85} height={10} rx={5} fill={COLORS.grey90} />
      <Rect x={71} y={165} width={63} height={7} rx={3.5} fill={COLORS.grey30} />
      <Rect x={83} y={179} width={39} height={7} rx={3.5} fill={COLORS.grey30} />
    </Svg>
  );
}
