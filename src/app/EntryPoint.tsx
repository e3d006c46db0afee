import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { usePrepareDataOnStart } from '../core/startup/usePrepareDataOnStart';
import { KitToastHost } from '../ui/kit/feedback/toasts';
import { Tooltip } from '../ui/kit/feedback/Tooltip';
import { VersionUpdate } from '../ui/update/VersionUpdate';
import { DEFERRED_PARTS } from './deferredParts';
import { Navigations } from './navigation/Navigations';
import { Boot } from './overlays/Boot';
import { GlobalLoading } from './overlays/GlobalLoading';
import { ServerAvailablePlug } from './overlays/ServerAvailablePlug';

const { CurrencySelectWidget, DeferredHost } = DEFERRED_PARTS;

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
      <DeferredHost ready={boot.hideBoot}>
        <CurrencySelectWidget />
      </DeferredHost>
      <GlobalLoading />
      <VersionUpdate />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
