import type { GattServerModuleExport } from './gattServer.types';
import { createGattServerStandIn, type GattServerStandIn } from './gattServerStandIn';

declare global {
  // Browser tests drive the preview's stand-in through this handle.
  var __KIVO_GATT_SERVER__: GattServerStandIn | undefined;
}

/** The browser has no GATT server; the preview runs the hand-off against a stand-in. */
const standIn = createGattServerStandIn();
globalThis.__KIVO_GATT_SERVER__ = standIn;

export const GattServerModule = standIn satisfies GattServerModuleExport;
