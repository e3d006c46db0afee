import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { usePrepareDataOnStart } from '../core/startup/usePrepareDataOnStart';
import { CurrencySelectWidget } from '../ui/currency/CurrencySelectWidget';
import { Navigations } from './navigation/Navigations';
import { KitToastHost, Tooltip } from '../ui/kit';
import { VersionUpdate } from '../ui/update';
import { Boot, GlobalLoading, ServerAvailablePlug } from './overlays';

/**
 * Runs the start-up sequence once and holds the navigation root, the boot splash and the app-wide
 * overlays, mounted in their stacking order.
 */
export function EntryPoint(): React.JSX.Element {
  const { navigation, boot } = usePrepareDataOnStart();
  return (
    <View style={styles.root}>
      {/* The app draws beneath the bar; screens change its look as they gain focus. */}
      <StatusBar animated translucent barStyle="dark-content" backgroundColor="transparent" />
      <Navigations initialScreen={navigation.initialScreen ?? undefined} />
      <Boot hide={boot.hideBoot} progress={boot.updateProgress} />
      <KitToastHost />
      <ServerAvailablePlug />
      <Tooltip />
      <CurrencySelectWidget />
      <GlobalLoading />
      <VersionUpdate />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
