import React from 'react';
import { Linking } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appSettings } from '../../../configs/settings';
import { DeviceInfoService } from '../../../core/services/DeviceInfoService';
import { logger } from '../../../core/log/logger';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';

export const POLICY_PATH = '/policy';

export function openPolicy(): void {
  // Always the production wallet: the console's test-host switch does not apply to the policy.
  Linking.openURL(appSettings.walletUrl + POLICY_PATH).catch((error: unknown) =>
    logger.error('An error occurred', 'Links', error),
  );
}

/** The footer line of the sign-in frames: year and brand, policy link, app version. */
export function TermPolicyLink({ testID = 'termPolicyLink' }: { testID?: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const year = new Date().getFullYear();
  return (
    <Block testID={testID} ai="center" paddingB={insets.bottom || 16}>
      <Text color="softGray" size={12} textAlign="center">
        {`© ${year} Plumcard · `}
        <Text testID={`${testID}-policy`} color="softGray" size={12} decor="underline" onPress={openPolicy}>
          Privacy Policy
        </Text>
        {` · v${DeviceInfoService.store.appVersion} (beta)`}
      </Text>
    </Block>
  );
}
