/*
 * Draws an eight-toothed gear around a hub of radius 4, stroked in the root canvas's `color`.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { baseIcon } from '../baseIcon';

/**
 * Tooth tips lie on a circle of radius 12 and the valleys on one of 9.3, both centred on (16, 16).
 * The points are absolute, so resizing either circle means recomputing its end points too.
 */
export const GearIcon = baseIcon(
  props => (
    <Svg {...props}>
      <G stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M13.59 7.02L14.12 4.15A12 12 0 0 1 17.88 4.15L18.41 7.02A9.3 9.3 0 0 1 20.65 7.95L23.05 6.29A12 12 0 0 1 25.71 8.95L24.05 11.35A9.3 9.3 0 0 1 24.98 13.59L27.85 14.12A12 12 0 0 1 27.85 17.88L24.98 18.41A9.3 9.3 0 0 1 24.05 20.65L25.71 23.05A12 12 0 0 1 23.05 25.71L20.65 24.05A9.3 9.3 0 0 1 18.41 24.98L17.88 27.85A12 12 0 0 1 14.12 27.85L13.59 24.98A9.3 9.3 0 0 1 11.35 24.05L8.95 25.71A12 12 0 0 1 6.29 23.05L7.95 20.65A9.3 9.3 0 0 1 7.02 18.41L4.15 17.88A12 12 0 0 1 4.15 14.12L7.02 13.59A9.3 9.3 0 0 1 7.95 11.35L6.29 8.95A12 12 0 0 1 8.95 6.29L11.35 7.95A9.3 9.3 0 0 1 13.59 7.02Z" />
        <Circle cx={16} cy={16} r={4} />
      </G>
    </Svg>
  ),
  32,
  32,
);
