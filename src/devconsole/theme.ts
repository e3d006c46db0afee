import { StyleSheet } from 'react-native';

/** The console's own dark colours, independent of the app's theme. */
export const CONSOLE_COLORS = {
  background: '#12161E',
  card: '#20242B',
  accent: '#2261F6',
  danger: '#FF4D4F',
  warning: '#FAAD14',
  text: '#fff',
  muted: '#969696',
  good: '#52C41A',
  toggle: '#2c7489',
  paused: '#ff7c7c',
  chip: '#777',
} as const;

/** The Network tab's theme. */
export const NETWORK_THEME = {
  link: CONSOLE_COLORS.accent,
  card: CONSOLE_COLORS.card,
  text: CONSOLE_COLORS.text,
  statusGood: CONSOLE_COLORS.good,
  statusWarning: CONSOLE_COLORS.warning,
  statusBad: CONSOLE_COLORS.danger,
  secondary: CONSOLE_COLORS.toggle,
  onSecondary: CONSOLE_COLORS.text,
  muted: CONSOLE_COLORS.muted,
  background: CONSOLE_COLORS.background,
} as const;

/** Layout pieces the console's views share. */
export const consoleLayout = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: 12 },
  fillPadded: { flex: 1, paddingHorizontal: 12 },
  fillGap: { flex: 1, gap: 8 },
  gap: { gap: 8 },
  bold: { fontWeight: '700' },
  stretch: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
});
