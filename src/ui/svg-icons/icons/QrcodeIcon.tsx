/*
 * Draws a stylised QR code that is white whatever `color` says. Even-odd filling hollows the three
 * corner squares, and the second path adds their centres and the loose modules.
 */
import Svg, { G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

export const QrcodeIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G fill="white">
        <Path
          d="M3 3h7v7H3Zm1.5 1.5v4h4v-4ZM14 3h7v7h-7Zm1.5 1.5v4h4v-4ZM3 14h7v7H3Zm1.5 1.5v4h4v-4Z"
          fillRule="evenodd"
        />
        <Path d="M5.5 5.5h2v2h-2ZM16.5 5.5h2v2h-2ZM5.5 16.5h2v2h-2ZM14 14h2v2h-2ZM16 16h2v2h-2ZM18 14h3v2h-3ZM14 18h2v3h-2ZM18 18h3v1.5h-3ZM19 19.5h2V21h-2Z" />
      </G>
    </Svg>
  ),
  24,
  24,
);
