/*
 * Draws a ringed question mark. Its dot is a line only 0.5 long, which round caps and the wider
 * stroke of 2 turn into a blob 2 wide and 2.5 high.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const HelpIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={12} cy={12} r={10} />
          <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.25c-.65.33-1.1.95-1.1 1.7v.8" />
          <Path d="M12 17.25v.5" strokeWidth={2} />
        </G>
      </Svg>
    );
  },
  24,
  24,
  false,
);
