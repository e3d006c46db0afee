/*
 * Draws three bars in a ring, stroked in `currentColor`. They rise 4, 10 and 7 units from a shared
 * baseline at 21.5.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const StatisticIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={16} cy={16} r={12.5} />
        <Path d="M11 21.5v-4M16 21.5v-10M21 21.5v-7" />
      </G>
    </Svg>
  ),
  32,
  32,
);
