import { randomBytes, toHex } from '../storage/randomBytes';
import type { ReadDeviceFacts } from './deviceFacts.types';

// react-native-device-info answers "unknown" for all of these in a browser.

const DEVICE_ID_KEY = 'kivo.deviceId';

const SYSTEMS: readonly (readonly [RegExp, string])[] = [
  [/Android (\d+(?:\.\d+)*)/, 'Android'],
  [/(?:iPhone|iPad|CPU) OS (\d+(?:_\d+)*)/, 'iOS'],
  [/Mac OS X (\d+(?:[._]\d+)*)/, 'macOS'],
  [/Windows NT (\d+(?:\.\d+)*)/, 'Windows'],
  [/CrOS \S+ (\d+(?:\.\d+)*)/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

const BROWSERS: readonly (readonly [RegExp, string])[] = [
  [/Edg\//, 'Edge'],
  [/Firefox\//, 'Firefox'],
  [/Chrom(e|ium)\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

function systemOf(userAgent: string): { systemName: string; systemVersion: string } {
  for (const [pattern, systemName] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return { systemName, systemVersion: (match[1] ?? '').replace(/_/g, '.') };
  }
  return { systemName: 'Web', systemVersion: '' };
}

function browserOf(userAgent: string): string {
  return BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
}

/** A random id kept in this browser's storage, standing in for the phone's device id. */
function persistentDeviceId(): string {
  let id = '';
  try {
    id = globalThis.localStorage.getItem(DEVICE_ID_KEY) ?? '';
    if (id) return id;
    id = toHex(randomBytes(16));
    globalThis.localStorage.setItem(DEVICE_ID_KEY, id);
  } catch {
    // Storage switched off: the id lasts for this page only.
  }
  return id;
}

export const readDeviceFacts: ReadDeviceFacts = async () => {
  const userAgent = globalThis.navigator?.userAgent ?? '';
  return { model: browserOf(userAgent), ...systemOf(userAgent), uniqueId: persistentDeviceId() };
};

readDeviceFacts satisfies ReadDeviceFacts;
