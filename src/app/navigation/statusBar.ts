import { Platform, StatusBar, type StatusBarStyle } from 'react-native';
import type { SignInFlags } from '../../core/services/roleHome';
import { LocalStorageService } from '../../core/storage/LocalStorageService';
import { LSKeys } from '../../core/storage/LSKeys';
import { COLORS, type ColorKey } from '../../ui/kit/theme/colors';

export interface StatusBarLook {
  background: ColorKey;
  content: Extract<StatusBarStyle, 'dark-content' | 'light-content'>;
}

const LIGHT: StatusBarLook = { background: 'white', content: 'dark-content' };

/** Routes drawn on a coloured top; every route not named here gets the light look. */
const LOOKS: Readonly<Record<string, StatusBarLook>> = {
  CashiersListScreen: { background: 'blue40', content: 'light-content' },
  TerminalsListScreen: { background: 'blue40', content: 'light-content' },
  DataMainScreen: { background: 'blue40', content: 'light-content' },
  MerchantSettingsListScreen: { background: 'blue40', content: 'light-content' },
  PaymentScreen: { background: 'grey55', content: 'light-content' },
};

const POS_MAIN = 'PosMainScreen';

/** The look of a route; the terminal is grey for a merchant working as the company's cashier. */
export function statusBarFor(routeName: string, flags: SignInFlags): StatusBarLook {
  if (routeName === POS_MAIN) {
    return flags.isAuthorized && flags.isAuthorizedCashier ? { background: 'grey15', content: 'dark-content' } : LIGHT;
  }
  return Object.prototype.hasOwnProperty.call(LOOKS, routeName) ? (LOOKS[routeName] as StatusBarLook) : LIGHT;
}

/**
 * The route name of a focus event's target ("Name-uniqueSuffix"), or nothing for a key without
 * "Screen": the tab navigator's own route gets no look of its own.
 */
export function routeNameOfKey(key: string | undefined): string | undefined {
  if (!key || !key.includes('Screen')) return undefined;
  return key.split('-')[0];
}

function apply(look: StatusBarLook): void {
  StatusBar.setBarStyle(look.content, true);
  // Only Android has a bar background; elsewhere the call would just warn.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(COLORS[look.background], true);
}

let pendingLook: ReturnType<typeof setTimeout> | undefined;

/**
 * Focus listener of the root stack and the merchant's tabs. The terminal's look waits one turn,
 * so it lands after the terminal's own mounting work; any later focus drops that pending look,
 * or a quick move on would be painted over with the terminal's colours.
 */
export function onFocusChange(event: { target?: string }): void {
  const routeName = routeNameOfKey(event.target);
  if (routeName === undefined) return;
  if (pendingLook !== undefined) {
    clearTimeout(pendingLook);
    pendingLook = undefined;
  }
  if (routeName !== POS_MAIN) {
    apply(statusBarFor(routeName, { isAuthorized: false, isAuthorizedCashier: false }));
    return;
  }
  const look = statusBarFor(routeName, {
    isAuthorized: LocalStorageService.getBoolean(LSKeys.LSIsAuthorized) === true,
    isAuthorizedCashier: LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) === true,
  });
  pendingLook = setTimeout(() => {
    pendingLook = undefined;
    apply(look);
  }, 0);
}
