/*
 * Hooks that bind the sign-up steps to their forms, the Redux store, the API queries and
 * navigation. Each submit handler spreads stepFeedback into a set of closures and hands it to
 * submitPresignup, submitSignupCode or submitRegistration, which run the step. The confirmation
 * e-mail and then the registration key pass from screen to screen through the signup slice, not
 * through route parameters. The code and password screens also run the screen limit, and losing
 * focus on the password screen empties the key.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { useStore } from 'react-redux';
import {
  useLazyPreRegistrationQuery,
  useLazyRegistrationEmailCodeCheckQuery,
  useLazyRegistrationQuery,
} from '../../../core/api/AuthService';
import { DeviceInfoService } from '../../../core/services/DeviceInfoService';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import { authActions, AuthTabs } from '../../../core/store/authSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { signupActions } from '../../../core/store/signupSlice';
import type { RootState } from '../../../core/store/store';

import {
  CREATE_PASSWORD_VALIDATION,
  EMAIL_CODE_VALIDATION,
  PRESIGNUP_VALIDATION,
  useScreenFocus,
  type CreatePasswordFormValues,
  type EmailCodeFormValues,
  type PresignupFormValues,
} from '../../../ui/forms';
import type { PasswordRules } from '../../../ui/forms/passwordRules';
import { useEmailClearInstanceAdapter, useEmailResendAdapter, type EmailResendAdapter } from '../emailResend';
import { useLoginAdapter } from '../login/useLoginAdapter';
import {
  INITIAL_PASSWORD_RULES,
  isPresignupDisabled,
  nextPasswordRules,
  startScreenLimit,
  submitPresignup,
  submitRegistration,
  submitSignupCode,
} from './signupSteps';
import { challenge, stepFeedback } from './stepFeedback';

/**
 * Exact length, not a minimum: 4 or 6 characters keep the submit button disabled, 5 enable it.
 */
const CODE_LENGTH = 5;

/**
 * Defined at module level, so its identity is fixed and the memoised handlers need not list it as
 * a dependency.
 */
const resetToWelcome = () => NavigationService.reset(RootRoutes.WelcomeScreen);

/** Pops the stack to its first screen after 5 minutes on a focused screen; losing focus cancels it. */
export function useScreenLimit(onBlur?: () => void): void {
  // Cancels the running limit; null while none runs. It is a ref because changing it must not
  // re-render the screen.
  const cancel = useRef<(() => void) | null>(null);
  const onFocus = useCallback(() => {
    // A second focus without a blur between would otherwise leave the first timer running with
    // nothing left to cancel it.
    cancel.current?.();
    cancel.current = startScreenLimit(globalThis, () => NavigationService.popToTop());
  }, []);
  // Changes identity with onBlur, so a caller should pass a memoised callback, as
  // useSignupCreatePasswordEffects does.
  const blur = useCallback(() => {
    cancel.current?.();
    cancel.current = null;
    onBlur?.();
  }, [onBlur]);
  useScreenFocus(onFocus, blur);
}

export type PresignupForm = UseFormReturn<PresignupFormValues>;

export interface SignupPresignupAdapter {
  form: PresignupForm;
  variables: { isSubmitDisabled: boolean };
  handlers: { submitHandler(values: PresignupFormValues): Promise<void> };
}

export function useSignupPresignupAdapter(): SignupPresignupAdapter {
  const form = useForm<PresignupFormValues>({
    defaultValues: { email: '', agree: false },
    resolver: PRESIGNUP_VALIDATION,
    mode: 'onChange',
  });
  // Subscribes to the field, so the disabled flag below is worked out again as the user types.
  const email = useWatch({ control: form.control, name: 'email' }) ?? '';
  const dispatch = useAppDispatch();
  const [preRegistration] = useLazyPreRegistrationQuery();
  const submitHandler = useCallback(
    (values: PresignupFormValues) =>
      submitPresignup(values.email, {
        ...stepFeedback,
        captcha: challenge,
        // A lazy query's own promise resolves even when the request fails, with the error inside
        // the result. unwrap makes it reject, so a failure cannot pass for a reply.
        preRegistration: body => preRegistration(body).unwrap(),
        // The code screen reads the address back from the store, both to show it and to send it
        // with the code.
        setConfirmationEmail: value => dispatch(signupActions.setConfirmationEmail(value)),
        openCodeScreen: () => NavigationService.navigate(RootRoutes.SignupEmailConfirmScreen),
      }),
    [dispatch, preRegistration],
  );
  // The outer object is new on each render, but handlers keeps its identity until submitHandler
  // changes.
  return {
    form,
    variables: { isSubmitDisabled: isPresignupDisabled(email, form.formState.isValid) },
    handlers: useMemo(() => ({ submitHandler }), [submitHandler]),
  };
}

export interface SignupEmailConfirmAdapter {
  form: UseFormReturn<EmailCodeFormValues>;
  variables: { confirmationEmail: string; isSubmitDisabled: boolean };
  handlers: { submitHandler(values: EmailCodeFormValues): Promise<void>; backHandler(): void };
  resend: EmailResendAdapter;
}

/**
 * Passes no onBlur: leaving the code screen only cancels the limit and leaves the signup slice as
 * it is.
 */
export function useEmailConfirmEffects(): void {
  useScreenLimit();
}

