/*
 * Draws a filled dot 4 units wide in the middle of a 16 by 16 grid, leaving 6 units around it.
 */
import Svg, { Circle } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const DotsmallIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <Circle cx={8} cy={8} r={2} fill={c} />
      </Svg>
    );
  },
  16,
  16,
);
