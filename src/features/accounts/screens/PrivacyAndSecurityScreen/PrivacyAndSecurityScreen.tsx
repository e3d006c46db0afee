/*
 * Shows a menu of three security rows inside the common screen frame. Each row carries an id, a
 * translated label and a navigation call, and the list is rendered by mapping over them. App
 * security differs from the others: its row opens the PIN check and passes the real destination as
 * a parameter.
 */
import React, { useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { useTx } from '../../../../i18n/translate';
import { RowLink } from '../../../../ui/kit/buttons/RowLink';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import type { PinCodeCheckParams } from '../PinCodeCheckScreen/pinCodeCheckParams';

// App security is reached only through the PIN check, which replaces itself with it.
const PIN_GATE: PinCodeCheckParams = {
  navigateScreenAfterCheck: 'AppSecurityScreen',
  withoutBiometrics: false,
  withButtonBack: true,
};

/** The merchant's security matters: app security, password change, account deletion. */
export function PrivacyAndSecurityScreen(): React.JSX.Element {
  const { t } = useTx();
  // Rebuilt only when the translate function changes, which is what the labels depend on. The ids
  // serve as React keys and end up in the test ids, for example 'privacy-row-appSecurity'.
  const rows = useMemo(
    () => [
      {
        id: 'appSecurity',
        label: t('common.appSecurity'),
        // Going straight to 'AppSecurityScreen' from here would skip the PIN. The destination
        // travels in PIN_GATE, and the check opens it.
        go: () => NavigationService.navigate('PinCodeCheckScreen', PIN_GATE),
      },
      {
        id: 'changePassword',
        label: t('buttons.changePassword'),
        go: () => NavigationService.navigate('ChangePasswordScreen'),
      },
      {
        id: 'deleteAccount',
        label: t('buttons.deleteAccount'),
        go: () => NavigationService.navigate('AccountManagementScreen'),
      },
    ],
    [t],
  );
  return (
    <Screen
      testID="route-PrivacyAndSecurityScreen"
      notShowSkeleton
      container={16}
      headerProps={{ withBack: true, title: t('common.privacyAndSecurity'), bottomOffset: 20, testID: 'privacy' }}
      content={
        <Block>
          {rows.map(row => (
            <RowLink key={row.id} label={row.label} onPress={row.go} testID={`privacy-row-${row.id}`} />
          ))}
        </Block>
      }
    />
  );
}
