import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { EmailCodeForm, HiddenText } from '../../../../ui/forms';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Text } from '../../../../ui/kit/primitives/Text';
import { resendFormState } from '../../emailResend';
import { useSignupEmailConfirmAdapter } from '../../signup/useSignupAdapters';

/** The 5-digit code mailed to the address of the sign-up form. */
export function SignupEmailConfirmScreen(): React.JSX.Element {
  const { variables, handlers, form, resend } = useSignupEmailConfirmAdapter();
  const { t } = useTx();
  const { confirmationEmail } = variables;
  return (
    <AuthContainer
      testID="route-SignupEmailConfirmScreen"
      title={t('auth.enterEmailCode')}
      subheader={
        <Text textAlign="center" testID="signupEmailConfirm-subheader">
          {t('auth.enterEmailCodeFull')} <HiddenText testID="signupEmailConfirm-email">{confirmationEmail}</HiddenText>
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
        testID="signupEmailConfirm"
        {...resendFormState(resend, confirmationEmail)}
      />
    </AuthContainer>
  );
}
