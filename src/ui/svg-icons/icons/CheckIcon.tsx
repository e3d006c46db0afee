/*
 * Draws a tick as one closed, filled shape with rounded ends, so its thickness is part of the path
 * and no stroke width applies.
 */
import Svg, { Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CheckIcon = baseIcon(
  props => {
    const c = paint(props.color, '#487BFF');
    return (
      <Svg {...props}>
        <Path
          d="M9.6 18.2a1 1 0 0 1-.7-.3l-5-5a1 1 0 1 1 1.4-1.4l4.3 4.3 9-9a1 1 0 1 1 1.4 1.4l-9.7 9.7a1 1 0 0 1-.7.3Z"
          fill={c}
        />
      </Svg>
    );
  },
  24,
  24,
  false,
);
