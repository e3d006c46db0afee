/*
 * Ties a handler to React Native's back-press event and returns the function that unsubscribes it.
 */
import { BackHandler } from 'react-native';
import type { OnHardwareBack } from './hardwareBack.types';

export const onHardwareBack = ((handler: () => boolean) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies OnHardwareBack;
