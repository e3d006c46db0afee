import { RootRoutes, type RootRouteName } from './routeNames';

export interface SignInFlags {
  isAuthorized: boolean;
  isAuthorizedCashier: boolean;
}

export type RoleHomeRoute = Extract<RootRouteName, 'PosMainScreen' | 'CheckCompanyScreen' | 'ChooseRoleScreen'>;

/**
 * The route a signed-in user returns to. The cashier flag wins, so a merchant working as the
 * company's cashier comes home to the terminal.
 */
export function roleHomeScreen({ isAuthorized, isAuthorizedCashier }: SignInFlags): RoleHomeRoute {
  if (isAuthorizedCashier) return RootRoutes.PosMainScreen;
  if (isAuthorized) return RootRoutes.CheckCompanyScreen;
  return RootRoutes.ChooseRoleScreen;
}
