/*
 * Draws a two-part filled mark in a fixed colour on a 19 by 18 box.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

/**
 * The false at the end keeps the mark unturned in right-to-left layouts.
 */
export const ApplelogoIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G fill="#222837">
        <Path d="M9.5 5.3C8.4 5.3 7.3 4.5 6.1 4.5 3.9 4.5 2 6.4 2 9.4 2 13 4.5 17 6.4 17c1 0 1.6-.6 3.1-.6s2 .6 3.1.6c1.6 0 3-2.2 3.8-4.3-1.6-.7-2.5-2.1-2.5-3.7 0-1.4.7-2.6 1.9-3.3-.8-1-1.9-1.4-3-1.4-1.2 0-2.2.8-3.3.8Z" />
        <Path d="M9.6 4.2C9.5 2.6 10.8 1.1 12.5 1c.1 1.7-1.2 3.1-2.9 3.2Z" />
      </G>
    </Svg>
  ),
  19,
  18,
  false,
);
