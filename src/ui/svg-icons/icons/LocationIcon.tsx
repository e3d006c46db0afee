/*
 * Draws a map pin in the root canvas's `color`. The rounded head, radius 9, and the inner circle
 * share the centre (16, 13.5).
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const LocationIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M16 28.5c-5.5-5.6-9-10.3-9-15a9 9 0 0 1 18 0c0 4.7-3.5 9.4-9 15Z" />
        <Circle cx={16} cy={13.5} r={3.5} />
      </G>
    </Svg>
  ),
  32,
  32,
);
