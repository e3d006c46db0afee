/*
 * Draws a stroked tick on a 16 by 16 grid; an absent or empty `color` leaves it grey.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const ChecksmallIcon = baseIcon(
  props => {
    const c = paint(props.color, '#8A929A');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M4 8.3 6.8 11 12 5.5" />
        </G>
      </Svg>
    );
  },
  16,
  16,
);
