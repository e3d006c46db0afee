/*
 * Renders the final screen of the password recovery, with a countdown text and a login button.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Text } from '../../../../ui/kit/primitives/Text';
import { useRecoveryCompleteAdapter } from '../../recovery/useRecoveryAdapters';

/** The new password is set; back to the sign-in after 15 seconds or at once. */
export function RecoveryPasswordCompletedScreen(): React.JSX.Element {
  // The screen keeps no timer of its own: the remaining seconds come from the adapter, as does the
  // login handler. The number is placed between two translated pieces, so the sentence order is
  // fixed here.
  const { variables, handlers } = useRecoveryCompleteAdapter();
  const { t } = useTx();
  return (
    <AuthContainer
      testID="route-RecoveryPasswordCompletedScreen"
      title={t('auth.passwordChangeSuccess')}
      subheader={
        <Text textAlign="center" testID="recoveryCompleted-countdown">
          {t('auth.loginRedirect')} {variables.delaySeconds} {t('common.seconds')}.
        </Text>
      }
    >
      <Button label={t('auth.login')} br={100} onPress={handlers.loginHandler} testID="recoveryCompleted-login" />
    </AuthContainer>
  );
}
