/*
 * Carries out the choice of a role: it records the role in the auth slice and opens the matching
 * sign-in route. Actions and data are separate hooks joined by the feature hook, and the data half
 * is empty.
 */
import { useCallback, useMemo } from 'react';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import { authActions, AuthRoles, type AuthRole } from '../../../core/store/authSlice';
import { useAppDispatch } from '../../../core/store/hooks';

/** The sign-in route of each role. */
export const ROLE_SIGN_IN_ROUTE = {
  [AuthRoles.merchant]: RootRoutes.WelcomeScreen,
  [AuthRoles.cashier]: RootRoutes.CashierLoginScreen,
} as const;

export function useChooseRoleActions() {
  const dispatch = useAppDispatch();
  // The role is stored before the sign-in route opens, so that screen already reads it.
  const chooseRole = useCallback(
    (role: AuthRole) => {
      dispatch(authActions.setRole(role));
      NavigationService.navigate(role === AuthRoles.cashier ? ROLE_SIGN_IN_ROUTE.cashier : ROLE_SIGN_IN_ROUTE.merchant);
    },
    [dispatch],
  );
  return useMemo(() => ({ chooseRole }), [chooseRole]);
}

/**
 * One shared object, so the empty data keeps its identity between renders.
 */
const NO_DATA = {};

export function useChooseRoleData(): Record<string, never> {
  return NO_DATA;
}

/**
 * The returned wrapper is new on each call; memoise on actions.chooseRole, which stays stable, not
 * on the wrapper.
 */
export function useChooseRoleFeature() {
  return { actions: useChooseRoleActions(), data: useChooseRoleData() };
}
