/*
 * Draws an eye crossed by a diagonal from (4, 4) to (20, 20). The slash shares the eye's colour
 * and is simply laid over it, with no gap cut in the lines beneath.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const EyehiddenIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M2.5 12C4.5 7.5 8 5 12 5s7.5 2.5 9.5 7c-2 4.5-5.5 7-9.5 7s-7.5-2.5-9.5-7Z" />
          <Circle cx={12} cy={12} r={3} />
          <Path d="m4 4 16 16" />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
