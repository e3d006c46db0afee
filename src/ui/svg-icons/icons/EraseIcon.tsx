/*
 * Draws a backspace key, pointed on the left, as one filled path. The cross centred on (20, 16) is
 * a second contour that even-odd filling turns into a hole, so the background shows through it.
 */
import Svg, { Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const EraseIcon = baseIcon(
  props => {
    const c = paint(props.color, '#26345A');
    return (
      <Svg {...props}>
        <Path
          d="M11.6 6H27a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H11.6a2.5 2.5 0 0 1-1.9-.9l-6.6-7.5a2.5 2.5 0 0 1 0-3.2l6.6-7.5a2.5 2.5 0 0 1 1.9-.9ZM23.08 11.72L24.28 12.92L21.2 16L24.28 19.08L23.08 20.28L20 17.2L16.92 20.28L15.72 19.08L18.8 16L15.72 12.92L16.92 11.72L20 14.8Z"
          fill={c}
          fillRule="evenodd"
        />
      </Svg>
    );
  },
  33,
  32,
);
