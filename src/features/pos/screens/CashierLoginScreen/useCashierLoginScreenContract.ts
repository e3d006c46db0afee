/*
 * Joins the sign-in feature, the form state and the paste handling into the one object the login
 * screen uses. Submitted values go through submitHandler to the feature's login; a failure comes
 * back as failedReason and becomes the notice's texts here. Handlers and variables are memoized,
 * so they keep their identity until the feature's actions or reason change.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { CASHIER_LOGIN_VALIDATION, type CashierLoginFormValues } from '../../../../ui/forms';
import { parseCashierCredentials } from '../../../../core/services/cashierCredentials';
import type { TxText } from '../../../../i18n/types';
import { failureReasonText } from '../../../../ui/failures/failureReason';
import { useCashierLoginFeature } from './useCashierLoginFeature';

export type CashierLoginForm = UseFormReturn<CashierLoginFormValues>;

export interface CashierLoginScreenVariables {
  /** Why the last sign-in failed, with a Retry; null while none failed that way. */
  notice: { title: TxText; reason: TxText } | null;
}

export interface CashierLoginScreenHandlers {
  submitHandler: (values: CashierLoginFormValues) => Promise<void>;
  /** Signs in again with the credentials that failed. */
  retryHandler: () => void;
}

export function useCashierLoginScreenForm(): CashierLoginForm {
  return useForm<CashierLoginFormValues>({
    defaultValues: { login: '', password: '' },
    resolver: CASHIER_LOGIN_VALIDATION,
  });
}

export function useCashierLoginScreenHandlers(
  feature: ReturnType<typeof useCashierLoginFeature>,
): CashierLoginScreenHandlers {
  const { login, retry } = feature.actions;
  const submitHandler = useCallback(
    (values: CashierLoginFormValues) => login({ login: values.login, password: values.password }),
    [login],
  );
  // The promise is not returned, so a caller cannot wait for the retry; its outcome shows through
  // the notice.
  const retryHandler = useCallback(() => {
    void retry();
  }, [retry]);
  return useMemo(() => ({ submitHandler, retryHandler }), [submitHandler, retryHandler]);
}

export function useCashierLoginScreenVariables(
  feature: ReturnType<typeof useCashierLoginFeature>,
): CashierLoginScreenVariables {
  const { failedReason } = feature.data;
  // A null failedReason passes through the && as null, which the screen reads as no notice. The
  // texts are keys, translated only where they are shown.
  return useMemo(
    () => ({
      notice: failedReason && { title: { key: 'common.errors' }, reason: failureReasonText(failedReason) },
    }),
    [failedReason],
  );
}

/** A credentials text pasted into the login field is split into both fields. */
function usePastedCredentials(form: CashierLoginForm): void {
  const loginValue = form.watch('login');
  const { setValue } = form;
  // The effect writes the very field it watches, so a paste makes it run again, and it settles
  // once the login gives no credentials or stays the same.
  // "CashierLogin:cashier_231Password:S3cret!" ends as cashier_231 and S3cret!.
  useEffect(() => {
    const parsed = parseCashierCredentials(loginValue ?? '');
    if (!parsed) return;
    setValue('login', parsed.login);
    setValue('password', parsed.password);
  }, [loginValue, setValue]);
}

export function useCashierLoginScreenContract() {
  const feature = useCashierLoginFeature();
  const form = useCashierLoginScreenForm();
  const handlers = useCashierLoginScreenHandlers(feature);
  const variables = useCashierLoginScreenVariables(feature);
  // Must get the same form that is returned, or the split values would not reach the fields on the
  // screen.
  usePastedCredentials(form);
  return { variables, handlers, form };
}
