/*
 * Draws a magnifier from filled shapes. Even-odd filling leaves a lens ring 1.5 thick, while the
 * handle is a separate path, so the part that overlaps the ring stays painted.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const SearchIcon = baseIcon(
  props => {
    const c = paint(props.color, '#12161E');
    return (
      <Svg {...props}>
        <G fill={c}>
          <Path
            d="M7.75 1.5a6.25 6.25 0 1 0 0 12.5 6.25 6.25 0 0 0 0-12.5ZM7.75 3a4.75 4.75 0 1 1 0 9.5 4.75 4.75 0 0 1 0-9.5Z"
            fillRule="evenodd"
          />
          <Path d="M11.83 12.97L15.73 16.87A0.8 0.8 0 0 0 16.87 15.73L12.97 11.83A0.8 0.8 0 0 0 11.83 12.97Z" />
        </G>
      </Svg>
    );
  },
  18,
  18,
);
