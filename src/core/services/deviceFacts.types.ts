/** What the platform tells about the device; the app version is added by `DeviceInfoService`. */
export interface DeviceFacts {
  model: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
}

export type ReadDeviceFacts = () => Promise<DeviceFacts>;
