export { COLORS, OPACITIES, GRADIENTS, NAVIGATIONS_COLORS, colorOf } from './colors';
export type { ColorKey, OpacityPercent, GradientKey } from './colors';
export { FONTS, fontOf } from './fonts';
export type { FontKey } from './fonts';
export { scale, ScaledSheet } from './scale';
export { KIT_SPRING, KIT_LAYOUT_TRANSITION, kitLayoutTransition } from './motion';
