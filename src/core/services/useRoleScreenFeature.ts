/*
 * Derives the home route from the store's two sign-in flags and hands it to screens as data beside
 * an empty set of actions. Each flag has its own selector, so a change elsewhere in the slice does
 * not re-render the caller.
 */
import { useMemo } from 'react';
import { useAppSelector } from '../store/hooks';
import { roleHomeScreen, type RoleHomeRoute } from './roleHome';

function useRoleScreenData(): { initialScreen: RoleHomeRoute } {
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  const isAuthorizedCashier = useAppSelector(state => state.authorization.isAuthorizedCashier);
  const initialScreen = useMemo(
    () => roleHomeScreen({ isAuthorized, isAuthorizedCashier }),
    [isAuthorized, isAuthorizedCashier],
  );
  return { initialScreen };
}

function useRoleScreenActions(): Record<string, never> {
  return {};
}

/** The route a signed-in user returns to, following the sign-in flags of the store. */
export function useRoleScreenFeature(): { actions: Record<string, never>; data: { initialScreen: RoleHomeRoute } } {
  return { actions: useRoleScreenActions(), data: useRoleScreenData() };
}
