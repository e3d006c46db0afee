/*
 * Draws a calendar page with a magnifier over its lower right corner. The page outline is an open
 * path that stops at (11, 20.5) and (20, 12), which leaves the lens free of crossing lines.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CalendarsearchIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M8 2.5v3M15 2.5v3M3 9.5h17" />
          <Path d="M11 20.5H6a3 3 0 0 1-3-3v-10a3 3 0 0 1 3-3h11a3 3 0 0 1 3 3V12" />
          <Circle cx={16.75} cy={16.75} r={3.25} />
          <Path d="m19.2 19.2 2.3 2.3" />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
