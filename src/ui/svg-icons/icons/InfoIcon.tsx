/*
 * Draws a ringed letter i. The dot is a half-unit line that overrides the group's stroke with 2,
 * so it looks heavier than the 1.5 stem below it.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const InfoIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={12} cy={12} r={10} />
          <Path d="M12 11v5.5" />
          <Path d="M12 7.5v.5" strokeWidth={2} />
        </G>
      </Svg>
    );
  },
  24,
  24,
  false,
);
