/*
 * Draws a pencil with its tip at (4, 20) and a short writing line beside it. The second path also
 * holds the band across the pencil's upper end.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const PenEditIcon = baseIcon(
  props => {
    const c = paint(props.color, '#06070A');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M4 20 5 15.5 15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19Z" />
          <Path d="m13.5 7 3.5 3.5M13 20h7" />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
