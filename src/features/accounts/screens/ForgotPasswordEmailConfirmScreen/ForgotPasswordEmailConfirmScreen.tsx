/*
 * Joins the recovery adapter to the shared e-mail code frame; the adapter brings the behaviour,
 * while this screen adds only its test ids.
 */
import React from 'react';
import { EmailCodeConfirmFrame } from '../../emailResend/EmailCodeConfirmFrame';
import { useForgotPasswordEmailConfirmAdapter } from '../../recovery/useRecoveryAdapters';

/** The 5-digit code mailed for a password recovery. */
export function ForgotPasswordEmailConfirmScreen(): React.JSX.Element {
  return <EmailCodeConfirmFrame adapter={useForgotPasswordEmailConfirmAdapter()} routeTestID="route-ForgotPasswordEmailConfirmScreen" idPrefix="forgotPasswordConfirm" formTestID="forgotPasswordConfirm" />;
}
