import { useEffect, useMemo, useRef } from 'react';
import { bleLog } from './bleLog';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { createBleSharing, type BleSharing, type BleSharingDeps } from './bleSharing';
import { systemAlert, useBleSend } from './useBleSend';
import type { BleSenderDeps } from './BleSender';

export interface UseBleSharingOptions {
  isWaiting?: () => boolean;
  loading?: BleSharingDeps['loading'];
  /** Replaces the platform's server, permission request, alert or log (tests, previews). */
  sender?: Partial<Omit<BleSenderDeps, 'identifiers'>>;
}

/** `startBleSharing` / `stopBleSharing` of the payment screen over the screen's own `useBleSend`. */
export function useBleSharing(options: UseBleSharingOptions = {}): BleSharing {
  const { sendMessage, stop } = useBleSend('', options.sender);
  const isWaiting = useRef(options.isWaiting);
  const alert = useRef(options.sender?.alert ?? systemAlert);
  useEffect(() => {
    isWaiting.current = options.isWaiting;
    alert.current = options.sender?.alert ?? systemAlert;
  }, [options.isWaiting, options.sender?.alert]);
  const loading = options.loading ?? GlobalLoading;
  const sharing = useMemo(
    () =>
      createBleSharing({
        sendMessage,
        stop,
        loading,
        log: bleLog,
        alert: (title, message) => alert.current(title, message),
        isWaiting: () => isWaiting.current?.() ?? true,
      }),
    [sendMessage, stop, loading],
  );
  // Pending restart and overlay timers end with the screen.
  useEffect(() => () => sharing.stopBleSharing(), [sharing]);
  return sharing;
}
