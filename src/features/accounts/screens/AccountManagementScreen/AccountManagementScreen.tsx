/*
 * Shows the account settings screen with a single card, whose button leads to DeleteAccountScreen.
 * Nothing is deleted here: a press only navigates, and the screen keeps no state of its own.
 */
import React from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { useTx } from '../../../../i18n/translate';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { scale } from '../../../../ui/kit/theme/scale';
import { Card } from './Card';

/**
 * Defined outside the component because it needs nothing from a render, so onPress is the same
 * function each time.
 */
const goDelete = () => NavigationService.navigate('DeleteAccountScreen');

export function AccountManagementScreen(): React.JSX.Element {
  const { t } = useTx();
  return (
    <Screen
      testID="route-AccountManagementScreen"
      notShowSkeleton
      container={scale(16)}
      headerProps={{ withBack: true, title: t('fields.accountSettings'), testID: 'account-management' }}
      content={
        <Card
          marginT={24}
          title={t('buttons.deleteAccount')}
          text={t('kivo.permanentlyDelete')}
          button={{ label: t('buttons.deleteAccount'), onPress: goDelete }}
          testID="account-management-card"
        />
      }
    />
  );
}
