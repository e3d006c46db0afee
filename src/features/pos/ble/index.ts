export { BleSender, MODULE_MISSING_MESSAGE, MODULE_MISSING_TITLE, STARTING_MESSAGE } from './BleSender';
export type { BleSendOptions, BleSenderDeps, BleSendState } from './BleSender';
export { BleService, CCC_DESCRIPTOR_UUID, nameBasedUuid, type BleUUIDData } from './BleService';
export { BlePermissionError, type BlePermissionErrorKind } from './blePermissions.types';
export {
  CONNECT_OVERLAY_LIMIT_MS,
  createBleSharing,
  HANDOFF_STOPPED_MESSAGE,
  HANDOFF_STOPPED_TITLE,
  MAX_RESTARTS,
  PAYMENT_DEVICE_NAME,
  RESTART_PAUSE_MS,
  type BleSharing,
  type BleSharingDeps,
} from './bleSharing';
export { GattServerModule } from './gattServer';
export {
  GattServerError,
  GattServerEvents,
  type GattServerModuleContract,
  type GattServerModuleExport,
} from './gattServer.types';
export { createGattServerStandIn, type GattServerStandIn } from './gattServerStandIn';
export { useBleSend, type UseBleSendResult } from './useBleSend';
export { useBleSharing, type UseBleSharingOptions } from './useBleSharing';
