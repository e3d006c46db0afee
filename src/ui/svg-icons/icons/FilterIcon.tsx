/*
 * Draws a funnel outline whose `currentColor` stroke follows the `color` on the root canvas, with
 * no default set here.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const FilterIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M4 5h16l-6 7.5V19l-4 2v-8.5Z" />
      </G>
    </Svg>
  ),
  24,
  24,
);
