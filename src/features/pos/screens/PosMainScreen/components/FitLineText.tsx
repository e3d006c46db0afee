/*
 * Draws one line of text and leaves shrinking it, down to minScale, to the platform's own font
 * fitting.
 */
import React from 'react';
import { Text } from '../../../../../ui/kit/primitives/Text';
import type { FitLineTextComponent } from './FitLineText.types';

export const FitLineText: FitLineTextComponent = ({ children, minScale, ...text }) => (
  <Text {...text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale}>
    {children}
  </Text>
);
