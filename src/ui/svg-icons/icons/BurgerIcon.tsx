/*
 * Draws a two-by-two grid of outlined rounded squares. Each is 7.5 wide and they start at 3 and
 * 13.5, so 3 units separate the outlines and the 1.5 stroke narrows the visible gap to 1.5.
 */
import Svg, { G, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const BurgerIcon = baseIcon(
  props => {
    const c = paint(props.color, '#fff');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Rect x={3} y={3} width={7.5} height={7.5} rx={2} />
          <Rect x={13.5} y={3} width={7.5} height={7.5} rx={2} />
          <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} />
          <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={2} />
        </G>
      </Svg>
    );
  },
  24,
  24,
);
