import React from 'react';
import { useTx } from '../../../i18n/translate';
import type { TxKeyPath } from '../../../i18n/types';
import { CreatePasswordForm } from '../../../ui/forms/password/CreatePasswordForm';
import { AuthContainer } from '../../../ui/kit/frames/AuthContainer';
import type { SignupCreatePasswordAdapter } from '../signup/useSignupAdapters';

export type NewPasswordAdapter = SignupCreatePasswordAdapter;

export interface NewPasswordFrameProps {
  adapter: NewPasswordAdapter;
  /** The route's root id. */
  testID: string;
  /** The form's own id, prefix of its fields' ids. */
  formTestID: string;
  submitLabel: TxKeyPath;
}

/** A new password typed twice with its live checklist, under the sign-in family's frame: sign-up and recovery. */
export function NewPasswordFrame({
  adapter,
  testID,
  formTestID,
  submitLabel,
}: NewPasswordFrameProps): React.JSX.Element {
  const { variables, handlers, form } = adapter;
  const { t } = useTx();
  return (
    <AuthContainer testID={testID} title={t('auth.createPassword')}>
      <CreatePasswordForm
        form={form}
        submit={handlers.submitHandler}
        backHandler={handlers.backHandler}
        labelLeftBtn={t('buttons.back')}
        labelRightBtn={t(submitLabel)}
        passwordRules={variables.passwordRules}
        isSubmitButtonDisabled={variables.isSubmitButtonDisabled}
        testID={formTestID}
      />
    </AuthContainer>
  );
}
