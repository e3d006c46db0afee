/*
 * Draws a left-pointing arrow from a shaft and a two-armed head.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const ArrowbackIcon = baseIcon(
  props => {
    // Shaft and head meet at 3, 11.5, half the box height.
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M24 11.5H3M11.5 3 3 11.5l8.5 8.5" />
        </G>
      </Svg>
    );
  },
  26,
  23,
);
