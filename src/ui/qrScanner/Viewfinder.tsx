/*
 * Draws four white corner brackets in the middle of the layer it covers. The paths are worked out
 * once, when the module loads, and the `viewBox` scales them to a frame taking 80% of the layer's
 * width and height.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Block } from '../kit/primitives/Block';
import { COLORS } from '../kit/theme/colors';

/** The drawing space of the brackets; the picture keeps it square inside any box. */
export const VIEWFINDER_UNITS = 279;
/**
 * Half of the stroke width of 4, so the outer edge of a line at 2 falls on 0 and is not cut off by
 * the `viewBox`.
 */
const INSET = 2;
const ARM = 20;
const RADIUS = 8;

const near = INSET;
/**
 * Here 279 - 2 = 277. The top-left path becomes `M2 22 V10 A8 8 0 0 1 10 2 H22`: up the left edge,
 * round the corner, then along the top.
 */
const far = VIEWFINDER_UNITS - INSET;

/** Four corner brackets: each runs `ARM` units along two edges from its corner, rounded at that corner. */
export const BRACKET_PATHS = [
  `M${near} ${near + ARM} V${near + RADIUS} A${RADIUS} ${RADIUS} 0 0 1 ${near + RADIUS} ${near} H${near + ARM}`,
  `M${far - ARM} ${near} H${far - RADIUS} A${RADIUS} ${RADIUS} 0 0 1 ${far} ${near + RADIUS} V${near + ARM}`,
  `M${far} ${far - ARM} V${far - RADIUS} A${RADIUS} ${RADIUS} 0 0 1 ${far - RADIUS} ${far} H${far - ARM}`,
  `M${near + ARM} ${far} H${near + RADIUS} A${RADIUS} ${RADIUS} 0 0 1 ${near} ${far - RADIUS} V${far - ARM}`,
] as const;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '80%', height: '80%' },
});

/**
 * The layer covers its whole parent, so `pointerEvents="none"` is needed to let touches through to
 * what lies beneath.
 */
export function Viewfinder({ testID = 'qrScanner-viewfinder' }: { testID?: string }): React.JSX.Element {
  return (
    <Block style={styles.layer} pointerEvents="none">
      <Block style={styles.frame} testID={testID}>
        <Svg width="100%" height="100%" viewBox={`0 0 ${VIEWFINDER_UNITS} ${VIEWFINDER_UNITS}`}>
          {BRACKET_PATHS.map(d => (
            <Path key={d} d={d} stroke={COLORS.white} strokeWidth={4} strokeLinecap="round" fill="none" />
          ))}
        </Svg>
      </Block>
    </Block>
  );
}
