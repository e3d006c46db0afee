/*
 * Joins its children into one string and draws it obscured or in full, by a local flag that a tap
 * flips and the focus hook's callback resets.
 */
import React, { useCallback, useState } from 'react';

import { Text, type TextProps } from '../../kit/primitives/Text';
import { obscureEmail } from '../../../core/services/TextFormattingService';
import { useScreenFocus } from '../useScreenFocus';

/**
 * Nested elements are dropped: just strings and numbers count, so "a" and 1 give "a1".
 */
function plainText(children: React.ReactNode): string {
  return React.Children.toArray(children)
    .filter((child): child is string | number => typeof child === 'string' || typeof child === 'number')
    .join('');
}

export type HiddenTextProps = TextProps;

/** An e-mail address shown masked until tapped; leaving the screen masks it again. */
export function HiddenText({ children, ...textProps }: HiddenTextProps): React.JSX.Element {
  const [masked, setMasked] = useState(true);
  const text = plainText(children);
  // Stable across renders, so the focus hook keeps getting the same callback.
  const mask = useCallback(() => setMasked(true), []);
  useScreenFocus(undefined, mask);

  return (
    <Text {...textProps} suppressHighlighting onPress={() => setMasked(m => !m)}>
      {masked ? obscureEmail(text) : text}
    </Text>
  );
}
