/*
 * Draws a clock in the root canvas's `color`. Both hands are one path, joined at the ring's
 * centre, (16.5, 16).
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const TimeIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={16.5} cy={16} r={12.5} />
        <Path d="M16.5 9.5V16l4.5 2.75" />
      </G>
    </Svg>
  ),
  33,
  32,
);
