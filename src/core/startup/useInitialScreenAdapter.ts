import { useCallback, useState } from 'react';
import { logger, textOf } from '../log/logger';
import { PinManagerService } from '../services/PinManagerService';
import { RootRoutes } from '../services/routeNames';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { useAuthLogoutAdapter } from './useAuthLogoutAdapter';
import type { LogoutHandlers } from './logoutFlows';

export type InitialScreen = typeof RootRoutes.PinCodeCheckScreen | typeof RootRoutes.ChooseRoleScreen;

/** What a start opens on, or that the stored sign-in has to end first. */
export type StartChoice = { kind: 'open'; screen: InitialScreen } | { kind: 'signOut' };

const isSignedIn = () =>
  LocalStorageService.getBoolean(LSKeys.LSIsAuthorized) === true ||
  LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) === true;

/**
 * A stored sign-in opens behind its PIN; nobody signed in opens on the role choice. A sign-in whose
 * PIN hash is gone can no longer be unlocked: offering a new PIN would open it to whoever removed
 * the hash, so it is signed out instead. A PIN is only created right after a sign-in, in its run.
 */
export function pickInitialScreen(): StartChoice {
  if (!isSignedIn()) return { kind: 'open', screen: RootRoutes.ChooseRoleScreen };
  return PinManagerService.isPinExist()
    ? { kind: 'open', screen: RootRoutes.PinCodeCheckScreen }
    : { kind: 'signOut' };
}

/** The whole stored sign-in: a merchant working as a cashier leaves the terminal first, then the back office. */
async function signOutEverything(logoutHandler: LogoutHandlers['logoutHandler']): Promise<void> {
  for (let pass = 0; pass < 2 && isSignedIn(); pass++) {
    try {
      await logoutHandler({ isExitFromAll: true });
    } catch (failure) {
      // What the device holds is cleared whatever the server answered.
      logger.error(`Sign-out of a sign-in without its PIN failed: ${textOf(failure)}`, 'Startup');
    }
  }
  if (isSignedIn()) logger.error('A sign-in without its PIN is still stored after the sign-out', 'Startup');
}

export interface InitialScreenAdapter {
  /** Null until chosen. */
  initialScreen: InitialScreen | null;
  getInitialScreen(): Promise<void>;
}

export function useInitialScreenAdapter(): InitialScreenAdapter {
  const [initialScreen, setInitialScreen] = useState<InitialScreen | null>(null);
  const { logoutHandler } = useAuthLogoutAdapter().handlers;
  const getInitialScreen = useCallback(async () => {
    const choice = pickInitialScreen();
    if (choice.kind === 'open') {
      setInitialScreen(choice.screen);
      return;
    }
    logger.error('A stored sign-in has no PIN hash; it is signed out', 'Startup');
    await signOutEverything(logoutHandler);
    // Never into the old sign-in, even when some of it could not be removed.
    setInitialScreen(RootRoutes.ChooseRoleScreen);
  }, [logoutHandler]);
  return { initialScreen, getInitialScreen };
}
