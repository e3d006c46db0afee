/*
 * Renders a fixed-style button that opens the configured support address outside the app and then
 * tells the caller.
 */
import React, { useCallback } from 'react';
import { Linking, Pressable, StyleSheet } from 'react-native';
import { appSettings } from '../../../configs/settings';
import { logger } from '../../../core/log/logger';
import { t } from '../i18nPlaceholder';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';

export interface ButtonSupportProps {
  onPress?: () => void;
  testID?: string;
}

const styles = StyleSheet.create({
  box: { paddingVertical: 11, paddingHorizontal: 32, backgroundColor: COLORS.buttonSecondary, borderRadius: 6 },
});

/** Opens the support chat page in the browser. */
export function ButtonSupport({ onPress, testID }: ButtonSupportProps): React.JSX.Element {
  const press = useCallback(() => {
    // The promise is not awaited, so the caller's `onPress` runs before it is known whether the
    // page opened. A failure is caught and logged, which keeps it from becoming an unhandled
    // rejection; the caller is not told.
    Linking.openURL(appSettings.supportChatUrl).catch((error: unknown) =>
      logger.error('An error occurred', 'Links', error),
    );
    onPress?.();
  }, [onPress]);
  return (
    <Pressable testID={testID} onPress={press} style={styles.box}>
      <Text font="RubikRegular" size={14} lineHeight={14}>
        {t('buttons.support')}
      </Text>
    </Pressable>
  );
}
