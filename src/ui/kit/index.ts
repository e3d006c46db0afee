// The kit's one entry point; each group also has its own.
export * from './theme';
export * from './core';
export * from './primitives';
export * from './buttons';
export * from './services';
export * from './results';
export * from './frames';
export * from './header';
export * from './overlays';
export * from './feedback';
export * from './controls';
export { registerKitIcons, kitIcon } from './icons';
export type { IconComponent, IconProps, KitIconName, KitIconSet, KitIconsProp } from './icons';
