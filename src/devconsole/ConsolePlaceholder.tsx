/*
 * Draws a full-screen layer with a title, a notice and a close button while its open prop is set.
 * The parent owns that flag: the button and the hardware back handler only call close.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../ui/kit/buttons/Button';
import { onHardwareBack } from '../ui/kit/overlays/hardwareBack';
import { Block } from '../ui/kit/primitives/Block';
import { Text } from '../ui/kit/primitives/Text';

export interface ConsolePlaceholderProps {
  open: boolean;
  close: () => void;
}

/**
 * One below the floating button's 1001, so that button stays pressable over the layer.
 */
export const CONSOLE_Z = 1000;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: CONSOLE_Z, elevation: 7 },
});

/** Stands where the console's tabs will be: the console's own colours and fixed English texts. */
export function ConsolePlaceholder({ open, close }: ConsolePlaceholderProps): React.JSX.Element | null {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The back handler is registered only while open, so a closed layer does not take the back
    // key; the value returned below serves as the effect's cleanup.
    if (!open) return;
    return onHardwareBack(() => {
      close();
      return true;
    });
  }, [open, close]);

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!open) return null;
  return (
    <Block
      testID="devConsole-layer"
      bg="grey95"
      style={[styles.layer, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      paddingHor={16}
    >
      <Block flex={1} jc="center" ai="center" gap={12}>
        <Text size={20} lineHeight={24} font="InterSemiBold" color="white" textAlign="center">
          Developer console
        </Text>
        <Text testID="devConsole-notBuilt" size={14} lineHeight={20} color="grey35" textAlign="center">
          The console's tabs are not built yet.
        </Text>
      </Block>
      <Button testID="devConsole-close" label="Close" type="primary" onPress={close} />
    </Block>
  );
}
