/*
 * Draws a white V on a blue disc that fills the 40 by 40 canvas. Both colours are fixed, whatever
 * `color` is passed.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const VuxIcon = baseIcon(
  props => (
    <Svg {...props}>
      <Circle cx={20} cy={20} r={20} fill="#487BFF" />
      <Path
        d="m12.5 12.5 7.5 15 7.5-15"
        stroke="white"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  ),
  40,
  40,
);
