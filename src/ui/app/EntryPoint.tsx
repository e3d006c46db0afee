/*
 * Mounts the navigation at once and lays an opaque white splash over it until the start-up hook
 * sets hideBoot.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { usePrepareDataOnStart } from '../../core/startup/usePrepareDataOnStart';
import { Navigations } from '../navigation/Navigations';

/** Runs the start-up sequence once and holds the navigation root and the boot splash. */
export function EntryPoint(): React.JSX.Element {
  const { navigation, boot } = usePrepareDataOnStart();
  // The splash comes after the navigation so that it is drawn on top; a null initialScreen is
  // passed on as undefined, like a prop left out.
  return (
    <View style={styles.root}>
      <Navigations initialScreen={navigation.initialScreen ?? undefined} />
      {!boot.hideBoot && (
        <View style={[StyleSheet.absoluteFill, styles.boot]} testID="boot-splash">
          <Text style={styles.logo}>Kivo</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  boot: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { fontSize: 32, fontWeight: '700', color: '#12161E' },
});
