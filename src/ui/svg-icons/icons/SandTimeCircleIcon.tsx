/*
 * Draws a ringed hourglass in the root canvas's `color`. The ring's radius of 37.5 plus half the
 * stroke of 5 makes 40, exactly reaching the canvas edge.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const SandTimeCircleIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={40.5} cy={40} r={37.5} />
        <Path d="M29 22h23M29 58h23" />
        <Path d="M32 22c0 8.5 4 13 8.5 18-4.5 5-8.5 9.5-8.5 18M49 22c0 8.5-4 13-8.5 18 4.5 5 8.5 9.5 8.5 18" />
      </G>
    </Svg>
  ),
  81,
  80,
);
