import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { requestBlePermissions } from './blePermissions';

/** The identifiers a wallet looks for; wallets derive them the same way. */
export interface BleUUIDData {
  SERVICE_UUID: string;
  CHARACTERISTICS_UUID: string;
  DESCRIPTOR_UUID: string;
}

/** The standard Client Characteristic Configuration descriptor: wallets subscribe to the link through it. */
export const CCC_DESCRIPTOR_UUID = '00002902-0000-1000-8000-00805f9b34fb';

/* eslint-disable no-bitwise -- UUID version and variant bits */
/** A name-based UUID (version 8) from SHA-256, so every name has its own stable service. */
export function nameBasedUuid(label: string): string {
  const bytes = sha256(utf8ToBytes(label)).slice(0, 16);
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x80;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
/* eslint-enable no-bitwise */

function getUUIDData(name: string): BleUUIDData {
  return {
    SERVICE_UUID: nameBasedUuid(`kivo-ble/service/${name}`),
    CHARACTERISTICS_UUID: nameBasedUuid(`kivo-ble/characteristic/${name}`),
    DESCRIPTOR_UUID: CCC_DESCRIPTOR_UUID,
  };
}

export const BleService = {
  getUUIDData,
  requestBLEPermissions: requestBlePermissions,
};
