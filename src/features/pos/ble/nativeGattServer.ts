/*
 * Turns a native GATT server that answers with promises and emitted events into the callback form
 * of the contract. Configuration and message calls pass straight through, while a start subscribes
 * to the four server events before it calls the native side, so that an event sent during the
 * start is not missed. An error or stop event ends the subscriptions; the started and connected
 * events leave them in place.
 */
import {
  GattServerError,
  GattServerEvents,
  type GattEventSource,
  type GattServerModuleContract,
  type NativeGattServer,
} from './gattServer.types';

/**
 * Payloads and rejections arrive untyped: a missing or non-string field gives undefined, and the
 * caller's `??` then supplies the default.
 */
function field(payload: unknown, name: string): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const value = (payload as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function asError(e: unknown, fallbackCode: string): Error {
  if (e instanceof Error) return e;
  return new GattServerError(field(e, 'code') ?? fallbackCode, field(e, 'message') ?? String(e));
}

/** The native module's calls and events as the callbacks of the contract; one start's listeners at a time. */
export function createNativeGattServer(native: NativeGattServer, events: GattEventSource): GattServerModuleContract {
  let listening: { remove(): void }[] = [];
  const stopListening = () => {
    for (const s of listening) s.remove();
    listening = [];
  };

  return {
    configService: (serviceUuid, characteristicUuid, descriptorUuid, deviceName) =>
      native.configService(serviceUuid, characteristicUuid, descriptorUuid, deviceName),
    setResponseMessage: message => native.setResponseMessage(message),
    startGattServer(onStarted, onError, onStopped, onConnected) {
      // A start replaces the one before: its late reports must not reach the new callbacks.
      stopListening();
      const fail = (error: Error) => {
        // Unsubscribed before the callback, so a callback that starts the server again keeps the
        // listeners of its new start.
        stopListening();
        onError(error);
      };
      listening = [
        events.addListener(GattServerEvents.started, () => onStarted()),
        events.addListener(GattServerEvents.connected, () => onConnected()),
        events.addListener(GattServerEvents.error, payload =>
          fail(
            new GattServerError(field(payload, 'code') ?? 'error', field(payload, 'message') ?? 'GATT server error'),
          ),
        ),
        events.addListener(GattServerEvents.stopped, payload => {
          stopListening();
          onStopped(field(payload, 'reason') ?? '');
        }),
      ];
      // A rejected start takes the same path as an error event, with 'startFailed' when the
      // rejection brings no code.
      native.startGattServer().catch((e: unknown) => fail(asError(e, 'startFailed')));
    },
    stop(onDone, onError) {
      native.stop().then(
        () => onDone(),
        (e: unknown) => onError(asError(e, 'stopFailed')),
      );
    },
  };
}
