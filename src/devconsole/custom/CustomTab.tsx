/*
 * Turns presses in the settings tab of the developer console into saved settings. A control calls
 * an action from customTabActions, which hands the new value to setKey with a reload; switching
 * the version check off also asks the updater to remove its installed update. The switches show
 * the store prop, while the unsent version text and the icon-list flag are local state.
 */
import React, { useState } from 'react';
import { Button, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { logger } from '../../core/log/logger';
import { LanguagesModal } from '../../ui/languages/LanguagesModal';
import { otaUpdater } from '../../ui/update/otaUpdater';
import type { OtaUpdater } from '../../ui/update/otaUpdater.types';
import type { CustomTabProps } from '../Menu';
import { CONSOLE_COLORS, consoleLayout } from '../theme';
import { IconsList } from './IconsList';

/** What the tab asks of the over-the-air updater. */
export type InstalledUpdateRemover = Pick<OtaUpdater, 'removeInstalledUpdate'>;

export interface CustomTabActions {
  /**
   * The third argument asks for a reload along with the save; the settings actions below pass
   * true.
   */
  setKey: CustomTabProps['setKey'];
  updater: InstalledUpdateRemover;
  openLanguages: () => void;
}

/** Each settings change saves and reloads: the app reads these settings only at start. */
export function customTabActions({ setKey, updater, openLanguages }: CustomTabActions) {
  return {
    changeLanguage: openLanguages,
    // The argument is the value the switch shows now, so it is negated: toggleDevUrl(false) saves
    // isDevUrl as true.
    toggleDevUrl: (shown: boolean) => setKey('isDevUrl', !shown, true),
    toggleCheckVersion: (shown: boolean) => {
      setKey('checkVersion', !shown, true);
      // Told at once, before the reload takes place.
      if (shown) {
        // Runs when the check goes from on to off. Nothing waits for the outcome: by then the
        // setting has gone to setKey, and a removal that was not done leaves a warning.
        void updater.removeInstalledUpdate().then(outcome => {
          if (!outcome.ok) logger.warn(`Installed update not removed (${outcome.kind})`, 'DevConsole', outcome.reason);
        });
      }
    },
    // The text is passed on as typed, with no parsing, so an empty field saves an empty string.
    submitVersion: (text: string) => setKey('version', text, true),
  };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#727272',
  },
  label: { color: CONSOLE_COLORS.text, fontSize: 16 },
  input: { flex: 1, color: CONSOLE_COLORS.text, fontSize: 16, paddingVertical: 4 },
});

export function CustomTab({
  store,
  setKey,
  updater = otaUpdater,
}: CustomTabProps & { updater?: InstalledUpdateRemover }): React.JSX.Element {
  // Seeded from the store once, at mount; later edits stay here until Submit. The empty string
  // keeps the input controlled when no version is stored.
  const [version, setVersion] = useState(store.version ?? '');
  const [icons, setIcons] = useState(false);
  // show is looked up at the press, and the press does nothing while it is unset.
  const actions = customTabActions({ setKey, updater, openLanguages: () => LanguagesModal.show?.() });
  // Must stay below the hooks, which React needs in the same order on each render. The component
  // stays mounted under the icon list, so typed version text survives Show and Hide.
  if (icons) {
    return (
      <View style={consoleLayout.fillPadded}>
        <IconsList hide={() => setIcons(false)} />
      </View>
    );
  }
  return (
    <View style={consoleLayout.padded} testID="devConsole-custom">
      <View style={styles.row}>
        <Text style={styles.label}>Language</Text>
        <Button testID="devConsole-language" title="Change" onPress={actions.changeLanguage} />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Dev Url Api</Text>
        <Switch
          testID="devConsole-devUrl"
          value={store.isDevUrl}
          onValueChange={() => actions.toggleDevUrl(store.isDevUrl)}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Check Version</Text>
        <Switch
          testID="devConsole-checkVersion"
          value={store.checkVersion}
          onValueChange={() => actions.toggleCheckVersion(store.checkVersion)}
        />
      </View>
      <View style={styles.row}>
        <TextInput
          testID="devConsole-version"
          style={styles.input}
          placeholder="Version"
          placeholderTextColor="#b4b4b4"
          keyboardType="numeric"
          value={version}
          onChangeText={setVersion}
        />
        <Button testID="devConsole-versionSubmit" title="Submit" onPress={() => actions.submitVersion(version)} />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Show Icons</Text>
        <Button testID="devConsole-showIcons" title="Show" onPress={() => setIcons(true)} />
      </View>
    </View>
  );
}
