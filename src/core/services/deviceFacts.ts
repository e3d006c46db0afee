/*
 * Gathers the device's facts through react-native-device-info; only the unique id has to be
 * awaited, which makes the reader asynchronous.
 */
import { getModel, getSystemName, getSystemVersion, getUniqueId } from 'react-native-device-info';
import type { ReadDeviceFacts } from './deviceFacts.types';

export const readDeviceFacts: ReadDeviceFacts = async () => ({
  model: getModel(),
  systemName: getSystemName(),
  systemVersion: getSystemVersion(),
  uniqueId: await getUniqueId(),
});

readDeviceFacts satisfies ReadDeviceFacts;
