import { useCallback, useMemo, useRef, useState } from 'react';
import {
  useCashierSignIn,
  type CashierSignInCredentials,
  type CashierSignInFailure,
} from '../../../../core/services/cashierSignIn';
import { TcpFailureKinds } from '../../../../core/transport/tcpFailure';
import { t } from '../../../../i18n/translate';
import { failureReasonOf, type FailureReason } from '../../../../ui/failures/failureReason';
import { showToast } from '../../../../ui/kit/feedback/toasts';

export type CashierLoginArgs = CashierSignInCredentials;

export interface CashierLoginData {
  /** Why the last sign-in failed where trying the same credentials again may work; null otherwise. */
  failedReason: FailureReason | null;
}

/** The reason worth a Retry: not refused credentials (the form is the way on), not a sign-in stopped by leaving. */
export function retryReasonOf(outcome: CashierSignInFailure): FailureReason | null {
  if (outcome.refusedCredentials || outcome.failure?.kind === TcpFailureKinds.cancelled) return null;
  return failureReasonOf(outcome.failure);
}

export function useCashierLoginActions(setFailedReason: (reason: FailureReason | null) => void) {
  const signIn = useCashierSignIn();
  // Retry sends the credentials of the sign-in that failed, whatever the fields hold by then.
  const last = useRef<CashierLoginArgs | null>(null);
  const login = useCallback(
    async (credentials: CashierLoginArgs): Promise<void> => {
      last.current = credentials;
      setFailedReason(null);
      const outcome = await signIn(credentials);
      if (outcome.ok) return;
      showToast({ type: 'error', text1: t('common.errors'), text2: outcome.message });
      setFailedReason(retryReasonOf(outcome));
    },
    [signIn, setFailedReason],
  );
  const retry = useCallback(async (): Promise<void> => {
    if (last.current) await login(last.current);
  }, [login]);
  return useMemo(() => ({ login, retry }), [login, retry]);
}

export function useCashierLoginData(): [CashierLoginData, (reason: FailureReason | null) => void] {
  const [failedReason, setFailedReason] = useState<FailureReason | null>(null);
  return [useMemo(() => ({ failedReason }), [failedReason]), setFailedReason];
}

/** The cashier sign-in of a terminal. */
export function useCashierLoginFeature() {
  const [data, setFailedReason] = useCashierLoginData();
  return { actions: useCashierLoginActions(setFailedReason), data };
}
