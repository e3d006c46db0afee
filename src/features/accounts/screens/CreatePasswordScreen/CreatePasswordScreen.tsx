import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { CreatePasswordForm } from '../../../../ui/forms/password/CreatePasswordForm';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { useSignupCreatePasswordAdapter } from '../../signup/useSignupAdapters';

/** The new merchant's password, with its live checklist. */
export function CreatePasswordScreen(): React.JSX.Element {
  const { variables, handlers, form } = useSignupCreatePasswordAdapter();
  const { t } = useTx();
  return (
    <AuthContainer testID="route-CreatePasswordScreen" title={t('auth.createPassword')}>
      <CreatePasswordForm
        form={form}
        submit={handlers.submitHandler}
        backHandler={handlers.backHandler}
        labelLeftBtn={t('buttons.back')}
        labelRightBtn={t('buttons.createAccount')}
        passwordRules={variables.passwordRules}
        isSubmitButtonDisabled={variables.isSubmitButtonDisabled}
        testID="createPassword"
      />
    </AuthContainer>
  );
}
