export * from './icons';
export { baseIcon } from './baseIcon';
export { useIconSizes } from './useIconSizes';
export type { IconSizeInput } from './useIconSizes';
export { ICONS, ICON_NAMES } from './catalogue';
export type { IconName } from './catalogue';
export type { IconComponent, IconDrawing, IconDrawingProps, IconProps, IconSizeType } from './types';
