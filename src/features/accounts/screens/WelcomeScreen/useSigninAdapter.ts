/*
 * Connects the sign-in form to `submitSignIn` by supplying the real loader, captcha, request,
 * analytics and toasts. The form validates first, the submit handler then gathers the dependencies
 * for that press, and `submitSignIn` decides the order of the steps. What follows a successful or
 * refused login is left to the handlers from `useLoginAdapter`.
 */
import { useCallback, useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useLazyLoginQuery } from '../../../../core/api/AuthService';
import { AnalyticsService } from '../../../../core/services/AnalyticsService';
import { DeviceInfoService } from '../../../../core/services/DeviceInfoService';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { appSettings } from '../../../../configs/settings';
import { Console } from '../../../../devconsole/Console';
import { t, tText } from '../../../../i18n/translate';
import { Captcha } from '../../../../ui/captcha/Captcha';
import { LOGIN_VALIDATION } from '../../../../ui/forms';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import type { LoginFormValues } from '../../login/loginAdapter.types';
import { useLoginAdapter } from '../../login/useLoginAdapter';
import { submitSignIn, type SigninDeps } from './signinSubmit';

export type SigninForm = UseFormReturn<LoginFormValues>;

export interface SigninHandlers {
  submitHandler(values: LoginFormValues): Promise<void>;
}

export interface SigninAdapter {
  form: SigninForm;
  handlers: SigninHandlers;
}

const EMPTY_VALUES: LoginFormValues = { login: '', password: '' };

/**
 * A failed challenge resolves with null instead of rejecting. `submitSignIn` awaits the captcha
 * outside its `try`, so a rejection there would skip hiding the loader.
 */
const challenge = () =>
  new Promise<string | null>(resolve => Captcha.show({ onSuccess: resolve, onFail: () => resolve(null) }));

export function useSigninHandlers(form: SigninForm): SigninHandlers {
  const [loginTrigger] = useLazyLoginQuery();
  const { handlers } = useLoginAdapter();
  // Taken out of `form` so that the callback below depends on `reset` alone and not on the whole
  // form object.
  const { reset } = form;

  const submitHandler = useCallback(
    (values: LoginFormValues) => {
      // Built anew on each press, so the settings are read at that moment and not when the hook
      // first ran.
      const deps: SigninDeps = {
        devConsole: { login: appSettings.devConsoleLogin, password: appSettings.devConsolePassword },
        enableConsole: Console.enable,
        resetForm: () => reset(EMPTY_VALUES),
        showLoading: GlobalLoading.show,
        hideLoading: GlobalLoading.hide,
        captcha: challenge,
        deviceInfo: () => DeviceInfoService.store,
        // The lazy trigger resolves even when the request fails; `unwrap` turns that into a
        // rejection, which the `catch` in `submitSignIn` relies on.
        login: body => loginTrigger(body).unwrap(),
        handlers,
        logEvent: (type, params) => {
          // Not awaited, so slow analytics cannot hold up the sign-in.
          void AnalyticsService.logEvent(type, params);
        },
        errorText: failure => HandleErrorsService.rtk(failure, tText),
        errorsTitle: () => t('common.errors'),
        showToast,
      };
      return submitSignIn(values, deps);
    },
    [handlers, loginTrigger, reset],
  );
  // The object changes only along with `submitHandler`, so consumers can use it as a dependency.
  return useMemo(() => ({ submitHandler }), [submitHandler]);
}

/** The merchant sign-in form and its submit. */
export function useSigninAdapter(): SigninAdapter {
  const form = useForm<LoginFormValues>({ defaultValues: EMPTY_VALUES, resolver: LOGIN_VALIDATION });
  const handlers = useSigninHandlers(form);
  return { form, handlers };
}
