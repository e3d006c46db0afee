/*
 * Draws a white letter P as an open stroke on a blue disc that fills the 32 by 32 canvas. Both
 * colours are fixed.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const PlumcardLogoIcon = baseIcon(
  props => (
    <Svg {...props}>
      <Circle cx={16} cy={16} r={16} fill="#487BFF" />
      <Path
        d="M12.5 23V9.5h5a4 4 0 0 1 0 8h-5"
        stroke="white"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  ),
  32,
  32,
  false,
);
