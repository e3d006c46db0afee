import React from 'react';
import type { ResendState } from '../../../ui/forms';
import { ResendArea } from '../../../ui/forms/code/ResendArea';
import type { EmailResendAdapter } from './useEmailResendAdapter';

/** The code forms' resend props from the adapter: placeholder, success box, counting or unlocked link. */
export function resendFormState({ variables, handlers }: EmailResendAdapter, confirmationEmail: string): ResendState {
  return {
    confirmationEmail,
    resendCodeHandler: handlers.resendCodeHandler,
    isResendDisabled: variables.isResendDisabled,
    delaySeconds: variables.delaySeconds,
    resendLoading: variables.isLoading,
    showSuccessMessage: variables.showSuccessMessage,
  };
}

export interface EmailResendAreaProps {
  resend: EmailResendAdapter;
  confirmationEmail: string;
  testID?: string;
}

/** The resend area on its own, for code steps that draw their field without `EmailCodeForm`. */
export function EmailResendArea({ resend, confirmationEmail, testID }: EmailResendAreaProps): React.JSX.Element {
  return <ResendArea {...resendFormState(resend, confirmationEmail)} testID={testID} />;
}
