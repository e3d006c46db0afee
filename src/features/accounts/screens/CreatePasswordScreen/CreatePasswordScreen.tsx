/*
 * Passes the sign-up password adapter to the shared new-password frame; this component keeps no
 * state itself, and the submit label goes in as a translation key.
 */
import React from 'react';
import { NewPasswordFrame } from '../../passwordForm/NewPasswordFrame';
import { useSignupCreatePasswordAdapter } from '../../signup/useSignupAdapters';

/** The new merchant's password, with its live checklist. */
export function CreatePasswordScreen(): React.JSX.Element {
  return (
    <NewPasswordFrame
      adapter={useSignupCreatePasswordAdapter()}
      testID="route-CreatePasswordScreen"
      formTestID="createPassword"
      submitLabel="buttons.createAccount"
    />
  );
}
