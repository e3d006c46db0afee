/*
 * Covers the app with an apology when a probe finds the service unavailable. The REST layer asks
 * for the check through a registered callback, and the user can ask again by pulling down; both
 * paths probe, then open or close the same overlay state. The check also hands its answer back to
 * the caller, while the pull only drives the spinner.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setServerAvailabilityCheck } from '../../core/api/baseQuery';
import { getRestAddresses } from '../../core/api/restRoots';
import { useTx } from '../../i18n';
import { compWithMethods, type AdapterResult } from '../../ui/kit/core/compWithMethods';
import { Text } from '../../ui/kit/primitives/Text';
import { COLORS } from '../../ui/kit/theme/colors';
import { isServerAvailable } from './availabilityProbe';
import { useDeferredOverlay } from '../../ui/kit/overlays/useDeferredOverlay';

/**
 * The highest of the overlay layers, so it also lies over the no-connection cover.
 */
export const SERVER_AVAILABLE_PLUG_Z = 99999999;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: SERVER_AVAILABLE_PLUG_Z,
    elevation: SERVER_AVAILABLE_PLUG_Z,
    backgroundColor: COLORS.bgPrimary,
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

export type ServerAvailablePlugHandlers = {
  /** Runs the probe; closes at once and yields true when the service answers, else opens and yields false. */
  checkIsAvailable(): Promise<boolean>;
  /**
   * The pull-to-refresh path: the same probe and outcome as the check, with the spinner shown
   * meanwhile and no result returned.
   */
  refresh(): Promise<void>;
  show(): void;
  /** Closes once the current interactions have finished. */
  hide(): void;
};

type PlugVariables = { isOpen: boolean; refreshLoading: boolean };

/**
 * Reads the address on every probe rather than once at load, so a change of REST addresses takes
 * effect with the next check.
 */
const probe = () => isServerAvailable(getRestAddresses().availabilityProbe);

export function useServerAvailablePlug(): AdapterResult<PlugVariables, ServerAvailablePlugHandlers> {
  const { isOpen, show, hide, closeNow } = useDeferredOverlay(Keyboard.dismiss);
  const [refreshLoading, setRefreshLoading] = useState(false);

  const checkIsAvailable = useCallback(async () => {
    const available = await probe();
    // A good answer closes at once instead of using `hide`, which waits for running interactions.
    // Both calls also run when the overlay is already in the wanted state.
    if (available) closeNow();
    else show();
    return available;
  }, [closeNow, show]);

  const refresh = useCallback(async () => {
    setRefreshLoading(true);
    const available = await probe();
    // The spinner ends before the overlay is opened or closed, so a cover that stays up is ready
    // for another pull.
    setRefreshLoading(false);
    if (available) closeNow();
    else show();
  }, [closeNow, show]);

  // The REST base query asks through this port: core code cannot import the UI layer.
  useEffect(() => {
    // With no handler attached the answer is true, so requests are not held to be failing for want
    // of an overlay. The lookup happens per call, which allows registering before the handler
    // exists.
    setServerAvailabilityCheck(() => ServerAvailablePlug.checkIsAvailable?.() ?? Promise.resolve(true));
    // Unregisters on unmount, so the base query no longer reaches for this overlay.
    return () => setServerAvailabilityCheck(undefined);
  }, []);

  return { variables: { isOpen, refreshLoading }, handlers: { checkIsAvailable, refresh, show, hide } };
}

function ServerAvailablePlugView({ adapter }: { adapter: ReturnType<typeof useServerAvailablePlug> }) {
  const { isOpen, refreshLoading } = adapter.variables;
  const { refresh } = adapter.handlers;
  const { top } = useSafeAreaInsets();
  const { t } = useTx();
  // Comes after the hooks, since leaving earlier would change their number between the closed and
  // the open state.
  if (!isOpen) return null;
  return (
    <Animated.View testID="serverAvailablePlug" style={[styles.layer, { top }]} entering={FadeIn} exiting={FadeOut}>
      <ScrollView
        testID="serverAvailablePlug-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshLoading} onRefresh={refresh} />}
      >
        <Text testID="serverAvailablePlug-title" size={28} lineHeight={34} font="RubikMedium" textAlign="center">
          {`${t('common.appIs')}\n${t('common.temporarilyUnavailable')}`}
        </Text>
        <Text testID="serverAvailablePlug-text" size={16} lineHeight={22} textAlign="center" marginT={16}>
          {t('common.weApologize')}
        </Text>
      </ScrollView>
    </Animated.View>
  );
}

/** Covers the app while the REST gateway reports the service down. */
export const ServerAvailablePlug = compWithMethods({ adapter: useServerAvailablePlug, UI: ServerAvailablePlugView });
