import { NativeModules } from 'react-native';
import { OtaUpdateError, type OtaUpdater, type RemoveUpdateOutcome } from './otaUpdater.types';

/*
 * Phone builds need a native over-the-air updater, and none is linked into this build yet. What it must be:
 * - a native module that keeps the over-the-air patch number across runs, and forgets it together with the
 *   installed bundle when the app's own binary version changes (a store update), so an older bundle never
 *   runs on a newer binary;
 * - it downloads the archive to a file with the platform's file-download client, reporting bytes received
 *   and the total, and lets the script read that file for the signature check before anything is unpacked;
 * - it unpacks the zip (the platform's script bundle with its assets, as the export step builds it) into its
 *   own folder and makes the app load that bundle from the next start on (Android: the React host's bundle
 *   loader; iOS: the bundle address the app delegate returns), then restarts the script runtime;
 * - as the module "OtaUpdater", its promise `removeInstalledUpdate()` deletes that folder and the patch number,
 *   so the next start loads the bundle shipped in the binary.
 * Until one is linked every call fails with kind "notLinked": the version check then reads no version, and a
 * download attempt ends in the "Update failed!" alert with this message.
 */
const NOT_LINKED_MESSAGE = 'No over-the-air updater is linked into this build.';

const notLinked = (): never => {
  throw new OtaUpdateError('notLinked', NOT_LINKED_MESSAGE);
};

interface NativeOtaUpdater {
  removeInstalledUpdate(): Promise<void>;
}

async function removeInstalledUpdate(): Promise<RemoveUpdateOutcome> {
  const native = (NativeModules as { OtaUpdater?: Partial<NativeOtaUpdater> }).OtaUpdater;
  if (typeof native?.removeInstalledUpdate !== 'function') return { ok: false, kind: 'notLinked' };
  try {
    await native.removeInstalledUpdate();
    return { ok: true };
  } catch (e) {
    return { ok: false, kind: 'failed', reason: e };
  }
}

export const otaUpdater: OtaUpdater = {
  getOtaVersion: async () => notLinked(),
  setOtaVersion: async () => notLinked(),
  downloadArchive: async () => notLinked(),
  discard: async () => notLinked(),
  install: async () => notLinked(),
  restart: () => notLinked(),
  removeInstalledUpdate,
};

otaUpdater satisfies OtaUpdater;
