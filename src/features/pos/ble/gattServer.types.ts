/**
 * The Bluetooth LE GATT server (peripheral role) as the app uses it. The phone file adapts the
 * app's native module `GattServerModule`; the web preview and tests use a stand-in with the same shape.
 */
export interface GattServerModuleContract {
  /** Sets up the service and the name the server advertises under. */
  configService(serviceUuid: string, characteristicUuid: string, descriptorUuid: string, deviceName: string): void;
  /** The text handed to a connected wallet. */
  setResponseMessage(message: string): void;
  /** Starts advertising and serving; the callbacks report the server's life until it errs or stops. */
  startGattServer(
    onStarted: () => void,
    onError: (error: Error) => void,
    onStopped: (reason: string) => void,
    onConnected: () => void,
  ): void;
  stop(onDone: () => void, onError: (error: Error) => void): void;
}

/** What a platform offers: null where there is no GATT server. */
export type GattServerModuleExport = GattServerModuleContract | null;

/**
 * Events the native module emits. A native callback may be called only once, so the server's life,
 * which reports several times, comes as events.
 */
export const GattServerEvents = {
  started: 'GattServerStarted',
  /** Payload: { code?: string, message?: string }. */
  error: 'GattServerError',
  /** Payload: { reason?: string }, for instance "disconnected" after a wallet has read the link. */
  stopped: 'GattServerStopped',
  connected: 'GattServerConnected',
} as const;
export type GattServerEvent = (typeof GattServerEvents)[keyof typeof GattServerEvents];

/** The native module as registered in the platform's module registry. */
export interface NativeGattServer {
  configService(serviceUuid: string, characteristicUuid: string, descriptorUuid: string, deviceName: string): void;
  setResponseMessage(message: string): void;
  /** Settles once the start has been handed to the platform; the outcome comes as events. */
  startGattServer(): Promise<void>;
  stop(): Promise<void>;
  /** Required by the platform's event emitter. */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface GattEventSource {
  addListener(eventName: string, listener: (payload?: unknown) => void): { remove(): void };
}

export class GattServerError extends Error {
  override readonly name = 'GattServerError';
  constructor(readonly code: string, message: string) {
    super(message);
  }
}
