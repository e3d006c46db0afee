/*
 * Draws a rounded frame with nested curved lines inside it as strokes of one colour on an 80 by 80
 * box.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const AndroidtouchidIcon = baseIcon(
  props => {
    // Used on the group, so all shapes inherit it. The frame ends at 4 + 72 = 76, leaving room for
    // its stroke.
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          <Rect x={4} y={4} width={72} height={72} rx={20} />
          <Path d="M24 50V41a16 16 0 0 1 32 0v3M56 52v4" />
          <Path d="M29 24.5a22 22 0 0 1 22 0" />
          <Path d="M31 60c-1.8-3.2-3-7-3-11v-8a12 12 0 0 1 24 0v7" />
          <Path d="M37 63c-2-4-3-8.5-3-13.5V41a6 6 0 0 1 12 0v9c0 4.5 1.3 8 3.5 11" />
          <Path d="M40 41v9c0 5.5 1.7 10 4.5 13.5" />
        </G>
      </Svg>
    );
  },
  80,
  80,
);
