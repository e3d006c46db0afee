/*
 * Draws the small shared parts of the developer console: a dialog, a text button and a glyph icon,
 * coloured from the console theme. None of them keeps state; the caller owns visibility and passes
 * the callbacks in. The dialog uses the icon as its title row's close control, so a change to the
 * icon's size or press handling shows there too.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CONSOLE_COLORS, consoleLayout } from './theme';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: '60%',
    maxWidth: '100%',
    backgroundColor: CONSOLE_COLORS.background,
    borderRadius: 10,
    padding: 16,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  title: { color: CONSOLE_COLORS.text, fontSize: 25, fontWeight: '700' },
  textButton: { color: CONSOLE_COLORS.accent, fontSize: 18 },
  glyph: { fontSize: 16, lineHeight: 20 },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});

/** The console's dialog: fades over a half-black backdrop; backdrop, back key and dismissal close it. */
export function NLModal({
  visible,
  close,
  title,
  testID,
  children,
}: {
  visible: boolean;
  /**
   * Several routes call this, and onDismiss can call it again once the dialog has gone, so it must
   * set the closed state and not toggle it.
   */
  close: () => void;
  /**
   * Without a title the whole title row is left out, close icon included; the backdrop and back
   * key still close the dialog.
   */
  title?: string;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // The inner Pressable's empty handler takes presses on the box; without it they would reach the
  // backdrop and close the dialog.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close} onDismiss={close}>
      <Pressable style={styles.backdrop} onPress={close} accessible={false}>
        <Pressable testID={testID} style={styles.box} onPress={() => undefined} accessible={false}>
          {title ? (
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <ConsoleIcon name="close" label="Close" testID={testID ? `${testID}-close` : undefined} onPress={close} />
            </View>
          ) : null}
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function TextButton({
  label,
  onPress,
  color = CONSOLE_COLORS.accent,
  fullWidth,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Comes last in the style list, so it wins over the colour in styles.textButton.
   */
  color?: string;
  fullWidth?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={fullWidth ? consoleLayout.stretch : undefined}
    >
      <Text style={[styles.textButton, fullWidth ? consoleLayout.centred : consoleLayout.start, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export type ConsoleIconName = 'close' | 'filter' | 'more' | 'search' | 'share';
const GLYPHS: Record<ConsoleIconName, string> = { close: '✕', filter: '≡', more: '⋮', search: '⌕', share: '⇪' };

/** Plain glyph drawings of the console's five icons; a pressable icon is white unless tinted. */
export function ConsoleIcon({
  name,
  onPress,
  label,
  tint,
  testID,
}: {
  name: string;
  onPress?: () => void;
  label?: string;
  tint?: string;
  testID?: string;
}): React.JSX.Element | null {
  if (!(name in GLYPHS)) return null;
  const color = tint ?? (onPress ? CONSOLE_COLORS.text : CONSOLE_COLORS.muted);
  const glyph = <Text style={[styles.glyph, { color }]}>{GLYPHS[name as ConsoleIconName]}</Text>;
  // Without a handler the icon is plain decoration: label and testID are not applied.
  if (!onPress) return <View style={styles.icon}>{glyph}</View>;
  // hitSlop widens the 20-point icon by 8 on each side, so it takes touches over 36 by 36.
  return (
    <Pressable
      testID={testID}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
    >
      {glyph}
    </Pressable>
  );
}
