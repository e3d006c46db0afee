/*
 * Draws a page with text lines and a folded corner. The outline cuts straight from (14, 3) to (19,
 * 8), and the second path adds the flap that fills that cut corner.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const PaymentsIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z" />
          <Path d="M14 3v3.5A1.5 1.5 0 0 0 15.5 8H19" />
          <Path d="M8.5 8.5h3M8.5 12h7M8.5 15.5h7" />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
