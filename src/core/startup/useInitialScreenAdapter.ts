import { useCallback, useState } from 'react';
import { PinManagerService } from '../services/PinManagerService';
import { RootRoutes } from '../services/routeNames';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';

export type InitialScreen =
  | typeof RootRoutes.PinCodeCheckScreen
  | typeof RootRoutes.PinCodeCreateScreen
  | typeof RootRoutes.ChooseRoleScreen;

/** Any stored sign-in opens behind the PIN; nobody signed in opens on the role choice. */
export function pickInitialScreen(): InitialScreen {
  const signedIn =
    LocalStorageService.getBoolean(LSKeys.LSIsAuthorized) === true ||
    LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) === true;
  if (!signedIn) return RootRoutes.ChooseRoleScreen;
  return PinManagerService.isPinExist() ? RootRoutes.PinCodeCheckScreen : RootRoutes.PinCodeCreateScreen;
}

export interface InitialScreenAdapter {
  /** Null until chosen. */
  initialScreen: InitialScreen | null;
  getInitialScreen(): void;
}

export function useInitialScreenAdapter(): InitialScreenAdapter {
  const [initialScreen, setInitialScreen] = useState<InitialScreen | null>(null);
  const getInitialScreen = useCallback(() => setInitialScreen(pickInitialScreen()), []);
  return { initialScreen, getInitialScreen };
}
