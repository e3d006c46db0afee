/*
 * Places the shared two-factor code form in the recovery layout. The recovery adapter supplies
 * both the submit and the back handler, so what happens to the code is decided there, and this
 * screen adds only the texts and test ids.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { TwoFaCodeForm } from '../../../../ui/forms';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { useRecoveryPasswordTwoFaAdapter } from '../../recovery/useRecoveryAdapters';

/** The authenticator's 6-digit code for a password recovery; the sixth digit sends it. */
export function ForgotPassword2FaCodeScreen(): React.JSX.Element {
  const { handlers } = useRecoveryPasswordTwoFaAdapter();
  const { t } = useTx();
  return (
    <AuthContainer
      testID="route-ForgotPassword2FaCodeScreen"
      title={t('auth.resetPasswordVia2fa')}
      subheader={t('auth.enterGoogleCode')}
    >
      <TwoFaCodeForm submitHandler={handlers.submitHandler} backHandler={handlers.backHandler} testID="recovery2fa" />
    </AuthContainer>
  );
}
