/*
 * Runs the step of a sign-in where the merchant types the code received by e-mail. The address
 * lives in the sign-in slice and the code in a react-hook-form form; a submit joins both with the
 * device facts in one request, and checkSigninCode sends it and hands an accepted payload to the
 * login adapter's onSuccess. A failure comes back as a value, not as a throw, and ends in one
 * error toast. Leaving the screen empties the stored address, so whatever needs it must be read
 * while the screen still has focus.
 */
import { useCallback, useMemo } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { useLazyAuthEmailCodeCheckQuery } from '../../../../core/api/AuthService';
import { DeviceInfoService } from '../../../../core/services/DeviceInfoService';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { signinActions } from '../../../../core/store/signinSlice';
import type { RootState } from '../../../../core/store/store';
import { t, tText } from '../../../../i18n/translate';
import { EMAIL_CODE_VALIDATION, useScreenFocus, type EmailCodeFormValues } from '../../../../ui/forms';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { useEmailClearInstanceAdapter, useEmailResendAdapter, type EmailResendAdapter } from '../../emailResend';
import { useLoginAdapter } from '../../login/useLoginAdapter';
import { checkSigninCode, emailCodeCheckBody, type CodeCheckFailure } from './signinCodeCheck';

/**
 * Compared with the number of characters only: "1234" keeps the submit disabled and "12345"
 * enables it. Whether the text is acceptable as a code is left to the form's resolver.
 */
const CODE_LENGTH = 5;

export type SigninEmailConfirmForm = UseFormReturn<EmailCodeFormValues>;

export interface SigninEmailConfirmVariables {
  confirmationEmail: string;
  isSubmitDisabled: boolean;
}

export interface SigninEmailConfirmHandlers {
  submitHandler(values: EmailCodeFormValues): Promise<void>;
  backHandler(): void;
}

export function useSigninEmailConfirmRequest() {
  const [checkCode] = useLazyAuthEmailCodeCheckQuery();
  return { checkCode };
}

export function useSigninEmailConfirmForm(): SigninEmailConfirmForm {
  return useForm<EmailCodeFormValues>({ resolver: EMAIL_CODE_VALIDATION, defaultValues: { emailCode: '' } });
}

/**
 * useWatch renders the caller again on each change of the field, which keeps isSubmitDisabled in
 * step with the typing. A missing value counts as an empty text, so its length 0 disables the
 * submit.
 */
export function useSigninEmailConfirmVariables(form: SigninEmailConfirmForm): SigninEmailConfirmVariables {
  const confirmationEmail = useAppSelector(state => state.signin.confirmationEmail);
  const emailCode = useWatch({ control: form.control, name: 'emailCode' });
  return { confirmationEmail, isSubmitDisabled: (emailCode ?? '').length !== CODE_LENGTH };
}

/** The toast text of a failed e-mail code check. */
export function emailCodeFailureText(failure: CodeCheckFailure): string {
  // A reply with another status gets this fixed text, whatever message it carries. The other two
  // kinds hold a caught failure, which rtk turns into text; an empty result falls back to the
  // general message.
  if (failure.kind === 'status') return t('common.errorTitle');
  return HandleErrorsService.rtk(failure.failure, tText) || t('common.wentWrong');
}

export function useSigninEmailConfirmHandlers(
  request: ReturnType<typeof useSigninEmailConfirmRequest>,
): SigninEmailConfirmHandlers {
  // The store itself is held instead of selected values, so submitHandler reads the state at the
  // moment of the call and is not rebuilt when the address changes.
  const store = useStore<RootState>();
  const { onSuccess } = useLoginAdapter().handlers;
  const { clearTimerInstance } = useEmailClearInstanceAdapter().handlers;
  const { checkCode } = request;

  const submitHandler = useCallback(
    async ({ emailCode }: EmailCodeFormValues) => {
      Keyboard.dismiss();
      GlobalLoading.show();
      const { confirmationEmail } = store.getState().signin;
      // Taken now: the finalisation leaves the screen, and its loss of focus empties the active name.
      const focusedInstance = store.getState().emailResend.activeInstanceName;
      const body = emailCodeCheckBody(DeviceInfoService.store, confirmationEmail, emailCode);
      // unwrap turns a refused query into a rejection, which checkSigninCode catches as "refused";
      // without it the error would arrive as an ordinary result and be taken for a reply.
      const failure = await checkSigninCode(() => checkCode(body).unwrap(), onSuccess);
      if (failure) {
        // Only the failure path lowers the overlay here; after a finished sign-in this handler
        // leaves it as it is.
        GlobalLoading.hide();
        showToast({ type: 'error', text1: t('common.errors'), text2: emailCodeFailureText(failure) });
      }
      // Reached after a failure as well as after a success, with the name read before the request
      // was sent.
      clearTimerInstance(focusedInstance);
    },
    [store, checkCode, onSuccess, clearTimerInstance],
  );

  const backHandler = useCallback(() => NavigationService.reset(RootRoutes.WelcomeScreen), []);
  return useMemo(() => ({ submitHandler, backHandler }), [submitHandler, backHandler]);
}

export function useSigninEmailConfirmEffects(): void {
  const dispatch = useAppDispatch();
  // Once this has run, the address in the store is empty, so a later visit depends on the address
  // being stored again first.
  const onBlur = useCallback(() => dispatch(signinActions.setConfirmationEmail('')), [dispatch]);
  useScreenFocus(undefined, onBlur);
}

export interface SigninEmailConfirmAdapter {
  variables: SigninEmailConfirmVariables;
  handlers: SigninEmailConfirmHandlers;
  form: SigninEmailConfirmForm;
  resend: EmailResendAdapter;
}

/** The e-mailed 5-digit code of a sign-in, with its resend countdown under "signin-confirm". */
export function useSigninEmailConfirmAdapter(): SigninEmailConfirmAdapter {
  const request = useSigninEmailConfirmRequest();
  const form = useSigninEmailConfirmForm();
  const variables = useSigninEmailConfirmVariables(form);
  const handlers = useSigninEmailConfirmHandlers(request);
  useSigninEmailConfirmEffects();
  const resend = useEmailResendAdapter(variables.confirmationEmail, { name: 'signin-confirm' }, true);
  return { variables, handlers, form, resend };
}
