import type React from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /** Space kept between the keyboard and the focused field. */
  bottomOffset?: number;
  /** Keyboard avoidance on or off. */
  enabled?: boolean;
  children?: React.ReactNode;
}

export type KeyboardAwareScrollComponent = React.ComponentType<KeyboardAwareScrollProps>;
