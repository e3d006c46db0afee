/*
 * Connects the toast library to the kit's `Alert`: `showToast` passes a type and up to two texts
 * on, and the mounted `KitToastHost` looks that type up in `TOAST_CONFIG` to find the renderer
 * that draws it. `showToast` draws nothing itself, so a host has to be mounted for a toast to
 * appear.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DimensionsService } from '../core/DimensionsService';
import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';
import { Alert } from './Alert';

export type ToastKind = 'success' | 'error' | 'warning' | 'info' | 'inform';

export interface ToastParams {
  type: ToastKind;
  /** Title. */
  text1: string;
  /** Message. */
  text2?: string;
}

export const TOAST_VISIBILITY_MS = 3000;

const styles = StyleSheet.create({
  toast: { backgroundColor: COLORS.bgPrimary },
  raised: { zIndex: 1000 },
});

/**
 * The kind is bound when the table is built, so it sets both the `Alert` type and the test id,
 * such as `toast-error`; the call brings only the texts.
 */
function renderer(kind: ToastKind, raised: boolean) {
  return ({ text1, text2 }: ToastConfigParams<unknown>) => (
    <Alert
      testID={`toast-${kind}`}
      type={kind}
      title={text1 ?? ''}
      subtitle={text2}
      style={[styles.toast, { width: DimensionsService.WIDTH - 2 * scale(16) }, raised && styles.raised]}
    />
  );
}

/** Toast renderers by type: each draws an `Alert` of that type on the page background. */
export const TOAST_CONFIG: ToastConfig = {
  success: renderer('success', true),
  error: renderer('error', true),
  warning: renderer('warning', true),
  info: renderer('info', false),
  inform: renderer('inform', false),
};

export function showToast(params: ToastParams): void {
  Toast.show(params);
}

/** The toast host with the kit's renderers: 3000 ms, no swipe, below the top safe area. */
export function KitToastHost(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return <Toast config={TOAST_CONFIG} visibilityTime={TOAST_VISIBILITY_MS} swipeable={false} topOffset={insets.top} />;
}
