import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { EmailCodeForm, HiddenText } from '../../../../ui/forms';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Text } from '../../../../ui/kit/primitives/Text';
import { resendFormState } from '../../emailResend';
import { useForgotPasswordEmailConfirmAdapter } from '../../recovery/useRecoveryAdapters';

/** The 5-digit code mailed for a password recovery. */
export function ForgotPasswordEmailConfirmScreen(): React.JSX.Element {
  const { variables, handlers, form, resend } = useForgotPasswordEmailConfirmAdapter();
  const { t } = useTx();
  const { confirmationEmail } = variables;
  return (
    <AuthContainer
      testID="route-ForgotPasswordEmailConfirmScreen"
      title={t('auth.enterEmailCode')}
      subheader={
        <Text textAlign="center">
          {t('auth.enterEmailCodeFull')}{' '}
          <HiddenText testID="forgotPasswordConfirm-email">{confirmationEmail}</HiddenText>
          {'. '}
          {t('auth.valid5min')}.
        </Text>
      }
    >
      <EmailCodeForm
        form={form}
        submitHandler={handlers.submitHandler}
        backHandler={handlers.backHandler}
        isSubmitDisabled={variables.isSubmitDisabled}
        testID="forgotPasswordConfirm"
        {...resendFormState(resend, confirmationEmail)}
      />
    </AuthContainer>
  );
}
