/*
 * Draws a white rotation arrow on a dark disc in fixed colours. The arc leaves a 60-degree gap,
 * and the arrowhead sits at its start, so it reads as anticlockwise.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const RotateImageInCircleIcon = baseIcon(
  props => (
    <Svg {...props}>
      <Circle cx={22} cy={22} r={22} fill="#353943" />
      <Path
        d="M15.5 18.25 A7.5 7.5 0 1 1 15.5 25.75M18.56 17.31L15.5 18.25L14.79 15.13"
        stroke="#fff"
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  ),
  44,
  44,
);
