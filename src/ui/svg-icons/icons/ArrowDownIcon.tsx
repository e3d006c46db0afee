/*
 * Draws a downward chevron in currentColor, so the color prop on the canvas decides its stroke.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const ArrowDownIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Path d="m6 9 6 6 6-6" />
      </G>
    </Svg>
  ),
  24,
  24,
);
