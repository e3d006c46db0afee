/*
 * Gives a React screen one BleSender for its whole life and renders that sender's state. The
 * sender is built on the first render and kept in a ref, so it uses the dependencies passed on
 * that render. The name may change later: an effect copies it into a ref, which the sender reads
 * when it asks for identifiers.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Alert } from 'react-native';
import { bleLog } from './bleLog';
import { BleSender, type BleSendOptions, type BleSenderDeps } from './BleSender';
import { BleService, type BleUUIDData } from './BleService';
import { GattServerModule } from './gattServer';

export interface UseBleSendResult {
  sendMessage(options: BleSendOptions): Promise<void>;
  stop(): void;
  isLoading: boolean;
  loadingMessage: string;
  gattServerStarted: boolean;
}

export const systemAlert = (title: string, message: string): void => Alert.alert(title, message);

/** The GATT server hand-off of one screen; `name` picks the identifiers (the payment uses ""). */
export function useBleSend(name = '', deps: Partial<Omit<BleSenderDeps, 'identifiers'>> = {}): UseBleSendResult {
  const nameRef = useRef(name);
  useEffect(() => {
    nameRef.current = name;
  }, [name]);
  const identifiers = useRef<{ name: string; data: BleUUIDData } | null>(null);
  const sender = useRef<BleSender | null>(null);
  if (!sender.current) {
    // An undefined `module` picks the platform's own, while an explicit null is passed on; `??`
    // would replace both.
    sender.current = new BleSender({
      module: deps.module === undefined ? GattServerModule : deps.module,
      requestPermissions: deps.requestPermissions ?? BleService.requestBLEPermissions,
      alert: deps.alert ?? systemAlert,
      log: deps.log ?? bleLog,
      // Asked once per name, when a start needs them.
      identifiers: () => {
        const wanted = nameRef.current;
        // Only the last name is held: a repeat reuses its data, while going from one name to
        // another and back computes each time.
        if (identifiers.current?.name !== wanted) {
          identifiers.current = { name: wanted, data: BleService.getUUIDData(wanted) };
        }
        return identifiers.current.data;
      },
    });
  }
  const current = sender.current;
  // React calls both functions detached from the sender, so they have to work without `this`.
  const state = useSyncExternalStore(current.subscribe, current.getState);
  // A screen that goes away must not leave the radio serving its link.
  useEffect(() => () => current.stop(), [current]);

  const sendMessage = useCallback((options: BleSendOptions) => current.sendMessage(options), [current]);
  const stop = useCallback(() => current.stop(), [current]);
  return {
    sendMessage,
    stop,
    isLoading: state.isLoading,
    loadingMessage: state.loadingMessage,
    gattServerStarted: state.gattServerStarted,
  };
}
