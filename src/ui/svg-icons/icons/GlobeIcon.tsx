/*
 * Draws a globe from a circle, a narrow ellipse for the meridians and three parallels. The outer
 * parallels run from 3.6 to 20.4 because the circle is that wide 4.5 units from its centre.
 */
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const GlobeIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={12} cy={12} r={9.5} />
          <Ellipse cx={12} cy={12} rx={4} ry={9.5} />
          <Path d="M2.5 12h19M3.6 7.5h16.8M3.6 16.5h16.8" />
        </G>
      </Svg>
    );
  },
  24,
  24,
  false,
);
