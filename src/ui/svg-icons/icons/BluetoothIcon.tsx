/*
 * Draws an angular rune with two arcs to its right, all stroked in one colour.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

/**
 * The false at the end keeps the arcs on the right in right-to-left layouts.
 */
export const BluetoothIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="m8 11 10 9-5 5V7l5 5-10 9" />
          <Path d="M21.57 12.94 A4 4 0 0 1 21.57 19.06" />
          <Path d="M24.3 10.7 A7.5 7.5 0 0 1 24.3 21.3" />
        </G>
      </Svg>
    );
  },
  32,
  32,
  false,
);
