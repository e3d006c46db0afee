import React from 'react';
import { EmailCodeConfirmFrame } from '../../emailResend/EmailCodeConfirmFrame';
import { useSigninEmailConfirmAdapter } from './useSigninEmailConfirmAdapter';

/** The 5-digit code the server e-mailed when a sign-in asked for confirmation. */
export function SigninEmailConfirmScreen(): React.JSX.Element {
  return <EmailCodeConfirmFrame adapter={useSigninEmailConfirmAdapter()} routeTestID="route-SigninEmailConfirmScreen" idPrefix="signinEmailConfirm" />;
}
