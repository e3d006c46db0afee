/*
 * Draws an orange pill with white lettering in fixed colours. The corner radius of 10.5 is half
 * the height, which makes the ends semicircles.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

/**
 * The eight letters are strokes in one path, so no font is needed; the closing `Z` affects only
 * the last letter.
 */
export const PlumcardbadgeIcon = baseIcon(
  props => (
    <Svg {...props}>
      <Rect x={0} y={0} width={105} height={21} rx={10.5} fill="#FD963B" />
      <Path
        d="M11.9 15V6H16.65A2.25 2.25 0 0 1 16.65 10.5H11.9M22.5 6V15H29.5M33.1 6V11.5A3.5 3.5 0 0 0 40.1 11.5V6M43.7 15V6L47.2 11.58L50.7 6V15M60.83 7.27A3.85 4.5 0 1 0 60.83 13.73M64.9 15L68.4 6L71.9 15M66.3 11.76H70.5M75.5 15V6H80.25A2.25 2.25 0 0 1 80.25 10.5H75.5M79 10.5L82.5 15M86.1 6H88.9A4.2 4.5 0 0 1 88.9 15H86.1Z"
        stroke="white"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  ),
  105,
  21,
);
