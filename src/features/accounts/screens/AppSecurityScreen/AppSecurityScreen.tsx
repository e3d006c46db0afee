/*
 * Lays out a row that opens the PIN change and, when a biometric type is known, a switch for
 * unlocking with it. The screen holds no state: values and handlers come from
 * useAppSecuritySettingsAdapter. The switch receives the stored flag as its value, and that flag
 * changes only after a passed biometric check, not on the press itself.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Switch } from '../../../../ui/kit/controls/Switch';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import { useAppSecuritySettingsAdapter } from './useAppSecuritySettingsAdapter';

/** The PIN change and the biometric unlock switch; reached only through the PIN check. */
export function AppSecurityScreen(): React.JSX.Element {
  const { t } = useTx();
  const { variables, handlers } = useAppSecuritySettingsAdapter();
  // biometricType does two jobs: null hides the switch, and a name both shows it and appears in
  // its labels.
  const { biometricType, isBiometricEnabled } = variables;
  // Built on each render, even without a type; the fallback keeps the word null out of the string,
  // which is then not displayed. With the type 'FaceID' the title is the translated common.use
  // followed by 'FaceID', and the subtitle adds the unlock text to the same words.
  const use = `${t('common.use')} ${biometricType ?? ''}`;
  return (
    <Screen
      testID="route-AppSecurityScreen"
      notShowSkeleton
      container={scale(16)}
      headerProps={{ withBack: true, title: t('common.appSecurity'), testID: 'app-security' }}
      content={
        <Block gap={8} marginT={12} ai="flex-start">
          <Block paddingVer={10.5} onPress={handlers.goChangePinCode} testID="app-security-change-pin">
            <Text font="InterBold" size={16} lineHeight={20}>
              {t('settings.changePinCode')}
            </Text>
            <Text font="InterMedium" size={10} lineHeight={20} color="textSecondary75">
              {t('settings.usePinDescription')}
            </Text>
          </Block>
          {biometricType ? (
            <Block width="100%" paddingT={10.5} paddingB={17}>
              <Switch
                value={isBiometricEnabled}
                press={handlers.toggleBiometric}
                title={use}
                subtitle={`${use} ${t('settings.unlockTheApp')}`}
                titleProps={{ font: 'InterMedium', size: 16, lineHeight: 20 }}
                subtitleProps={{ font: 'InterMedium', size: 10, lineHeight: 14 }}
                testID="app-security-biometric"
              />
            </Block>
          ) : null}
        </Block>
      }
    />
  );
}
