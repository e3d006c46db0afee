/*
 * Draws two overlapping sheets. The rear one is an open path ending at (15, 6.5) and (6.5, 15),
 * just before the front square at 7, so no line shows through the front sheet.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CopyIcon = baseIcon(
  props => {
    const c = paint(props.color, '#2E68FF');
    return (
      <Svg {...props}>
        <G stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M15 6.5V5a2.5 2.5 0 0 0-2.5-2.5H5A2.5 2.5 0 0 0 2.5 5v7.5A2.5 2.5 0 0 0 5 15h1.5" />
          <Rect x={7} y={7} width={12.5} height={12.5} rx={2.5} />
        </G>
      </Svg>
    );
  },
  22,
  22,
);
