/*
 * Shows a full-screen spinner that code outside the UI layer can open and close. The adapter hook
 * holds the open state and, while mounted, registers a pair of callbacks with the core; the view
 * draws from that state, and `compWithMethods` joins the two into one component.
 */
import React, { useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { connectLoadingOverlay } from '../../core/startup/loadingOverlay';
import { Spinner } from '../../ui/kit/buttons/Spinner';
import { compWithMethods, type AdapterResult } from '../../ui/kit/core/compWithMethods';
import { COLORS } from '../../ui/kit/theme/colors';
import { useDeferredOverlay } from '../../ui/kit/overlays/useDeferredOverlay';

/**
 * Above the boot layer's 100 and below the no-connection cover's 99999.
 */
export const GLOBAL_LOADING_Z = 999;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: GLOBAL_LOADING_Z,
    elevation: GLOBAL_LOADING_Z,
    backgroundColor: COLORS.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export type GlobalLoadingHandlers = {
  show(): void;
  /** Closes once the current interactions have finished. */
  hide(): void;
};

export function useGlobalLoadingAdapter(): AdapterResult<{ isOpen: boolean }, GlobalLoadingHandlers> {
  const { isOpen, show, hide } = useDeferredOverlay(Keyboard.dismiss);

  // Core code (sign-out, start-up) cannot import the UI layer; it reaches the overlay through this port.
  useEffect(() => {
    // The handlers are looked up at the moment of each call, not captured here, and the optional
    // call turns a request into a no-op while none is attached.
    connectLoadingOverlay({ show: () => GlobalLoading.show?.(), hide: () => GlobalLoading.hide?.() });
    // Takes the callbacks back on unmount, so the core doesn't keep calling into an overlay that
    // is gone.
    return () => connectLoadingOverlay(null);
  }, []);

  return { variables: { isOpen }, handlers: { show, hide } };
}

function GlobalLoadingView({ adapter }: { adapter: ReturnType<typeof useGlobalLoadingAdapter> }) {
  if (!adapter.variables.isOpen) return null;
  return (
    <Animated.View testID="globalLoading" style={styles.layer} entering={FadeIn} exiting={FadeOut}>
      <Spinner testID="globalLoading-spinner" />
    </Animated.View>
  );
}

/** The app-wide loading cover: `GlobalLoading.show?.()` before a long operation, `hide?.()` after it. */
export const GlobalLoading = compWithMethods({ adapter: useGlobalLoadingAdapter, UI: GlobalLoadingView });
