import type React from 'react';

export interface IconProps {
  size?: number;
  /** Which side `size` sets; the other follows the icon's own proportions. */
  sizeType?: 'width' | 'height';
  color?: string;
  testID?: string;
}

/** What the kit draws an icon with: any component taking a size and a colour. */
export type IconComponent = React.ComponentType<IconProps>;

/** The icons kit components draw by themselves (not handed in by the screen). */
export interface KitIconSet {
  ArrowbackIcon: IconComponent;
  BellIcon: IconComponent;
  BluetoothIcon: IconComponent;
  BurgerIcon: IconComponent;
  CheckIcon: IconComponent;
  CheckcircleIcon: IconComponent;
  CloseroundIcon: IconComponent;
  CopyIcon: IconComponent;
  EyeessentialIcon: IconComponent;
  GlobeIcon: IconComponent;
  HelpIcon: IconComponent;
  InfoIcon: IconComponent;
  PhoneIcon: IconComponent;
  PlumcardbadgeIcon: IconComponent;
  PlumcardtextlogoIcon: IconComponent;
  QrcodeIcon: IconComponent;
  QrscanIcon: IconComponent;
  ShevronRightIcon: IconComponent;
  WarningIcon: IconComponent;
}

export type KitIconName = keyof KitIconSet;

/** A component's `icons` prop: any icon given here wins over the registered set. */
export type KitIconsProp = Partial<KitIconSet>;

const registered: Partial<KitIconSet> = {};

/**
 * The icon catalogue hands its components over once at start-up; until then (and for any name
 * it leaves out) the kit draws nothing where the icon would stand.
 */
export function registerKitIcons(icons: Partial<KitIconSet>): void {
  Object.assign(registered, icons);
}

export function kitIcon(name: KitIconName, override?: KitIconsProp): IconComponent | undefined {
  return override?.[name] ?? registered[name];
}
