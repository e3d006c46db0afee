/*
 * Follows the device's network state and covers the app while there is no connection. The hook
 * subscribes to NetInfo and turns its reports into one flag; the component draws the cover from
 * that flag, and pulling down asks NetInfo to read the state again. The cover goes when a report
 * says the device is connected, not when the pull ends.
 */
import NetInfo from '@react-native-community/netinfo';
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import BootSplash from 'react-native-bootsplash';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '../../core/log/logger';
import { Text } from '../../ui/kit/primitives/Text';
import { COLORS } from '../../ui/kit/theme/colors';
import { NoSignalDrawing } from './NoSignalDrawing';

// Only `isConnected` is read, so no reachability probe is sent (each new one aborted the last).
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Higher than the boot and loading layers, lower than the server cover, which wins when both are
 * open.
 */
export const NO_INTERNET_Z = 99999;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: NO_INTERNET_Z,
    elevation: NO_INTERNET_Z,
    backgroundColor: COLORS.bgPrimary,
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

export interface NoInternetAdapter {
  isConnected: boolean;
  refreshLoading: boolean;
  refresh(): void;
}

export function useNoInternetAdapter(): NoInternetAdapter {
  // Starts as connected, so the cover doesn't flash up before the first report arrives.
  const [isConnected, setIsConnected] = useState(true);
  const [refreshLoading, setRefreshLoading] = useState(false);

  // A report without the flag counts as offline.
  useEffect(() => NetInfo.addEventListener(state => setIsConnected(state.isConnected === true)), []);

  // The native launch screen would cover the plug during start-up.
  useEffect(() => {
    // Runs on mount too, when the flag is still true; returning here leaves the launch screen to
    // the normal start-up.
    if (isConnected) return;
    BootSplash.hide({ fade: true }).catch(e => logger.warn('The launch screen could not be hidden', 'NoInternet', e));
  }, [isConnected]);

  // The state read again arrives through the listener; the promise only ends the spinner.
  const refresh = useCallback(() => {
    setRefreshLoading(true);
    // The catch comes before `finally`, so a failed read is logged, leaves no unhandled rejection,
    // and still ends the spinner.
    NetInfo.refresh()
      .catch(e => logger.warn('The network state could not be read again', 'NoInternet', e))
      .finally(() => setRefreshLoading(false));
  }, []);

  return { isConnected, refreshLoading, refresh };
}

/** Covers the app while the device has no network connection. */
export function NoInternet(): React.JSX.Element | null {
  const { isConnected, refreshLoading, refresh } = useNoInternetAdapter();
  const { top } = useSafeAreaInsets();
  // Only the drawing is dropped: the component stays mounted and its listener keeps running, which
  // is how the cover can come back.
  if (isConnected) return null;
  // The layer starts below the top safe-area inset, so the strip under the status bar is not
  // covered.
  return (
    <Animated.View testID="noInternet" style={[styles.layer, { top }]} entering={FadeIn} exiting={FadeOut}>
      <ScrollView
        testID="noInternet-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshLoading} onRefresh={refresh} />}
      >
        <NoSignalDrawing testID="noInternet-drawing" />
        <Text testID="noInternet-title" size={28} lineHeight={34} font="RubikMedium" textAlign="center" marginT={32}>
          No Connection
        </Text>
        <Text size={16} lineHeight={22} textAlign="center" marginT={12}>
          Please check your internet connection
        </Text>
        <Text size={16} lineHeight={22} textAlign="center" marginT={4} color="grey55">
          Pull to refresh
        </Text>
      </ScrollView>
    </Animated.View>
  );
}
