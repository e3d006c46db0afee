import { Platform, processColor, TurboModuleRegistry } from 'react-native';
import SystemNavigationBar, { type BarStyle } from 'react-native-system-navigation-bar';
import { NavigationBarUnavailableError, type NavigationBarContract } from './navigationBar.types';

/** The library resolves every call silently when its native module is missing; the app wants to know. */
const linked = () => TurboModuleRegistry.get('SystemNavigationBar') != null;

/**
 * Dark buttons on a light bar and light ones on a dark bar: left alone, the buttons keep the shade they
 * had, and white ones vanish on the white bar.
 */
export function buttonStyleOn(color: string): BarStyle {
  const processed = processColor(color);
  if (typeof processed !== 'number') return 'light';
  // 0xAARRGGBB, signed on Android.
  const argb = processed < 0 ? processed + 2 ** 32 : processed;
  const [r, g, b] = [Math.floor(argb / 0x10000) % 0x100, Math.floor(argb / 0x100) % 0x100, argb % 0x100];
  // Relative luminance of sRGB (ITU-R BT.709 weights) on the 0–255 scale, without the gamma step.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 160 ? 'dark' : 'light';
}

export const NavigationBar = {
  async setColor(color: string): Promise<void> {
    if (Platform.OS !== 'android') return;
    if (!linked()) throw new NavigationBarUnavailableError('The navigation bar module is not in this build');
    await SystemNavigationBar.setBarColor(color, { bar: 'navigation', style: buttonStyleOn(color) });
  },
} satisfies NavigationBarContract;
