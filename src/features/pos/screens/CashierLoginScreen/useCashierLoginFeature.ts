import { useCallback, useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { authActions } from '../../../../core/store/authSlice';
import { cashierBlmActions } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { CashierError, CashierMessages, type LoginCashierArgs } from '../../../../core/transport/requests/cashier';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { t } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';

export type CashierLoginArgs = Pick<LoginCashierArgs, 'login' | 'password'>;

export function useCashierLoginRepo() {
  const { tcp } = useTcpRepo();
  const loginFetch = useCallback((args: LoginCashierArgs) => tcp.loginCashier(args), [tcp]);
  return useMemo(() => ({ loginFetch }), [loginFetch]);
}

export type CashierLoginRepo = ReturnType<typeof useCashierLoginRepo>;

// Anything but the sign-in's own failure (a bug, a cancelled group without its kind) reads as the generic one.
const failureText = (e: unknown) => (e instanceof CashierError ? e.message : CashierMessages.undefinedError);

export function useCashierLoginActions(repo: CashierLoginRepo) {
  const dispatch = useAppDispatch();
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  const { loginFetch } = repo;

  const login = useCallback(
    async ({ login: cashierLogin, password }: CashierLoginArgs): Promise<void> => {
      GlobalLoading.show();
      try {
        // No sale point is passed: the cashier's own one is made active.
        const { cashier, ipa } = await loginFetch({ login: cashierLogin, password });
        dispatch(authActions.setIsAuthorizedCashier(true));
        dispatch(authActions.setIpaCashier(ipa));
        dispatch(cashierBlmActions.setCashier(cashier));
        if (cashier.torg_point) dispatch(cashierBlmActions.setTorgPoint(cashier.torg_point));
        NavigationService.reset(isAuthorized ? RootRoutes.PosMainScreen : RootRoutes.PinCodeCreateScreen);
      } catch (e) {
        showToast({ type: 'error', text1: t('common.errors'), text2: failureText(e) });
      } finally {
        GlobalLoading.hide();
      }
    },
    [dispatch, isAuthorized, loginFetch],
  );

  return useMemo(() => ({ login }), [login]);
}

const NO_DATA: Record<string, never> = {};

export function useCashierLoginData(): Record<string, never> {
  return NO_DATA;
}

/** The cashier sign-in of a terminal; the back office signs a merchant's phone in as a cashier with it too. */
export function useCashierLoginFeature() {
  const repo = useCashierLoginRepo();
  return { actions: useCashierLoginActions(repo), data: useCashierLoginData() };
}
