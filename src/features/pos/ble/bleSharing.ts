import type { LoadingOverlay } from '../../../core/startup/loadingOverlay';
import type { BleSendOptions } from './BleSender';

/** The name the terminal advertises the payment link under. */
export const PAYMENT_DEVICE_NAME = '123';

/** A server that ends sooner than this after its start failed at once (no permission, no adapter). */
export const QUICK_FAILURE_MS = 2_000;
/** Pause before the second quick failure in a row is retried; it doubles up to the cap. */
export const RESTART_PAUSE_MS = 1_000;
export const RESTART_PAUSE_CAP_MS = 30_000;

export interface BleSharingDeps {
  sendMessage(options: BleSendOptions): Promise<void> | void;
  stop(): void;
  loading: LoadingOverlay;
  log: { error(...parts: unknown[]): void };
  /** Whether the payment screen still waits for this payment; restarts happen only while it does. */
  isWaiting?: () => boolean;
  now?: () => number;
}

export interface BleSharing {
  /** Serves the payment link (empty without a pending payment) until `stopBleSharing`. */
  startBleSharing(link?: string | null): void;
  stopBleSharing(): void;
}

/**
 * The payment hand-off: the link stays on the air while the payment is awaited, restarted after every
 * error or stop report. A server that fails at once is retried at once the first time, then with a
 * growing pause, so a refused permission or a switched-off adapter does not restart without end.
 */
export function createBleSharing(deps: BleSharingDeps): BleSharing {
  const now = deps.now ?? Date.now;
  let active = false;
  let link = '';
  let startedAt = 0;
  let quickFailures = 0;
  /** Shown by a connection and not yet hidden. */
  let overlayShown = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const waiting = () => active && (deps.isWaiting?.() ?? true);
  const hideOverlay = () => {
    overlayShown = false;
    deps.loading.hide();
  };

  const start = () => {
    startedAt = now();
    void deps.sendMessage({
      customMessage: link,
      deviceName: PAYMENT_DEVICE_NAME,
      onConnect: () => {
        quickFailures = 0;
        overlayShown = true;
        deps.loading.show();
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
    if (!waiting()) return;
    quickFailures = now() - startedAt < QUICK_FAILURE_MS ? quickFailures + 1 : 0;
    const pause = quickFailures <= 1 ? 0 : Math.min(RESTART_PAUSE_MS * 2 ** (quickFailures - 2), RESTART_PAUSE_CAP_MS);
    clearTimer();
    if (pause === 0) {
      start();
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      if (waiting()) start();
    }, pause);
  };

  return {
    startBleSharing(next) {
      active = true;
      link = next ?? '';
      quickFailures = 0;
      clearTimer();
      start();
    },
    stopBleSharing() {
      active = false;
      clearTimer();
      deps.stop();
      // A requested stop is not reported back, so the overlay of a connection would stay over the receipt.
      if (overlayShown) hideOverlay();
    },
  };
}
