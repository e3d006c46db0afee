/*
 * Draws an open eye with an iris and a pupil. The pupil circle has radius 0.75 but a 1.5 stroke,
 * which fills it inwards and gives a solid dot of radius 1.5.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const EyeessentialIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M2 12q10-9.5 20 0-10 9.5-20 0Z" />
          <Circle cx={12} cy={12} r={3.5} />
          <Circle cx={12} cy={12} r={0.75} />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
