/*
 * Holds the state and actions behind account deletion. The check step sends the address and, if
 * the flow returns a type, stores that type with the address and moves on to the confirm step. The
 * type then decides which of two forms is used and travels with the code into the deletion request
 * flow. Both steps share one held state, while each keeps its own error text.
 */
import { useCallback, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { useLazyDeleteCheckQuery, useLazyDeleteQuery } from '../../../../core/api/UserService';
import { AnalyticsService } from '../../../../core/services/AnalyticsService';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAuthLogoutAdapter } from '../../../../core/startup/useAuthLogoutAdapter';
import { emailResendKey } from '../../../../core/store/emailResendSlice';
import { tText } from '../../../../i18n/translate';
import {
  DELETE_ACCOUNT_CHECK_VALIDATION,
  DELETE_ACCOUNT_CONFIRM_WITH_2FA_VALIDATION,
  DELETE_ACCOUNT_CONFIRM_WITHOUT_2FA_VALIDATION,
  type DeleteAccountConfirm2FaFormValues,
  type DeleteAccountConfirmFormValues,
  type EmailFormValues,
} from '../../../../ui/forms';
import { useEmailClearInstanceAdapter } from '../../emailResend';
import {
  DeleteCheckTypes,
  isConfirmSubmitDisabled,
  isWith2Fa,
  runDeleteCheck,
  runDeleteConfirm,
  type DeleteConfirmValues,
} from '../../accountDeletion/deletionFlow';

export type DeleteStep = 'check' | 'confirm';

/**
 * What the check step hands to the confirm step; toConfirm is the only way to change it, and
 * nothing here leads back to 'check'.
 */
interface HeldState {
  step: DeleteStep;
  deleteCheckType: number;
  confirmationEmail: string;
  toConfirm(type: number, email: string): void;
}

function useDeleteProfileState(): HeldState {
  const [step, setStep] = useState<DeleteStep>('check');
  const [deleteCheckType, setType] = useState<number>(DeleteCheckTypes.email);
  const [confirmationEmail, setEmail] = useState('');
  // The step is set last, so even if the setters rendered one by one, the confirm step would not
  // appear with the default type or an empty address.
  const toConfirm = useCallback((type: number, email: string) => {
    setType(type);
    setEmail(email);
    setStep('confirm');
  }, []);
  return { step, deleteCheckType, confirmationEmail, toConfirm };
}

/**
 * Turns any failure into display text in one way for both steps.
 */
const failureText = (failure: unknown) => HandleErrorsService.rtk(failure, tText);

function useDeleteProfileCheckAdapter(state: HeldState) {
  const form = useForm<EmailFormValues>({ resolver: DELETE_ACCOUNT_CHECK_VALIDATION, defaultValues: { email: '' } });
  const email = useWatch({ control: form.control, name: 'email' });
  const [check, { isFetching }] = useLazyDeleteCheckQuery();
  const [errorText, setErrorText] = useState('');
  const { toConfirm } = state;
  const submitHandler = useCallback(
    async (values: EmailFormValues) => {
      GlobalLoading.show();
      // Drops the message of the previous attempt, so an old error is not shown beside a new
      // request.
      setErrorText('');
      const type = await runDeleteCheck(values.email, {
        send: body => check(body).unwrap(),
        showFailure: failure => setErrorText(failureText(failure)),
      });
      // Undefined means the check gave no type, and the user stays on this step with the error
      // text. The comparison is explicit because a type of 0 would be falsy yet still count as an
      // answer.
      if (type !== undefined) toConfirm(type, values.email);
      GlobalLoading.hide();
    },
    [check, toConfirm],
  );
  return {
    variables: { isLoading: isFetching, errorText, isSubmitDisabled: email.length < 5 },
    handlers: { submitHandler },
    form,
  };
}
export type DeleteCheckAdapter = ReturnType<typeof useDeleteProfileCheckAdapter>;

/**
 * Both forms are created on every render, whichever is in use, because hooks can't be called
 * conditionally.
 */
function useDeleteProfileConfirmAdapter(state: HeldState) {
  const emailForm = useForm<DeleteAccountConfirmFormValues>({
    resolver: DELETE_ACCOUNT_CONFIRM_WITHOUT_2FA_VALIDATION,
    defaultValues: { emailCode: '' },
  });
  const emailWith2FAForm = useForm<DeleteAccountConfirm2FaFormValues>({
    resolver: DELETE_ACCOUNT_CONFIRM_WITH_2FA_VALIDATION,
    defaultValues: { emailCode: '', twoFaCode: '' },
  });
  const with2Fa = isWith2Fa(state.deleteCheckType);
  const plainCode = useWatch({ control: emailForm.control, name: 'emailCode' });
  // Watching without a name yields all fields as possibly undefined, hence the empty-string
  // fallbacks below.
  const twoFaValues = useWatch({ control: emailWith2FAForm.control });
  // Serves only the disabled state while the user types; the values that are sent come from the
  // form's own submit.
  const typed: DeleteConfirmValues = with2Fa
    ? { emailCode: twoFaValues.emailCode ?? '', twoFaCode: twoFaValues.twoFaCode ?? '' }
    : { emailCode: plainCode };
  const [remove, { isFetching }] = useLazyDeleteQuery();
  const [errorText, setErrorText] = useState('');
  const { logoutAfterDeleteHandler } = useAuthLogoutAdapter().handlers;
  const { clearTimerInstance } = useEmailClearInstanceAdapter().handlers;
  const { deleteCheckType, confirmationEmail } = state;

  const submitHandler = useCallback(
    async (values: DeleteConfirmValues) => {
      GlobalLoading.show();
      setErrorText('');
      await runDeleteConfirm(deleteCheckType, values, {
        send: body => remove(body).unwrap(),
        // Not awaited, so the deletion flow does not wait for the logout to finish.
        logoutAfterDelete: () => {
          void logoutAfterDeleteHandler();
        },
        showFailure: failure => setErrorText(failureText(failure)),
        errorText: failureText,
        // Analytics is not awaited either, so a slow event can't hold up the deletion.
        logEvent: (event, params) => {
          void AnalyticsService.logEvent(event, params);
        },
        // Uses the same name and address as the resend area of the confirm step, so that very
        // timer is the one cleared.
        clearTimer: () => clearTimerInstance(emailResendKey('delete-confirm', confirmationEmail)),
      });
      GlobalLoading.hide();
    },
    [clearTimerInstance, confirmationEmail, deleteCheckType, logoutAfterDeleteHandler, remove],
  );
  return {
    variables: {
      isLoading: isFetching,
      errorText,
      confirmationEmail,
      isWith2Fa: with2Fa,
      isSubmitDisabled: isConfirmSubmitDisabled(deleteCheckType, typed),
    },
    handlers: { submitHandler },
    form: { emailForm, emailWith2FAForm } as {
      emailForm: UseFormReturn<DeleteAccountConfirmFormValues>;
      emailWith2FAForm: UseFormReturn<DeleteAccountConfirm2FaFormValues>;
    },
  };
}
export type DeleteConfirmAdapter = ReturnType<typeof useDeleteProfileConfirmAdapter>;

/**
 * The state hook comes first because both adapters take its result. Both adapters run at every
 * step, so their forms and error texts outlive the switch from one step to the other.
 */
export function useDeleteProfileAdapter() {
  const state = useDeleteProfileState();
  const checkAdapter = useDeleteProfileCheckAdapter(state);
  const confirmAdapter = useDeleteProfileConfirmAdapter(state);
  return { step: state.step, checkAdapter, confirmAdapter };
}
