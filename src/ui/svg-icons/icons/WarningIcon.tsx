/*
 * Draws a ringed exclamation mark from filled shapes in one colour, amber by default. Even-odd
 * filling leaves a ring 1.5 thick; the bar ends at 17 and the dot starts at 18.8, which keeps them
 * apart.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const WarningIcon = baseIcon(
  props => {
    const c = paint(props.color, '#FAAD14');
    return (
      <Svg {...props}>
        <G fill={c}>
          <Path
            d="M14 1.5a12.5 12.5 0 1 0 0 25 12.5 12.5 0 0 0 0-25ZM14 3a11 11 0 1 1 0 22 11 11 0 0 1 0-22Z"
            fillRule="evenodd"
          />
          <Rect x={13.1} y={7.5} width={1.8} height={9.5} rx={0.9} />
          <Circle cx={14} cy={20} r={1.2} />
        </G>
      </Svg>
    );
  },
  28,
  28,
  false,
);
