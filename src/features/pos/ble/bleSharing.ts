import type { BleLog } from './bleLog';
import type { LoadingOverlay } from '../../../core/startup/loadingOverlay';
import type { BleSendOptions } from './BleSender';

/** The name the terminal advertises the payment link under. */
export const PAYMENT_DEVICE_NAME = '123';

/** Pause before the first restart after an error or stop report; it doubles with every further try. */
export const RESTART_PAUSE_MS = 1_000;
/** Restarts in a row without a wallet connecting before the hand-off gives up for this payment. */
export const MAX_RESTARTS = 5;
/** The connect overlay goes after this at the latest, should the server never report the end of a connection. */
export const CONNECT_OVERLAY_LIMIT_MS = 30_000;

export const HANDOFF_STOPPED_TITLE = 'Error';
export const HANDOFF_STOPPED_MESSAGE = 'Bluetooth hand-off stopped. The QR code still works.';

export interface BleSharingDeps {
  sendMessage(options: BleSendOptions): Promise<void> | void;
  stop(): void;
  loading: LoadingOverlay;
  log: Pick<BleLog, 'error'>;
  alert(title: string, message: string): void;
  /** Whether the payment screen still waits for this payment; restarts happen only while it does. */
  isWaiting?: () => boolean;
}

export interface BleSharing {
  /** Serves the payment link until `stopBleSharing`; without a link nothing is served. */
  startBleSharing(link?: string | null): void;
  stopBleSharing(): void;
}

/**
 * The payment hand-off: the link stays on the air while the payment is awaited, restarted after every
 * error or stop report with a pause that doubles. A wallet connecting shows the hand-off works and starts
 * the count afresh; too many tries in a row without one (no permission, Bluetooth off) end it with an alert,
 * and the customer scans the QR code instead.
 */
export function createBleSharing(deps: BleSharingDeps): BleSharing {
  let active = false;
  let link = '';
  let tries = 0;
  let gaveUp = false;
  /** Shown by a connection and not yet hidden. */
  let overlayShown = false;
  let restartTimer: ReturnType<typeof setTimeout> | undefined;
  let overlayTimer: ReturnType<typeof setTimeout> | undefined;

  const clearRestart = () => {
    clearTimeout(restartTimer);
    restartTimer = undefined;
  };
  const clearOverlayTimer = () => {
    clearTimeout(overlayTimer);
    overlayTimer = undefined;
  };
  const waiting = () => active && (deps.isWaiting?.() ?? true);
  const hideOverlay = () => {
    overlayShown = false;
    clearOverlayTimer();
    deps.loading.hide();
  };
  const showOverlay = () => {
    overlayShown = true;
    clearOverlayTimer();
    overlayTimer = setTimeout(() => {
      overlayTimer = undefined;
      if (overlayShown) hideOverlay();
    }, CONNECT_OVERLAY_LIMIT_MS);
    deps.loading.show();
  };

  const start = () => {
    void deps.sendMessage({
      customMessage: link,
      deviceName: PAYMENT_DEVICE_NAME,
      onConnect: () => {
        tries = 0;
        showOverlay();
      },
      onError: error => {
        deps.log.error('Bluetooth LE hand-off failed:', error);
        hideOverlay();
        again();
      },
      onStopServer: () => {
        hideOverlay();
        again();
      },
    });
  };

  const again = () => {
    if (!waiting() || gaveUp) return;
    clearRestart();
    if (tries >= MAX_RESTARTS) {
      gaveUp = true;
      deps.alert(HANDOFF_STOPPED_TITLE, HANDOFF_STOPPED_MESSAGE);
      return;
    }
    const pause = RESTART_PAUSE_MS * 2 ** tries;
    tries += 1;
    restartTimer = setTimeout(() => {
      restartTimer = undefined;
      if (waiting()) start();
    }, pause);
  };

  const stopBleSharing = () => {
    active = false;
    clearRestart();
    deps.stop();
    // A requested stop is not reported back, so the overlay of a connection would stay over the receipt.
    if (overlayShown) hideOverlay();
  };

  return {
    startBleSharing(next) {
      tries = 0;
      gaveUp = false;
      if (!next) {
        // A wallet must never be handed an empty link, nor the link of an earlier payment.
        stopBleSharing();
        return;
      }
      active = true;
      link = next;
      clearRestart();
      start();
    },
    stopBleSharing,
  };
}
