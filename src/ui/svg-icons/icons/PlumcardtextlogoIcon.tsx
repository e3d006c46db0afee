/*
 * Draws a dark wordmark followed by a blue box with three white letters. The colours are fixed, so
 * `color` does not adapt the dark word to a dark background.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

/**
 * Both words are stroked paths and need no font. They share the middle line y 12: the large
 * letters run from 5 to 19, the boxed ones from 7.5 to 16.5.
 */
export const PlumcardtextlogoIcon = baseIcon(
  props => (
    <Svg {...props}>
      <Path
        d="M3 19V5H8.5A3.5 3.5 0 0 1 8.5 12H3M15.2 5V19H24.2M27.4 5V14.5A4.5 4.5 0 0 0 36.4 14.5V5M39.6 19V5L44.1 13.68L48.6 5V19M60.2 6.98A4.95 7 0 1 0 60.2 17.02M64 19L68.5 5L73 19M65.8 13.96H71.2M76.2 19V5H81.7A3.5 3.5 0 0 1 81.7 12H76.2M80.7 12L85.2 19M88.4 5H92A5.4 7 0 0 1 92 19H88.4Z"
        stroke="#06070A"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={103} y={3} width={42} height={18} rx={4} fill="#487BFF" />
      <Path
        d="M110.5 16.5V7.5H115.25A2.25 2.25 0 0 1 115.25 12H110.5M120.5 16.5L124 7.5L127.5 16.5M121.9 13.26H126.1M130.5 7.5L134 12L137.5 7.5M134 12V16.5"
        stroke="white"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  ),
  147,
  24,
  false,
);
