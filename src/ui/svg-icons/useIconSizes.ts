import { useMemo } from 'react';

import type { IconSizeType } from './types';

export interface IconSizeInput {
  baseWidth: number;
  baseHeight: number;
  size?: number;
  sizeType?: IconSizeType;
}

/**
 * "height" keeps the drawing's proportions at a given height, "width" at a given width; anything
 * else gives a square box into which the view box fits itself. No rounding: fractional sizes pass.
 */
export function useIconSizes({ baseWidth, baseHeight, size, sizeType }: IconSizeInput): {
  width: number;
  height: number;
} {
  const width = useMemo(() => {
    if (!size) return baseWidth;
    return sizeType === 'height' ? (baseWidth * size) / baseHeight : size;
  }, [baseWidth, baseHeight, size, sizeType]);
  const height = useMemo(() => {
    if (!size) return baseHeight;
    return sizeType === 'width' ? (baseHeight * size) / baseWidth : size;
  }, [baseWidth, baseHeight, size, sizeType]);
  return { width, height };
}
