import React from 'react';
import { EmailCodeConfirmFrame } from '../../emailResend/EmailCodeConfirmFrame';
import { useSignupEmailConfirmAdapter } from '../../signup/useSignupAdapters';

/** The 5-digit code mailed to the address of the sign-up form. */
export function SignupEmailConfirmScreen(): React.JSX.Element {
  return <EmailCodeConfirmFrame adapter={useSignupEmailConfirmAdapter()} routeTestID="route-SignupEmailConfirmScreen" idPrefix="signupEmailConfirm" formTestID="signupEmailConfirm" />;
}
