/*
 * Draws a ringed cross entirely from filled shapes, in the caller's colour or the palette's text
 * colour.
 */
import Svg, { G, Path } from 'react-native-svg';

import { COLORS } from '../../kit/theme/colors';
import { baseIcon } from '../baseIcon';
import { paint } from '../paint';

export const CloseroundIcon = baseIcon(
  props => {
    // Read on each draw, so the palette entry stays the single source of this default.
    const c = paint(props.color, COLORS.defaultText);
    // Even-odd filling cuts the 8.5 circle out of the 10 one, leaving a 1.5 ring. The crossing
    // bars must not share that rule, or their overlap would become a hole.
    return (
      <Svg {...props}>
        <G fill={c}>
          <Path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17Z"
            fillRule="evenodd"
          />
          <Path d="M7.97 9.03L14.97 16.03A0.75 0.75 0 0 0 16.03 14.97L9.03 7.97A0.75 0.75 0 0 0 7.97 9.03ZM14.97 7.97L7.97 14.97A0.75 0.75 0 0 0 9.03 16.03L16.03 9.03A0.75 0.75 0 0 0 14.97 7.97Z" />
        </G>
      </Svg>
    );
  },
  24,
  24,
  false,
);
