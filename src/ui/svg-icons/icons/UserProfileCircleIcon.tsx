/*
 * Draws a head and shoulders inside a ring, using the root canvas's `color`. The shoulder curve
 * ends just inside the ring, so nothing needs clipping.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const UserProfileCircleIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={16} cy={16} r={13} />
        <Circle cx={16} cy={13} r={4.5} />
        <Path d="M8.5 25.5c1.6-3.4 4.4-5.5 7.5-5.5s5.9 2.1 7.5 5.5" />
      </G>
    </Svg>
  ),
  32,
  32,
);
