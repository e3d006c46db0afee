/*
 * Draws the four-colour Google mark as ring segments between radii 4.9 and 8 around (9.5, 9), with
 * a bar added to the blue one.
 */
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

/**
 * The id in `clipPath` must match the `ClipPath` below. Clipping uses the rectangle's shape and
 * not its fill, so `color` does not alter the mark.
 */
export const GooglelogoIcon = baseIcon(
  // The clip shape is the only part that takes `color`; the mark keeps its own four colours.
  props => (
    <Svg {...props}>
      <G clipPath="url(#googleLogoClip)">
        <Path d="M1.89 6.53A8 8 0 0 1 15.35 3.54L13.08 5.66A4.9 4.9 0 0 0 4.84 7.49Z" fill="#EA4335" />
        <Path d="M2.57 13A8 8 0 0 1 1.89 6.53L4.84 7.49A4.9 4.9 0 0 0 5.26 11.45Z" fill="#FBBC05" />
        <Path d="M15.45 14.35A8 8 0 0 1 2.57 13L5.26 11.45A4.9 4.9 0 0 0 13.14 12.28Z" fill="#34A853" />
        <Path
          d="M17.5 9A8 8 0 0 1 15.45 14.35L13.14 12.28A4.9 4.9 0 0 0 14.4 9ZM9.5 7.45H17.5V9.01H9.5Z"
          fill="#4285F4"
        />
      </G>
      <Defs>
        <ClipPath id="googleLogoClip">
          <Rect x={0} y={0} width={19} height={18} fill={props.color} />
        </ClipPath>
      </Defs>
    </Svg>
  ),
  19,
  18,
  false,
);
