import React from 'react';
import { useTx } from '../../../i18n/translate';
import { EmailCodeForm, HiddenText, type EmailCodeFormProps } from '../../../ui/forms';
import { AuthContainer } from '../../../ui/kit/frames/AuthContainer';
import { Text } from '../../../ui/kit/primitives/Text';
import { resendFormState } from './EmailResendArea';
import type { EmailResendAdapter } from './useEmailResendAdapter';

/** What an e-mailed-code screen's adapter hands its view. */
export interface EmailCodeConfirmAdapter {
  variables: { confirmationEmail: string; isSubmitDisabled: boolean };
  handlers: { submitHandler: EmailCodeFormProps['submitHandler']; backHandler: () => void };
  form: EmailCodeFormProps['form'];
  resend: EmailResendAdapter;
}

export interface EmailCodeConfirmFrameProps {
  adapter: EmailCodeConfirmAdapter;
  routeTestID: string;
  /** Prefix of the subheader's and the masked e-mail's test ids. */
  idPrefix: string;
  formTestID?: string;
}

/** The one view of the sign-in, sign-up and recovery code screens: the masked address, the code and its resend. */
export function EmailCodeConfirmFrame({
  adapter: { variables, handlers, form, resend },
  routeTestID,
  idPrefix,
  formTestID,
}: EmailCodeConfirmFrameProps): React.JSX.Element {
  const { t } = useTx();
  const { confirmationEmail } = variables;
  return (
    <AuthContainer
      testID={routeTestID}
      title={t('auth.enterEmailCode')}
      subheader={
        <Text textAlign="center" testID={`${idPrefix}-subheader`}>
          {t('auth.enterEmailCodeFull')} <HiddenText testID={`${idPrefix}-email`}>{confirmationEmail}</HiddenText>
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
        testID={formTestID}
        {...resendFormState(resend, confirmationEmail)}
      />
    </AuthContainer>
  );
}
