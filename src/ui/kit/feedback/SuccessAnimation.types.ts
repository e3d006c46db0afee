/*
 * Describes a success picture that takes a box style and test ID.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SuccessAnimationProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type SuccessAnimationComponent = React.ComponentType<SuccessAnimationProps>;
