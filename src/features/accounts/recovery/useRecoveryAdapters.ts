/*
 * Connects the recovery screens to the step functions: the hooks pass in API calls, store writes
 * and navigation, and return variables and handlers to their screens. The e-mail and the secret
 * key travel between screens in the passwordReset slice. The request step stores the e-mail, a
 * code step reads it and stores the key, and the password step spends the key, so the steps depend
 * on that order. Values needed for a submit are read from the store at that moment and not
 * captured at render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { useStore } from 'react-redux';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { passwordResetActions } from '../../../core/store/passwordResetSlice';
import type { RootState } from '../../../core/store/store';

import {
  EMAIL_CODE_VALIDATION,
  FORGOT_PASSWORD_VALIDATION,
  useScreenFocus,
  type CreatePasswordFormValues,
  type EmailCodeFormValues,
  type EmailFormValues,
  type TwoFaFormValues,
} from '../../../ui/forms';
import { useEmailClearInstanceAdapter, useEmailResendAdapter, type EmailResendAdapter } from '../emailResend';
import { useNewPasswordForm } from '../signup/useSignupAdapters';
import {
  useLazyRecoveryCheck2FAQuery,
  useLazyRecoveryCheckCodeQuery,
  useLazyRecoveryRequestQuery,
  useLazyResetPasswordQuery,
} from './PasswordResetService';
import {
  startReturnCountdown,
  submitRecoveryCode,
  submitRecoveryPassword,
  submitRecoveryRequest,
  type RecoveryCodeDeps,
} from './recoverySteps';
import { challenge, stepFeedback } from '../signup/stepFeedback';

const MIN_EMAIL = 5;
/**
 * An exact length, not a minimum: 4 or 6 characters both keep the e-mail code button disabled.
 */
const CODE_LENGTH = 5;

const toWelcome = () => NavigationService.reset(RootRoutes.WelcomeScreen);

/** Leaving the flow forgets the e-mail and the secret key. */
function useRestart() {
  const dispatch = useAppDispatch();
  const cancelHandler = useCallback(() => {
    dispatch(passwordResetActions.reset());
    toWelcome();
  }, [dispatch]);
  // Clears the same state as cancelling, but starts the recovery over at ForgotPasswordScreen
  // instead of leaving for the welcome screen.
  const backHandler = useCallback(() => {
    dispatch(passwordResetActions.reset());
    NavigationService.replace(RootRoutes.ForgotPasswordScreen);
  }, [dispatch]);
  return { cancelHandler, backHandler };
}

export interface ResetPasswordAdapter {
  form: UseFormReturn<EmailFormValues>;
  variables: { isSubmitDisabled: boolean };
  handlers: { submitHandler(values: EmailFormValues): Promise<void>; backHandler(): void };
}

export function useResetPasswordAdapter(): ResetPasswordAdapter {
  const form = useForm<EmailFormValues>({ resolver: FORGOT_PASSWORD_VALIDATION, defaultValues: { email: '' } });
  // Watching the field re-renders the hook as the user types, which keeps isSubmitDisabled
  // current. The fallback covers an undefined value, on which reading length would throw.
  const email = useWatch({ control: form.control, name: 'email' }) ?? '';
  const dispatch = useAppDispatch();
  const [request] = useLazyRecoveryRequestQuery();
  const { cancelHandler } = useRestart();
  const submitHandler = useCallback(
    (values: EmailFormValues) =>
      submitRecoveryRequest(values.email, {
        ...stepFeedback,
        captcha: challenge,
        // A lazy trigger resolves even when the query failed. unwrap turns that into a rejection,
        // which the step needs to reach its catch and recognise the 10100 refusal.
        request: body => request(body).unwrap(),
        setEmail: value => dispatch(passwordResetActions.setEmail(value)),
        openCodeScreen: screen =>
          NavigationService.navigate(
            screen === 'email' ? RootRoutes.ForgotPasswordEmailConfirmScreen : RootRoutes.ForgotPassword2FaCodeScreen,
          ),
      }),
    [dispatch, request],
  );
  return {
    form,
    variables: { isSubmitDisabled: email.length < MIN_EMAIL },
    handlers: useMemo(() => ({ submitHandler, backHandler: cancelHandler }), [submitHandler, cancelHandler]),
  };
}

/**
 * The dependencies that both code screens share; the screens differ in the endpoint that checks
 * the code and in what an accepted code sets off. Each render builds a new object, so callers keep
 * it in a ref instead of listing it as a callback dependency.
 */
function useCodeDeps(check: RecoveryCodeDeps['check'], accepted: () => void): RecoveryCodeDeps {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  return {
    ...stepFeedback,
    // Read at submit time, so the address sent with the code is the one the store holds then.
    email: () => store.getState().passwordReset.confirmationEmail,
    check,
    setSecretKey: sk => dispatch(passwordResetActions.setSK(sk)),
    accepted,
    openPasswordScreen: () => NavigationService.navigate(RootRoutes.RecoveryPasswordScreen),
  };
}

export interface ForgotPasswordEmailConfirmAdapter {
  form: UseFormReturn<EmailCodeFormValues>;
  variables: { confirmationEmail: string; isSubmitDisabled: boolean };
  handlers: { submitHandler(values: EmailCodeFormValues): Promise<void>; backHandler(): void };
  resend: EmailResendAdapter;
}

