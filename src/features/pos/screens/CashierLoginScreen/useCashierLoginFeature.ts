import { useCallback, useMemo } from 'react';
import { useCashierSignIn, type CashierSignInCredentials } from '../../../../core/services/cashierSignIn';
import { t } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';

export type CashierLoginArgs = CashierSignInCredentials;

export function useCashierLoginActions() {
  const signIn = useCashierSignIn();
  const login = useCallback(
    async (credentials: CashierLoginArgs): Promise<void> => {
      const outcome = await signIn(credentials);
      if (!outcome.ok) showToast({ type: 'error', text1: t('common.errors'), text2: outcome.message });
    },
    [signIn],
  );
  return useMemo(() => ({ login }), [login]);
}

const NO_DATA: Record<string, never> = {};

export function useCashierLoginData(): Record<string, never> {
  return NO_DATA;
}

/** The cashier sign-in of a terminal. */
export function useCashierLoginFeature() {
  return { actions: useCashierLoginActions(), data: useCashierLoginData() };
}
