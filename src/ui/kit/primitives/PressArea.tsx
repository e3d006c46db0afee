import React from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface PressAreaProps extends Omit<PressableProps, 'style'> {
  /** Covers the parent box, for a key or tile that draws its own face around the target. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A bare press target for pieces that draw their own pressed look from press-in and press-out
 * (Block's pressable form only dims). A button to screen readers, told when it is disabled.
 */
export function PressArea(props: PressAreaProps): React.JSX.Element {
  const { fill, style, disabled, accessibilityRole = 'button', accessibilityState, ...rest } = props;
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      style={[fill && StyleSheet.absoluteFill, style]}
    />
  );
}