export function useForgotPasswordEmailConfirmAdapter(): ForgotPasswordEmailConfirmAdapter {
  const form = useForm<EmailCodeFormValues>({ resolver: EMAIL_CODE_VALIDATION, defaultValues: { emailCode: '' } });
  const emailCode = useWatch({ control: form.control, name: 'emailCode' }) ?? '';
  const confirmationEmail = useAppSelector(state => state.passwordReset.confirmationEmail);
  const [checkCode] = useLazyRecoveryCheckCodeQuery();
  const { clearTimerInstance } = useEmailClearInstanceAdapter().handlers;
  const store = useStore<RootState>();
  // An accepted code clears the resend timer of whichever instance is active at that moment, so
  // the name is looked up inside the callback and not at render.
  const deps = useCodeDeps(
    body => checkCode(body).unwrap(),
    () => clearTimerInstance(store.getState().emailResend.activeInstanceName),
  );
  // The ref receives the newest deps on each render. That lets submitHandler keep one identity
  // with an empty dependency list and still call current functions; without the assignment below
  // it would go on using those of the first render.
  const latest = useRef(deps);
  latest.current = deps;
  const submitHandler = useCallback(
    ({ emailCode: code }: EmailCodeFormValues) => submitRecoveryCode(code, latest.current),
    [],
  );
  const { backHandler } = useRestart();
  const resend = useEmailResendAdapter(confirmationEmail, { name: 'forgot-password' }, true);
  return {
    form,
    variables: { confirmationEmail, isSubmitDisabled: emailCode.length !== CODE_LENGTH },
    handlers: useMemo(() => ({ submitHandler, backHandler }), [submitHandler, backHandler]),
    resend,
  };
}

/**
 * Has no form and returns empty variables: the caller supplies twoFaCode on submit. There is no
 * resend timer to clear on this path, hence the accepted callback that does nothing.
 */
export function useRecoveryPasswordTwoFaAdapter() {
  const [check2FA] = useLazyRecoveryCheck2FAQuery();
  const deps = useCodeDeps(
    body => check2FA(body).unwrap(),
    () => undefined,
  );
  const latest = useRef(deps);
  latest.current = deps;
  // Returns nothing, unlike the e-mail variant, so no caller can handle the promise and the catch
  // here keeps a rejection from going unhandled. Failed checks have already been shown by
  // submitRecoveryCode.
  const submitHandler = useCallback(({ twoFaCode }: TwoFaFormValues) => {
    submitRecoveryCode(twoFaCode, latest.current).catch(() => undefined);
  }, []);
  const { backHandler } = useRestart();
  return { variables: {}, handlers: useMemo(() => ({ submitHandler, backHandler }), [submitHandler, backHandler]) };
}

export function useRecoveryPasswordAdapter() {
  const { form, passwordRules, isSubmitButtonDisabled } = useNewPasswordForm();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [resetPassword] = useLazyResetPasswordQuery();
  const submitHandler = useCallback(
    ({ password }: CreatePasswordFormValues) =>
      submitRecoveryPassword(password, {
        ...stepFeedback,
        // The key comes from the store and not from the form; it is the one an accepted code put
        // there.
        secretKey: () => store.getState().passwordReset.sk,
        resetPassword: body => resetPassword(body).unwrap(),
        dropSecretKey: () => dispatch(passwordResetActions.setSK('')),
        openCompleted: () => NavigationService.navigate(RootRoutes.RecoveryPasswordCompletedScreen),
      }),
    [store, resetPassword, dispatch],
  );
  // Has the same two effects as backHandler in useRestart, in the other order: the screen is
  // replaced before the slice is cleared.
  const backHandler = useCallback(() => {
    NavigationService.replace(RootRoutes.ForgotPasswordScreen);
    dispatch(passwordResetActions.reset());
  }, [dispatch]);
  // Leaving the screen any way (the back gesture too) ends what the secret key was for.
  useEffect(
    () => () => {
      // Runs as the effect's cleanup on unmount. After a successful submit the key has already
      // been dropped, and this just repeats the write.
      dispatch(passwordResetActions.setSK(''));
    },
    [dispatch],
  );
  return {
    form,
    variables: { passwordRules, isSubmitButtonDisabled },
    handlers: useMemo(() => ({ submitHandler, backHandler }), [submitHandler, backHandler]),
  };
}

/**
 * Counts down while the screen has focus and then goes to the welcome screen; loginHandler goes
 * there at once. delaySeconds is -1 before the first countdown and after a finished one. After a
 * blur it keeps its last number until the next focus starts again from 15.
 */
export function useRecoveryCompleteAdapter() {
  const [delaySeconds, setDelaySeconds] = useState(-1);
  const stop = useRef<(() => void) | null>(null);
  const onFocus = useCallback(() => {
    // Ends a countdown left from an earlier focus, so two intervals cannot run side by side and
    // navigate twice.
    stop.current?.();
    stop.current = startReturnCountdown(globalThis, setDelaySeconds, toWelcome);
  }, []);
  const onBlur = useCallback(() => {
    stop.current?.();
    stop.current = null;
  }, []);
  useScreenFocus(onFocus, onBlur);
  // Covers an unmount that comes without a blur, after which a live interval would still send the
  // user to the welcome screen. The ref is read at cleanup, so it stops the latest countdown.
  useEffect(() => () => stop.current?.(), []);
  return { variables: { delaySeconds }, handlers: { loginHandler: toWelcome } };
}
