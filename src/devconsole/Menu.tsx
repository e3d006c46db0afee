/*
 * Draws the developer console's layer: a tab bar, the chosen tab's content, and the Turn Off and
 * Close buttons. Menu holds the active tab and hands it to Tabs, whose presses come back through
 * setActive. Modal draws its children only while open is true, so the tab choice, kept above it in
 * Menu, outlives a close while state inside the tab contents is lost. The open flag, settings and
 * logs belong to the caller, and the layer asks for changes to them through the callbacks in
 * MenuProps.
 */
import React, { useEffect, useState } from 'react';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DevLogEntry } from '../core/log/devLog';
import type { DeveloperSettings } from '../core/services/ConsoleService';
import { onHardwareBack } from '../ui/kit/overlays/hardwareBack';
import type { SetStoreKey } from './consoleOperations';
import { Logger } from './logs/Logger';
import { NetworkLogger } from './network/NetworkLogger';
import { askTurnOff } from './platform/turnOffAlert';
import { CONSOLE_COLORS, consoleLayout } from './theme';

/**
 * Works together with the elevation in styles.layer: Android also orders siblings by elevation, so
 * a view meant to stay over the open console has to beat both values.
 */
export const CONSOLE_Z = 1000;
const SLIDE_MS = 300;

/**
 * What the app's own tab receives. setKey is the setStoreKey of MenuProps under a shorter name, so
 * its third argument decides whether the app reloads after saving.
 */
export interface CustomTabProps {
  store: DeveloperSettings;
  setKey: SetStoreKey;
}

export type TabKey = 'network' | 'logs' | 'custom';
export interface TabEntry {
  label: string;
  value: TabKey;
}

/**
 * Network and Logs come first in a fixed order and Custom is appended last, so tabsOf(false) gives
 * two entries and tabsOf(true) three. Each call builds a new array, which the caller may change
 * freely.
 */
export function tabsOf(hasCustom: boolean): TabEntry[] {
  const tabs: TabEntry[] = [
    { label: 'Network', value: 'network' },
    { label: 'Logs', value: 'logs' },
  ];
  if (hasCustom) tabs.push({ label: 'Custom', value: 'custom' });
  return tabs;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: CONSOLE_Z, elevation: 7 },
  tabs: { flexDirection: 'row', gap: 15, paddingHorizontal: 12, paddingVertical: 8 },
  tab: { flex: 1, backgroundColor: CONSOLE_COLORS.card, borderRadius: 6, paddingVertical: 8, alignItems: 'center' },
  tabActive: { backgroundColor: CONSOLE_COLORS.accent },
  tabLabel: { color: CONSOLE_COLORS.text, fontSize: 16 },
  turnOff: { alignSelf: 'center', paddingVertical: 10 },
  turnOffText: { color: CONSOLE_COLORS.danger, fontSize: 16 },
  close: {
    marginHorizontal: 12,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CONSOLE_COLORS.muted,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  closeText: { color: '#000', fontSize: 16, fontWeight: '600' },
});

/**
 * Keeps no state: the highlight follows active, so a press shows only once the parent passes the
 * new key back.
 */
export function Tabs({
  tabs,
  active,
  onPress,
}: {
  tabs: readonly TabEntry[];
  active: TabKey;
  onPress: (key: TabKey) => void;
}): React.JSX.Element {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(tab => (
        <Pressable
          key={tab.value}
          testID={`devConsole-tab-${tab.value}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab.value === active }}
          style={[styles.tab, tab.value === active && styles.tabActive]}
          onPress={() => {
            // A press on the tab already shown is dropped, so with active 'logs' only the other
            // tabs reach onPress.
            if (tab.value !== active) onPress(tab.value);
          }}
        >
          <Text style={[styles.tabLabel, tab.value === active && consoleLayout.bold]}>{tab.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function Modal({
  open,
  close,
  turnOff,
  children,
}: {
  open: boolean;
  close: () => void;
  turnOff: () => void;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  // Listens for the back button only while open. The function returned by onHardwareBack serves as
  // the effect's cleanup, which runs on closing, on unmounting and when close changes identity. It
  // stands before the early return below because React needs the same hooks on every render.
  useEffect(() => {
    if (!open) return;
    return onHardwareBack(() => {
      close();
      // Marks the press as handled, so the back button closes the console and does not also
      // trigger the default back action.
      return true;
    });
  }, [open, close]);

  // Closing unmounts at once, so no tab content outlives the open flag.
  if (!open) return null;
  // The layer is mounted anew on each opening, so the slide-in plays every time; closing has no
  // animation.
  return (
    <Animated.View
      testID="devConsole-layer"
      entering={SlideInDown.duration(SLIDE_MS)}
      style={[
        styles.layer,
        {
          backgroundColor: CONSOLE_COLORS.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 8,
        },
      ]}
    >
      <StatusBar barStyle="light-content" />
      <View style={consoleLayout.fill}>{children}</View>
      <Pressable
        testID="devConsole-turnOff"
        accessibilityRole="button"
        style={styles.turnOff}
        onPress={() => askTurnOff(turnOff)}
      >
        <Text style={styles.turnOffText}>Turn Off</Text>
      </Pressable>
      <Pressable testID="devConsole-close" accessibilityRole="button" style={styles.close} onPress={close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </Animated.View>
  );
}

export interface MenuProps {
  open: boolean;
  close: () => void;
  turnOff: () => void;
  /**
   * This and setStoreKey are only passed on to the custom tab; the four log props below go to
   * Logger.
   */
  store: DeveloperSettings;
  setStoreKey: SetStoreKey;
  logs: DevLogEntry[];
  logsPaused: boolean;
  setLogs: (list: readonly DevLogEntry[]) => void;
  toggleLogsPaused: () => void;
  /**
   * Leaving this out removes both the Custom button and its content.
   */
  CustomTab?: React.ComponentType<CustomTabProps>;
}

/** Stays mounted while the app runs, so the console reopens on the tab last chosen. */
export function Menu({ open, close, turnOff, CustomTab, ...adapter }: MenuProps): React.JSX.Element {
  const [active, setActive] = useState<TabKey>('network');
  return (
    <Modal open={open} close={close} turnOff={turnOff}>
      <Tabs tabs={tabsOf(CustomTab !== undefined)} active={active} onPress={setActive} />
      <View style={consoleLayout.fill}>
        {active === 'network' ? <NetworkLogger /> : null}
        {active === 'logs' ? (
          <Logger
            logs={adapter.logs}
            logsPaused={adapter.logsPaused}
            setLogs={adapter.setLogs}
            toggleLogsPaused={adapter.toggleLogsPaused}
          />
        ) : null}
        {active === 'custom' && CustomTab ? <CustomTab store={adapter.store} setKey={adapter.setStoreKey} /> : null}
      </View>
    </Modal>
  );
}
