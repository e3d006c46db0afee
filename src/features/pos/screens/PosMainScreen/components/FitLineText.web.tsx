import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import type { FitLineTextComponent } from './FitLineText.types';

/**
 * The web has no font fitting (react-native-web ignores adjustsFontSizeToFit), so the line is measured
 * in the page before it is painted and its font scaled down by the part that does not fit.
 */
export const FitLineText: FitLineTextComponent = ({ children, minScale, ...text }) => {
  const box = useRef<HTMLElement | null>(null);
  // On the web a view is its DOM element.
  const keepBox = useCallback((node: unknown) => {
    box.current = node instanceof HTMLElement ? node : null;
  }, []);
  const fit = useCallback(() => {
    const line = box.current?.firstElementChild;
    if (!(line instanceof HTMLElement)) return;
    line.style.fontSize = '';
    if (line.scrollWidth <= line.clientWidth) return;
    const full = parseFloat(getComputedStyle(line).fontSize);
    // The widths are whole pixels: one to spare keeps the rounding from cutting the last character.
    const share = Math.max(minScale, line.clientWidth / (line.scrollWidth + 1));
    line.style.fontSize = `${full * share}px`;
  }, [minScale]);
  useLayoutEffect(fit, [fit, children]);
  return (
    <Block eref={keepBox} onLayout={fit}>
      <Text {...text} numberOfLines={1}>
        {children}
      </Text>
    </Block>
  );
};
