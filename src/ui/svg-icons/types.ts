import type React from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import type Svg from 'react-native-svg';

import type { SpacingProps } from '../kit/primitives/useSpacings';

/** Which side `size` sets; any other value (or none) makes a `size` × `size` box. */
export type IconSizeType = 'width' | 'height';

export interface IconProps extends SpacingProps {
  /** Layout units, used as given (callers wanting a scaled icon pass a scaled number); absent or 0: base size. */
  size?: number;
  sizeType?: IconSizeType;
  /** "#RGB" / "#RRGGBB", a colour name or a palette value; how it paints depends on the icon. */
  color?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** Style of the drawing's root. */
  style?: StyleProp<ViewStyle>;
  /** Style of the wrapper around the drawing, pressable or not. */
  pressableStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Taken from the component: the web build's type declarations do not export SvgProps.
type CanvasProps = React.ComponentProps<typeof Svg>;

/** What a drawing gets: the root canvas props, already sized and boxed. */
export type IconDrawingProps = Omit<CanvasProps, 'color'> & { color?: string };

export type IconDrawing = (props: IconDrawingProps) => React.ReactElement;

export type IconComponent = React.NamedExoticComponent<IconProps>;
