/*
 * Renders the closing screen of the registration: a title, an explanatory text and one button.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Text } from '../../../../ui/kit/primitives/Text';
import { useSignupSuccessAdapter } from '../../signup/useSignupAdapters';

const SUBHEADER =
  'We have created the Marlox Account for you. Now, you can manage all Marlox products and request payments through the Plumcard Wallet using a single account.';

export function RegistrationCompletedScreen(): React.JSX.Element {
  // Only the handlers are taken from the adapter, since nothing shown here depends on its values.
  // Where the button leads is decided by the done handler, not by this component, so a change of
  // destination belongs there.
  const { handlers } = useSignupSuccessAdapter();
  const { t } = useTx();
  return (
    <AuthContainer
      testID="route-RegistrationCompletedScreen"
      title={t('auth.registrationComplete')}
      subheader={<Text textAlign="center">{SUBHEADER}</Text>}
    >
      <Button label={t('common.done')} br={100} onPress={handlers.doneHandler} testID="registrationCompleted-done" />
    </AuthContainer>
  );
}
