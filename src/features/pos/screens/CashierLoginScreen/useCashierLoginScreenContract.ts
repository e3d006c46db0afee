import { useCallback, useEffect, useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { CASHIER_LOGIN_VALIDATION, type CashierLoginFormValues } from '../../../../ui/forms';
import { parseCashierCredentials } from '../../../../core/services/cashierCredentials';
import { useCashierLoginFeature } from './useCashierLoginFeature';

export type CashierLoginForm = UseFormReturn<CashierLoginFormValues>;

export interface CashierLoginScreenHandlers {
  submitHandler: (values: CashierLoginFormValues) => Promise<void>;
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
  const { login } = feature.actions;
  const submitHandler = useCallback(
    (values: CashierLoginFormValues) => login({ login: values.login, password: values.password }),
    [login],
  );
  return useMemo(() => ({ submitHandler }), [submitHandler]);
}

/** A credentials text pasted into the login field is split into both fields. */
function usePastedCredentials(form: CashierLoginForm): void {
  const loginValue = form.watch('login');
  const { setValue } = form;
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
  usePastedCredentials(form);
  return { variables: {}, handlers, form };
}
