/*
 * Draws a face inside four separate corner brackets on an 80 by 80 grid. The brackets turn with
 * radius 10 and keep 6 units from the edge; the stroke is 2, in proportion to the larger canvas.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const IosfaceidIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M6 24V16A10 10 0 0 1 16 6h8M56 6h8a10 10 0 0 1 10 10v8M74 56v8a10 10 0 0 1-10 10h-8M24 74h-8A10 10 0 0 1 6 64v-8" />
          <Path d="M28 29v6M52 29v6" />
          <Path d="M40 29v15h-3" />
          <Path d="M30 53c6 5.5 14 5.5 20 0" />
        </G>
      </Svg>
    );
  },
  80,
  80,
);
