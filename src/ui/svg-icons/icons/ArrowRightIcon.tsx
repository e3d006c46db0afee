/*
 * Draws a small right-pointing arrow as one filled outline.
 */
import Svg, { Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const ArrowRightIcon = baseIcon(
  props => {
    // Goes to fill, not stroke: the outline already includes the arrow's thickness.
    const c = paint(props.color, '#8C93B2');
    return (
      <Svg {...props}>
        <Path
          d="M5.7.7a.9.9 0 0 1 1.27 0l2.77 2.8a1.4 1.4 0 0 1 0 2L6.97 8.3A.9.9 0 0 1 5.7 7.03L7.08 5.4H.9a.9.9 0 0 1 0-1.8h6.18L5.7 1.97a.9.9 0 0 1 0-1.27Z"
          fill={c}
        />
      </Svg>
    );
  },
  10,
  9,
);
