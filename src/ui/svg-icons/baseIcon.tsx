import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACING_KEYS, useSpacings } from '../kit/primitives/useSpacings';
import { isRtlLayout } from './rtl';
import type { IconComponent, IconDrawing, IconDrawingProps, IconProps } from './types';
import { useIconSizes } from './useIconSizes';

/**
 * Props that belong to the wrapper or to sizing. They stay off the canvas: on the web the SVG
 * renderer turns its own `onPress` into a click handler, and the wrapper's press would then fire too.
 */
const WRAPPER_ONLY = new Set<string>([...SPACING_KEYS, 'onPress', 'pressableStyle', 'size', 'sizeType', 'testID']);

function canvasProps(props: IconProps): IconDrawingProps {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!WRAPPER_ONLY.has(key)) out[key] = value;
  }
  return out as IconDrawingProps;
}

export function baseIcon(
  drawing: IconDrawing,
  baseWidth: number,
  baseHeight: number,
  mirrorInRtl = true,
): IconComponent {
  function Icon(props: IconProps): React.JSX.Element {
    const { margin, padding } = useSpacings(props);
    const { width, height } = useIconSizes({ baseWidth, baseHeight, size: props.size, sizeType: props.sizeType });
    const rotateY = mirrorInRtl && isRtlLayout() ? '180deg' : '0deg';
    // A caller's own transform in pressableStyle wins over the mirroring.
    const wrapperStyle: StyleProp<ViewStyle> = [{ transform: [{ rotateY }] }, props.pressableStyle, margin, padding];

    const tree = drawing({
      ...canvasProps(props),
      width,
      height,
      viewBox: `0 0 ${baseWidth} ${baseHeight}`,
      // The web build declares the canvas style as an iterable; at run time it flattens any style.
      style: props.style as IconDrawingProps['style'],
      fill: 'none',
    });

    if (props.onPress) {
      return (
        <Pressable onPress={props.onPress} style={wrapperStyle} testID={props.testID}>
          {tree}
        </Pressable>
      );
    }
    return (
      <View style={wrapperStyle} testID={props.testID}>
        {tree}
      </View>
    );
  }
  return React.memo(Icon);
}
