/*
 * Draws a ringed plus, white by default and so meant for a darker background. Ring and stroke
 * reach 8.5 from the centre, half a unit inside the canvas.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const PlusCircleIcon = baseIcon(
  props => {
    const c = paint(props.color, 'white');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={9} cy={9} r={7.75} />
          <Path d="M9 5.5v7M5.5 9h7" />
        </G>
      </Svg>
    );
  },
  18,
  18,
);
