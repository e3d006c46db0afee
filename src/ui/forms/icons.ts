import { kitIcon, type IconComponent, type KitIconName } from '../kit/icons';

/** The icons the form pieces draw by themselves. */
export interface FormIconSet {
  CheckIcon: IconComponent;
  CheckcircleIcon: IconComponent;
  ChecksmallIcon: IconComponent;
  CloseroundIcon: IconComponent;
  CopyIcon: IconComponent;
  CrosssmallIcon: IconComponent;
  DotsmallIcon: IconComponent;
  EraseIcon: IconComponent;
  EyehiddenIcon: IconComponent;
  EyevisibleIcon: IconComponent;
  SearchIcon: IconComponent;
}

export type FormIconName = keyof FormIconSet;

/** A component's `icons` prop: any icon given here wins over the registered set. */
export type FormIconsProp = Partial<FormIconSet>;

const registered: FormIconsProp = {};

/** Until the icon catalogue registers its components, the fields draw nothing where an icon stands. */
export function registerFormIcons(icons: FormIconsProp): void {
  Object.assign(registered, icons);
}

const SHARED_WITH_KIT: readonly FormIconName[] = ['CheckIcon', 'CheckcircleIcon', 'CloseroundIcon', 'CopyIcon'];

export function formIcon(name: FormIconName, override?: FormIconsProp): IconComponent | undefined {
  const own = override?.[name] ?? registered[name];
  if (own || !SHARED_WITH_KIT.includes(name)) {
    return own;
  }
  return kitIcon(name as KitIconName & FormIconName);
}
