/*
 * Looks up the app's native module and exports it wrapped with an event emitter, or null where
 * none is registered.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { GattServerModuleExport, NativeGattServer } from './gattServer.types';
import { createNativeGattServer } from './nativeGattServer';

const native = NativeModules.GattServerModule as NativeGattServer | undefined;

export const GattServerModule = (
  native ? createNativeGattServer(native, new NativeEventEmitter(native)) : null
) satisfies GattServerModuleExport;