export function useSignupEmailConfirmAdapter(): SignupEmailConfirmAdapter {
  const form = useForm<EmailCodeFormValues>({ resolver: EMAIL_CODE_VALIDATION, defaultValues: { emailCode: '' } });
  const emailCode = useWatch({ control: form.control, name: 'emailCode' }) ?? '';
  const confirmationEmail = useAppSelector(state => state.signup.confirmationEmail);
  // The store itself, not a selector: submit reads the state at the moment it needs it, and the
  // callback is not rebuilt when that state changes.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [checkCode] = useLazyRegistrationEmailCodeCheckQuery();
  const { clearTimerInstance } = useEmailClearInstanceAdapter().handlers;
  const submitHandler = useCallback(
    ({ emailCode: code }: EmailCodeFormValues) => {
      // Taken now: leaving the screen empties the active name before the check settles.
      const focusedInstance = store.getState().emailResend.activeInstanceName;
      return submitSignupCode(code, {
        ...stepFeedback,
        captcha: challenge,
        deviceInfo: () => DeviceInfoService.store,
        // A getter, so the step gets the address stored when it asks and not the one from the last
        // render.
        confirmationEmail: () => store.getState().signup.confirmationEmail,
        checkCode: body => checkCode(body).unwrap(),
        setRegistrationKey: key => dispatch(signupActions.setRegistrationKey(key)),
        openPasswordScreen: () => NavigationService.navigate(RootRoutes.CreatePasswordScreen),
        // Uses the name taken at submit, so the countdown cleared is the one that belonged to this
        // screen even if focus has moved since.
        clearCountdown: () => clearTimerInstance(focusedInstance),
      });
    },
    [store, checkCode, dispatch, clearTimerInstance],
  );
  useEmailConfirmEffects();
  const resend = useEmailResendAdapter(confirmationEmail, { name: 'signup-confirm' }, true);
  // The button depends on length alone. The form has no mode set, so its resolver first runs on
  // submit.
  return {
    form,
    variables: { confirmationEmail, isSubmitDisabled: emailCode.length !== CODE_LENGTH },
    handlers: useMemo(() => ({ submitHandler, backHandler: resetToWelcome }), [submitHandler]),
    resend,
  };
}

/** The checklist flags of a new password, shared by sign-up and recovery. */
export function useSignupCreatePasswordLocalState() {
  const [passwordRules, setPasswordRules] = useState<PasswordRules>(INITIAL_PASSWORD_RULES);
  return { passwordRules, setPasswordRules };
}

export type CreatePasswordFormHandle = UseFormReturn<CreatePasswordFormValues>;

/** The new-password form: flags follow the password, and the confirmation is re-checked as it changes. */
export function useNewPasswordForm() {
  // onTouched validates a field when it first loses focus and on every change after that, so no
  // error shows during the first typing.
  const form = useForm<CreatePasswordFormValues>({ resolver: CREATE_PASSWORD_VALIDATION, mode: 'onTouched' });
  const { passwordRules, setPasswordRules } = useSignupCreatePasswordLocalState();
  const password = useWatch({ control: form.control, name: 'password' }) ?? '';
  const { getValues, trigger } = form;
  useEffect(() => {
    // The next flags depend on the previous ones, so they come in through the updater. Listing
    // passwordRules as a dependency instead would let the effect set off itself.
    setPasswordRules(previous => nextPasswordRules(previous, password));
    // Editing the password can spoil a confirmation that already matched: both "Abcd1", then the
    // password becomes "Abcd12". The confirmation field did not change, so it has to be checked
    // from here. An empty one is skipped, to show no error before the user reaches it.
    if (getValues('confirmPassword')) void trigger('confirmPassword');
  }, [password, setPasswordRules, getValues, trigger]);
  return { form, passwordRules, isSubmitButtonDisabled: !form.formState.isValid };
}

export interface SignupCreatePasswordAdapter {
  form: CreatePasswordFormHandle;
  variables: { passwordRules: PasswordRules; isSubmitButtonDisabled: boolean };
  handlers: { submitHandler(values: CreatePasswordFormValues): Promise<void>; backHandler(): void };
}

export function useSignupCreatePasswordEffects(): void {
  const dispatch = useAppDispatch();
  // The key lasts only while the password screen has focus; once it is lost, a later read of the
  // store gives an empty string.
  const onBlur = useCallback(() => dispatch(signupActions.setRegistrationKey('')), [dispatch]);
  useScreenLimit(onBlur);
}

export function useSignupCreatePasswordAdapter(): SignupCreatePasswordAdapter {
  const { form, passwordRules, isSubmitButtonDisabled } = useNewPasswordForm();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [register] = useLazyRegistrationQuery();
  const { onRegistrationSuccess } = useLoginAdapter().handlers;
  const submitHandler = useCallback(
    ({ password }: CreatePasswordFormValues) =>
      submitRegistration(password, {
        ...stepFeedback,
        // Read when the step asks for it; a missing key is passed on as an empty string.
        registrationKey: () => store.getState().signup.registrationKey ?? '',
        refId: () => store.getState().signup.refId,
        register: body => register(body).unwrap(),
        setRegistrationKey: key => dispatch(signupActions.setRegistrationKey(key)),
        finalise: onRegistrationSuccess,
        // The tab is set before the reset, so the welcome screen opens on its sign-in side at
        // once.
        backToSignIn: () => {
          dispatch(authActions.setActiveTab(AuthTabs.signin));
          resetToWelcome();
        },
      }),
    [store, register, dispatch, onRegistrationSuccess],
  );
  useSignupCreatePasswordEffects();
  return {
    form,
    variables: { passwordRules, isSubmitButtonDisabled },
    handlers: useMemo(() => ({ submitHandler, backHandler: resetToWelcome }), [submitHandler]),
  };
}

export function useSignupSuccessAdapter() {
  const dispatch = useAppDispatch();
  // Ends the flow the same way as backToSignIn above: sign-in tab first, then the reset.
  const doneHandler = useCallback(() => {
    dispatch(authActions.setActiveTab(AuthTabs.signin));
    resetToWelcome();
  }, [dispatch]);
  return { handlers: { doneHandler } };
}
