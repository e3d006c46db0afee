/*
 * Draws a payment terminal with a screen and six keys. Each key is a line of 0.01 whose round caps
 * make it a dot 2.25 wide, so the keys depend on the group's `strokeLinecap`.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const PosIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Rect x={6} y={3} width={21} height={26} rx={3} />
          <Rect x={10} y={7} width={13} height={7} rx={1} />
          <Path d="M11.5 18.5h.01M16.5 18.5h.01M21.5 18.5h.01M11.5 23h.01M16.5 23h.01M21.5 23h.01" strokeWidth={2.25} />
        </G>
      </Svg>
    );
  },
  33,
  32,
);
