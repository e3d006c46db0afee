import { RootRoutes, type RootRouteName } from '../../../../core/services/routeNames';

export interface PinCodeCheckParams {
  /** Where to go after a correct PIN instead of the role's home; opened without parameters. */
  navigateScreenAfterCheck?: RootRouteName;
  /** No biometric icon, key, prompt or hint. */
  withoutBiometrics?: boolean;
  /** The header's back arrow, back to the route before the check. */
  withButtonBack?: boolean;
}

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(RootRoutes));

const isRouteName = (value: unknown): value is RootRouteName => typeof value === 'string' && ROUTE_NAMES.has(value);

/** The route's parameters as given; anything of another type counts as not given. */
export function pinCodeCheckParamsOf(
  params: unknown,
): Required<Omit<PinCodeCheckParams, 'navigateScreenAfterCheck'>> &
  Pick<PinCodeCheckParams, 'navigateScreenAfterCheck'> {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return {
    navigateScreenAfterCheck: isRouteName(given.navigateScreenAfterCheck) ? given.navigateScreenAfterCheck : undefined,
    withoutBiometrics: given.withoutBiometrics === true,
    withButtonBack: given.withButtonBack === true,
  };
}
