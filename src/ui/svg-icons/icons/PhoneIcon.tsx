/*
 * Draws a phone body in fixed blues, with two half-transparent bars centred on x 46.5. The `color`
 * prop has no effect on it.
 */
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

/**
 * The gradient id must match the body's `fill`. It uses canvas units, so its end at 155 has to
 * follow any change of height.
 */
export const PhoneIcon = baseIcon(
  props => (
    <Svg {...props}>
      <Rect x={0} y={0} width={93} height={155} rx={14} fill="url(#phoneIconBody)" />
      <Rect x={36} y={9} width={21} height={4} rx={2} fill="#99B5FF" opacity={0.5} />
      <Rect x={33} y={143} width={27} height={4} rx={2} fill="#99B5FF" opacity={0.5} />
      <Defs>
        <LinearGradient id="phoneIconBody" x1={46.5} y1={0} x2={46.5} y2={155} gradientUnits="userSpaceOnUse">
          <Stop stopColor="#548FFF" />
          <Stop offset={0.552105} stopColor="#335BCF" />
          <Stop offset={1} stopColor="#263F90" />
        </LinearGradient>
      </Defs>
    </Svg>
  ),
  93,
  155,
);
