/*
 * Draws a plus from two filled, round-ended bars. Both are centred on (8.5, 8), the middle of the
 * 17 by 16 canvas.
 */
import Svg, { G, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const PlusIcon = baseIcon(
  props => {
    const c = paint(props.color, '#487BFF');
    return (
      <Svg {...props}>
        <G fill={c}>
          <Rect x={7.25} y={1} width={2.5} height={14} rx={1.25} />
          <Rect x={1.5} y={6.75} width={14} height={2.5} rx={1.25} />
        </G>
      </Svg>
    );
  },
  17,
  16,
);
