import { GattServerError, type GattServerModuleContract } from './gattServer.types';

export interface GattServerStandInState {
  serviceUuid: string;
  characteristicUuid: string;
  descriptorUuid: string;
  deviceName: string;
  /** What a wallet would read. */
  message: string;
  /** Started and not yet ended by an error, a stop report or `stop`. */
  running: boolean;
  /** Between `startGattServer` and its started report. */
  starting: boolean;
}

export interface GattServerStandIn extends GattServerModuleContract {
  readonly state: Readonly<GattServerStandInState>;
  /** The operations called, in order. */
  readonly calls: readonly string[];
  reportStarted(): void;
  reportConnect(): void;
  reportError(error?: Error): void;
  reportStop(reason?: string): void;
  /** The next `stop` fails with this error. */
  failNextStop(error: Error): void;
  /** The next `stop` completes only when the returned function is called, as a slow radio would. */
  holdNextStop(): () => void;
}

export interface GattServerStandInOptions {
  /** Default true: a start reports started on its own, as the phone does once it advertises. */
  autoStart?: boolean;
}

type Callbacks = Parameters<GattServerModuleContract['startGattServer']>;

/** A GATT server without a radio: it keeps what it was told and reports what it is told to. */
export function createGattServerStandIn(options: GattServerStandInOptions = {}): GattServerStandIn {
  const autoStart = options.autoStart ?? true;
  const state: GattServerStandInState = {
    serviceUuid: '',
    characteristicUuid: '',
    descriptorUuid: '',
    deviceName: '',
    message: '',
    running: false,
    starting: false,
  };
  const calls: string[] = [];
  let current: Callbacks | null = null;
  let stopFailure: Error | null = null;
  let holdStop: ((finish: () => void) => void) | null = null;

  const end = () => {
    const callbacks = current;
    current = null;
    state.running = false;
    state.starting = false;
    return callbacks;
  };

  const reportStarted = () => {
    if (!current || !state.starting) return;
    state.starting = false;
    state.running = true;
    current[0]();
  };

  return {
    state,
    calls,
    configService(serviceUuid, characteristicUuid, descriptorUuid, deviceName) {
      calls.push('configService');
      Object.assign(state, { serviceUuid, characteristicUuid, descriptorUuid, deviceName });
    },
    setResponseMessage(message) {
      calls.push('setResponseMessage');
      state.message = message;
    },
    startGattServer(...callbacks) {
      calls.push('startGattServer');
      current = callbacks;
      state.starting = true;
      state.running = false;
      if (autoStart) queueMicrotask(reportStarted);
    },
    stop(onDone, onError) {
      calls.push('stop');
      const failure = stopFailure;
      stopFailure = null;
      if (failure) {
        onError(failure);
        return;
      }
      // A requested stop is not reported as a stop: only the server's own ending is.
      const finish = () => {
        end();
        onDone();
      };
      const hold = holdStop;
      holdStop = null;
      if (hold) hold(finish);
      else finish();
    },
    reportStarted,
    reportConnect() {
      current?.[3]();
    },
    reportError(error = new GattServerError('error', 'GATT server error')) {
      end()?.[1](error);
    },
    reportStop(reason = 'disconnected') {
      end()?.[2](reason);
    },
    failNextStop(error) {
      stopFailure = error;
    },
    holdNextStop() {
      let finish: (() => void) | undefined;
      holdStop = f => {
        finish = f;
      };
      return () => finish?.();
    },
  };
}
