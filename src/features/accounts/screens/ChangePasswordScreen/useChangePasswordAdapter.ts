/*
 * Binds the change-password form to the flow that sends it. The hook keeps the form values and the
 * live password rules, and its submit handler gives runPasswordChange the request, the logout, the
 * toasts and the loading overlay as callbacks. When the flow returns, the resend timer for this
 * address is cleared, and a result of 'noKey' also calls restart.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { isUncertainRestFailure } from '../../../../core/api/types';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAuthLogoutAdapter } from '../../../../core/startup/useAuthLogoutAdapter';
import { emailResendKey } from '../../../../core/store/emailResendSlice';
import { tText, useTx } from '../../../../i18n/translate';
import {
  CHANGE_PASSWORD_VALIDATION,
  getPasswordRules,
  type ChangePasswordFormValues,
  type PasswordRules,
} from '../../../../ui/forms';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { useEmailClearInstanceAdapter } from '../../emailResend';
import { useLazyChangePasswordQuery } from '../../passwordChange/PasswordChangeService';
import { runPasswordChange } from '../../passwordChange/passwordChangeFlow';

export interface ChangePasswordAdapter {
  form: UseFormReturn<ChangePasswordFormValues>;
  variables: { passwordRules: PasswordRules; isSubmitDisabled: boolean };
  handlers: { submitHandler: (values: ChangePasswordFormValues) => Promise<void> };
}

/**
 * The change itself. Without `sk` (a visit that opened at the code field) the record is dropped and
 * `restart` brings the send step back, since the server needs the key with the code.
 */
export function useChangePasswordAdapter(
  sk: string | undefined,
  email: string,
  restart: () => void,
): ChangePasswordAdapter {
  const { t } = useTx();
  const form = useForm<ChangePasswordFormValues>({
    resolver: CHANGE_PASSWORD_VALIDATION,
    mode: 'onTouched',
    defaultValues: { code: '', password: '', confirmPassword: '' },
  });
  const password = useWatch({ control: form.control, name: 'password' });
  const passwordRules = useMemo(() => getPasswordRules(password), [password]);
  const { trigger, getValues } = form;
  // The confirmation is checked against the password, so editing the password afterwards has to
  // validate it again; otherwise a pair that matched once would keep its old verdict. An empty
  // confirmation is skipped, so no error shows before the user has typed there.
  useEffect(() => {
    if (getValues('confirmPassword') !== '') void trigger('confirmPassword');
  }, [password, getValues, trigger]);

  const [changePassword] = useLazyChangePasswordQuery();
  const { logoutAfterChangePassword } = useAuthLogoutAdapter().handlers;
  const { clearTimerInstance } = useEmailClearInstanceAdapter().handlers;

  const submitHandler = useCallback(
    async (values: ChangePasswordFormValues) => {
      const result = await runPasswordChange(values, sk, {
        // unwrap turns a failed query into a rejection; without it the promise would resolve with
        // a result object even on failure.
        send: body => changePassword(body).unwrap(),
        logoutAfterChangePassword,
        showSuccess: () =>
          showToast({ type: 'success', text1: t('common.success'), text2: t('auth.passwordChangeSuccess') }),
        showFailure: failure =>
          // The answer was lost on its way back: the change may have been done, so the default error would mislead.
          isUncertainRestFailure(failure)
            ? showToast({ type: 'warning', text1: t('common.warning'), text2: t('auth.passwordChangeUncertain') })
            : showToast({ type: 'error', text1: t('common.errors'), text2: HandleErrorsService.rtk(failure, tText) }),
        showLoading: () => GlobalLoading.show(),
        hideLoading: () => GlobalLoading.hide(),
      });
      // Cleared for every result the flow returns, not just success. The key is built from the
      // 'change-password' name and the address, so timers kept under other names are untouched.
      clearTimerInstance(emailResendKey('change-password', email));
      // Comes after the timer is cleared, so the send step that restart brings back does not begin
      // with the old timer.
      if (result === 'noKey') restart();
    },
    [changePassword, clearTimerInstance, email, logoutAfterChangePassword, restart, sk, t],
  );
  // Reading isValid during render is what subscribes this hook to it; react-hook-form tracks only
  // the form state properties that are read.
  const { isValid } = form.formState;
  return { form, variables: { passwordRules, isSubmitDisabled: !isValid }, handlers: { submitHandler } };
}
