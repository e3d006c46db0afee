/*
 * Draws a link button that opens `appSettings.supportChatUrl` through React Native's Linking.
 * Spacing props pass on to the button, so the parent form decides where the link sits.
 */
import React, { useCallback } from 'react';
import { Linking } from 'react-native';

import { appSettings } from '../../../configs/settings';
import { logger } from '../../../core/log/logger';
import { UnderlineButton } from '../../kit/buttons/UnderlineButton';
import type { SpacingProps } from '../../kit/primitives/useSpacings';
import { t } from '../i18n';

export interface SupportLinkProps extends SpacingProps {
  testID?: string;
}

/** "Need help?" under the code forms: the support chat page in the system browser. */
export function SupportLink({ testID, ...spacing }: SupportLinkProps): React.JSX.Element {
  const open = useCallback(() => {
    // `openURL` returns a promise that rejects when the address can't be opened. The catch keeps
    // that from becoming an unhandled rejection; the failure goes to the log and the form stays as
    // it is.
    Linking.openURL(appSettings.supportChatUrl).catch((error: unknown) =>
      logger.error('An error occurred', 'Links', error),
    );
  }, []);
  return (
    <UnderlineButton
      {...spacing}
      label={t('auth.needHelpContactSupport')}
      textProps={{ size: 14, color: 'link' }}
      onPress={open}
      testID={testID}
    />
  );
}
