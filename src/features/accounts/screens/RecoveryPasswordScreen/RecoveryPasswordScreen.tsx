import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { CreatePasswordForm } from '../../../../ui/forms/password/CreatePasswordForm';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { useRecoveryPasswordAdapter } from '../../recovery/useRecoveryAdapters';

/** The recovered account's new password, authorised by the secret key of the accepted code. */
export function RecoveryPasswordScreen(): React.JSX.Element {
  const { variables, handlers, form } = useRecoveryPasswordAdapter();
  const { t } = useTx();
  return (
    <AuthContainer testID="route-RecoveryPasswordScreen" title={t('auth.createPassword')}>
      <CreatePasswordForm
        form={form}
        submit={handlers.submitHandler}
        backHandler={handlers.backHandler}
        labelLeftBtn={t('buttons.back')}
        labelRightBtn={t('buttons.changePassword')}
        passwordRules={variables.passwordRules}
        isSubmitButtonDisabled={variables.isSubmitButtonDisabled}
        testID="recoveryPassword"
      />
    </AuthContainer>
  );
}
