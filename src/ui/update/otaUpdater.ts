import { DocumentDirectoryPath, LibraryDirectoryPath, downloadFile, mkdir, readFile, unlink } from '@dr.pogodin/react-native-fs';
import { Platform, TurboModuleRegistry } from 'react-native';
import type { Spec as OtaHotUpdateSpec } from 'react-native-ota-hot-update/src/NativeOtaHotUpdate';
import { createNativeOtaUpdater } from './nativeOtaUpdater';
import type { OtaUpdater } from './otaUpdater.types';

/*
 * The library's own entry is not imported: it pulls in a git client and the original file-system
 * package for updates we do not use. Its native module is looked up without insisting, so a build
 * that lacks it reports "notLinked" instead of failing when this file loads.
 */
const native = TurboModuleRegistry.get<OtaHotUpdateSpec>('OtaHotUpdate');

const isAndroid = Platform.OS === 'android';

export const otaUpdater: OtaUpdater = createNativeOtaUpdater({
  native,
  files: { mkdir: path => mkdir(path), downloadFile, readFile, unlink },
  // App-private and kept across runs; iOS leaves Documents to the user's own files.
  root: (isAndroid ? undefined : LibraryDirectoryPath) ?? DocumentDirectoryPath,
  platform: isAndroid ? 'android' : 'ios',
  now: Date.now,
});

otaUpdater satisfies OtaUpdater;
