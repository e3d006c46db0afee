/*
 * Draws a right-pointing chevron as one filled outline with rounded ends, so its thickness is set
 * by the path and not by a stroke.
 */
import Svg, { Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const ShevronRightIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <Path
          d="M5.3 2.8a.9.9 0 0 1 1.27 0l4.6 4.56a.9.9 0 0 1 0 1.28l-4.6 4.56a.9.9 0 1 1-1.27-1.28L9.27 8 5.3 4.08a.9.9 0 0 1 0-1.28Z"
          fill={c}
        />
      </Svg>
    );
  },
  16,
  16,
);
