import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { BlePermissionError, type RequestBlePermissions } from './blePermissions.types';

/** From Android 12 on, advertising and serving need run-time permissions; before, the manifest's suffice. */
const RUNTIME_PERMISSIONS_FROM_API = 31;

const WANTED: Permission[] = [
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
];

// iOS asks by itself the first time the server starts; a refusal then comes as the server's error.
export const requestBlePermissions = (async () => {
  if (Platform.OS !== 'android' || Number(Platform.Version) < RUNTIME_PERMISSIONS_FROM_API) return;
  const results = await PermissionsAndroid.requestMultiple(WANTED);
  const refused = WANTED.filter(p => results[p] !== PermissionsAndroid.RESULTS.GRANTED);
  if (refused.length === 0) return;
  const blocked = refused.some(p => results[p] === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  throw new BlePermissionError(blocked ? 'blocked' : 'denied', `Bluetooth permissions refused: ${refused.join(', ')}`);
}) satisfies RequestBlePermissions;
