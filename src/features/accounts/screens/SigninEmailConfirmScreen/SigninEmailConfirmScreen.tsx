import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { EmailCodeForm, HiddenText } from '../../../../ui/forms';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Text } from '../../../../ui/kit/primitives/Text';
import { resendFormState } from '../../emailResend';
import { useSigninEmailConfirmAdapter } from './useSigninEmailConfirmAdapter';

/** The 5-digit code the server e-mailed when a sign-in asked for confirmation. */
export function SigninEmailConfirmScreen(): React.JSX.Element {
  const { variables, handlers, form, resend } = useSigninEmailConfirmAdapter();
  const { t } = useTx();
  const { confirmationEmail } = variables;
  return (
    <AuthContainer
      testID="route-SigninEmailConfirmScreen"
      title={t('auth.enterEmailCode')}
      subheader={
        <Text textAlign="center" testID="signinEmailConfirm-subheader">
          {t('auth.enterEmailCodeFull')} <HiddenText testID="signinEmailConfirm-email">{confirmationEmail}</HiddenText>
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
        {...resendFormState(resend, confirmationEmail)}
      />
    </AuthContainer>
  );
}
