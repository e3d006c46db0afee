export { Block } from './Block';
export type { BlockProps } from './Block';
export { Text, textMetrics } from './Text';
export type { TextProps } from './Text';
export { useSpacings, spacingStyles, splitSpacing, SPACING_KEYS } from './useSpacings';
export type { SpacingProps, MarginProps, Spacings } from './useSpacings';
