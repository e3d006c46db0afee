/*
 * Draws three linked circles in the root canvas's `color`. The links end on the rims, not at the
 * centres, so no line shows inside a circle.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const ShareIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={18.5} cy={5.5} r={3} />
        <Circle cx={6.5} cy={12} r={3} />
        <Circle cx={18.5} cy={18.5} r={3} />
        <Path d="M9.14 10.57L15.86 6.93M9.14 13.43L15.86 17.07" />
      </G>
    </Svg>
  ),
  25,
  24,
);
