/*
 * Draws a door standing open in its frame, stroked in the root canvas's `color`. The handle is a
 * one-unit line with a slightly heavier stroke.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const LogOutIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M5 20.5V4.5A1.5 1.5 0 0 1 6.5 3h9A1.5 1.5 0 0 1 17 4.5v16M3 20.5h18" />
        <Path d="M5 3.2 11.5 5.6v16.9L5 20.5" />
        <Path d="M9.5 12.5v1" strokeWidth={1.75} />
      </G>
    </Svg>
  ),
  24,
  24,
);
