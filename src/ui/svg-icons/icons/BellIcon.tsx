/*
 * Draws a bell from three stroked paths on a 32 by 32 box.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const BellIcon = baseIcon(
  props => {
    // One colour for all three paths, which are centred on x = 16.
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M16 5v2" />
          <Path d="M10 14a6 6 0 0 1 12 0v5l2.5 3.5h-17L10 19Z" />
          <Path d="M13.5 25.5a2.5 2.5 0 0 0 5 0" />
        </G>
      </Svg>
    );
  },
  32,
  32,
);
