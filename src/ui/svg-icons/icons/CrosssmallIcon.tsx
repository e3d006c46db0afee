/*
 * Draws a cross between 5 and 11 on a 16 by 16 grid, red when no usable colour is passed.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CrosssmallIcon = baseIcon(
  props => {
    const c = paint(props.color, '#FF7070');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="m5 5 6 6m0-6-6 6" />
        </G>
      </Svg>
    );
  },
  16,
  16,
);
