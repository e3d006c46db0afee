/*
 * Draws a ringed tick, green unless a colour is given. The canvas is 24 by 25, which is why the
 * ring is centred on y 12.5.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CheckcircleIcon = baseIcon(
  props => {
    const c = paint(props.color, '#00DC30');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={12} cy={12.5} r={10} />
          <Path d="m7.5 12.8 3 3 6-6.3" />
        </G>
      </Svg>
    );
  },
  24,
  25,
  false,
);
