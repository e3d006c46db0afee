/*
 * Draws a cross from two stroked diagonals between 6 and 18, which keeps it centred on the 24 by
 * 24 grid.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CloseIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="m6 6 12 12M18 6 6 18" />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
