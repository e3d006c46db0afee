/*
 * Tells the user that the account is gone and chooses where Done leads. The choice depends on
 * whether the store still lists other accounts: with at least one left it goes back a screen, and
 * with none it resets navigation to the role choice.
 */
import React, { useCallback } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { useAppSelector } from '../../../../core/store/hooks';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Alert } from '../../../../ui/kit/feedback/Alert';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { scale } from '../../../../ui/kit/theme/scale';

function useDeleteProfileSuccessAdapter() {
  // The selector reduces the list to a boolean, so changes to the accounts re-render this screen
  // only when the list becomes empty or stops being empty.
  const hasAccounts = useAppSelector(state => Object.keys(state.authorization.usersList).length > 0);
  // Another stored account remained: its settings list lies below this screen.
  const doneHandler = useCallback(
    () => (hasAccounts ? NavigationService.goBack() : NavigationService.reset('ChooseRoleScreen')),
    [hasAccounts],
  );
  // With no account left, a reset is used instead of going back, so the screens of the deleted
  // account are not left in the history.
  return { handlers: { doneHandler } };
}

export function DeleteAccountSuccessScreen(): React.JSX.Element {
  const { t } = useTx();
  const { handlers } = useDeleteProfileSuccessAdapter();
  return (
    <Screen
      testID="route-DeleteAccountSuccessScreen"
      notShowSkeleton
      scroll
      container={scale(16)}
      content={
        <>
          <Alert
            type="info"
            marginT={16}
            title={t('fields.accountDeleted')}
            subtitle={t('auth.loggedOut')}
            testID="delete-account-success"
          />
          <Button marginT={24} label={t('common.done')} onPress={handlers.doneHandler} testID="delete-account-done" />
        </>
      }
    />
  );
}
