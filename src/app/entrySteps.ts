import { I18nManager, LogBox, Platform, UIManager } from 'react-native';
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { GoogleService } from '../core/services/GoogleService';
import { logger } from '../core/log/logger';
import { COLORS } from '../ui/kit/theme/colors';
import { NavigationBar } from './navigation/ChooseRoleScreen/navigationBar';

/** What the entry does once per load of the script bundle, before the root component is registered. */
export function runEntrySteps(): void {
  // Signing stays synchronous: both hooks hash at once.
  ed.hashes.sha512 = sha512;
  ed.hashes.sha512Async = async (message: Uint8Array) => sha512(message);
  LogBox.ignoreLogs([/old gesture/i, /inspector/i, /reanimated/i]);
  I18nManager.allowRTL(true);
  GoogleService.init();
  NavigationBar.setColor(COLORS.bgPrimary).catch(e => logger.warn('Navigation bar colour:', 'NavigationBar', e));
}

export interface LayoutAnimationPlatform {
  os: typeof Platform.OS;
  /** The New Architecture runs without the bridge and always animates layout. */
  bridgeless: boolean;
  uiManager: Pick<typeof UIManager, 'setLayoutAnimationEnabledExperimental'>;
}

const currentPlatform = (): LayoutAnimationPlatform => ({
  os: Platform.OS,
  bridgeless: (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true,
  uiManager: UIManager,
});

/**
 * Switches Android's experimental layout animations on where the platform has the switch. Without
 * the bridge the switch is a stub whose only effect is a development warning, so it is left alone.
 */
export function switchOnLayoutAnimations(platform: LayoutAnimationPlatform = currentPlatform()): void {
  if (platform.os !== 'android' || platform.bridgeless) return;
  platform.uiManager.setLayoutAnimationEnabledExperimental?.(true);
}
