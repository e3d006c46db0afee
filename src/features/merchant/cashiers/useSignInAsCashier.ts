import { useCallback } from 'react';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { authActions } from '../../../core/store/authSlice';
import { cashierBlmActions } from '../../../core/store/cashierBlmSlice';
import { useAppDispatch } from '../../../core/store/hooks';
import { CashierError, CashierMessages } from '../../../core/transport/requests/cashier';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { t } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';

/**
 * Signs this phone in as one of the company's cashiers while the merchant stays signed in, and
 * opens the terminal. The terminal's own sign-in lives in another feature, which this one may not import.
 */
export function useSignInAsCashier(): (credentials: { login: string; password: string }) => Promise<void> {
  const dispatch = useAppDispatch();
  const { tcp } = useTcpRepo();
  return useCallback(
    async ({ login, password }) => {
      GlobalLoading.show();
      try {
        const { cashier, ipa } = await tcp.loginCashier({ login, password });
        dispatch(authActions.setIsAuthorizedCashier(true));
        dispatch(authActions.setIpaCashier(ipa));
        dispatch(cashierBlmActions.setCashier(cashier));
        if (cashier.torg_point) dispatch(cashierBlmActions.setTorgPoint(cashier.torg_point));
        NavigationService.reset(RootRoutes.PosMainScreen);
      } catch (e) {
        const text = e instanceof CashierError ? e.message : CashierMessages.undefinedError;
        showToast({ type: 'error', text1: t('common.errors'), text2: text });
      } finally {
        GlobalLoading.hide();
      }
    },
    [dispatch, tcp],
  );
}
