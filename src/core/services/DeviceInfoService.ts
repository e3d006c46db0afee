import { appVersionOf, ConsoleService } from './ConsoleService';
import { readDeviceFacts } from './deviceFacts';

/** Facts about this device that go into the TCP handshake, the REST headers and sign-in requests. */
export interface DeviceInfoRecord {
  model: string;
  systemName: string;
  systemVersion: string;
  /** The platform's unique id of the device. */
  uniqueId: string;
  appVersion: string;
}

export function emptyDeviceInfo(): DeviceInfoRecord {
  return { model: '', systemName: '', systemVersion: '', uniqueId: '', appVersion: '' };
}

/** The point-of-sale server knows the device by the last eight characters of its unique id. */
export function handshakeIdOf(record: DeviceInfoRecord): string {
  return record.uniqueId.slice(-8).toUpperCase();
}

export class DeviceInfoService {
  /** Replaced whole whenever the facts are read again; readers look it up at each use. */
  static store: DeviceInfoRecord = emptyDeviceInfo();

  /** Reads the facts again and replaces `store`; when the platform fails, `store` stays as it was. */
  static async getInfo(): Promise<DeviceInfoRecord> {
    const facts = await readDeviceFacts();
    DeviceInfoService.store = { ...facts, appVersion: appVersionOf(ConsoleService.store) };
    return DeviceInfoService.store;
  }
}
