import React from 'react';
import { NewPasswordFrame } from '../../passwordForm/NewPasswordFrame';
import { useRecoveryPasswordAdapter } from '../../recovery/useRecoveryAdapters';

/** The recovered account's new password, authorised by the secret key of the accepted code. */
export function RecoveryPasswordScreen(): React.JSX.Element {
  return (
    <NewPasswordFrame
      adapter={useRecoveryPasswordAdapter()}
      testID="route-RecoveryPasswordScreen"
      formTestID="recoveryPassword"
      submitLabel="buttons.changePassword"
    />
  );
}
