/*
 * Shows the authenticator step of a sign-in. The adapter supplies the submit and back handlers,
 * and the code form decides when to call them.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { TwoFaCodeForm } from '../../../../ui/forms';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { useSigninTwoFaConfirmAdapter } from './useSigninTwoFaConfirmAdapter';

/** The authenticator app's 6-digit code of a sign-in; the sixth digit sends it. */
export function TwoFaConfirmScreen(): React.JSX.Element {
  // Only the handlers are needed: the overlay and the toasts of a check are raised inside
  // submitHandler.
  const { handlers } = useSigninTwoFaConfirmAdapter();
  const { t } = useTx();
  return (
    <AuthContainer
      testID="route-TwoFaConfirmScreen"
      title={t('auth.securityVerification')}
      subheader={t('auth.enterGoogleCode')}
    >
      <TwoFaCodeForm submitHandler={handlers.submitHandler} backHandler={handlers.backHandler} />
    </AuthContainer>
  );
}
