import type { DownloadFileOptionsT, DownloadResultT } from '@dr.pogodin/react-native-fs';
import { base64 } from '@scure/base';
import type { Spec as OtaHotUpdateSpec } from 'react-native-ota-hot-update/src/NativeOtaHotUpdate';
import { OTA_BUNDLE_EXTENSIONS, OTA_LAYOUT_MESSAGES, otaArchiveLayout } from './otaArchiveLayout';
import {
  OtaUpdateError,
  type DownloadedArchive,
  type DownloadProgress,
  type OtaUpdater,
  type RemoveUpdateOutcome,
} from './otaUpdater.types';
import type { ReleasePlatform } from './platformRelease.types';

/** The calls of the over-the-air library's native module that the app makes. */
export type OtaHotUpdateNative = Pick<
  OtaHotUpdateSpec,
  'getCurrentVersion' | 'setCurrentVersion' | 'setupBundlePath' | 'deleteBundle' | 'restart'
>;

/** The file-system library's calls the updater makes. */
export interface OtaFiles {
  mkdir(path: string): Promise<void>;
  downloadFile(options: DownloadFileOptionsT): { promise: Promise<DownloadResultT> };
  readFile(path: string, encoding: 'base64'): Promise<string>;
  /** Removes a file or a whole folder. */
  unlink(path: string): Promise<void>;
}

export interface NativeOtaUpdaterOptions {
  /** Null when the build has no native updater. */
  native: OtaHotUpdateNative | null | undefined;
  files: OtaFiles;
  /** A folder that outlives the app's runs: the installed bundles are unpacked beside their archive. */
  root: string;
  platform: ReleasePlatform;
  now(): number;
}

export const NOT_LINKED_MESSAGE = 'No over-the-air updater is linked into this build.';

/** The running bundle and the one before it, which the native side falls back to after a crash at start. */
const KEPT_BUNDLES = 2;
const PROGRESS_INTERVAL_MS = 100;
const UPDATES_FOLDER = 'kivo-ota';

const downloadFailed = (message: string, reason?: unknown) => new OtaUpdateError('download', message, reason);
const installFailed = (reason?: unknown) => new OtaUpdateError('install', 'The update could not be installed.', reason);

class ArchiveFile implements DownloadedArchive {
  private bytes: Promise<Uint8Array> | undefined;

  constructor(readonly folder: string, readonly path: string, readonly size: number, private readonly files: OtaFiles) {}

  /** Read once: the signature check and the layout check before the install look at the same bytes. */
  readBytes(): Promise<Uint8Array> {
    this.bytes ??= this.files.readFile(this.path, 'base64').then(base64.decode, e => {
      this.bytes = undefined;
      throw new OtaUpdateError('install', 'The downloaded update could not be read.', e);
    });
    return this.bytes;
  }
}

/**
 * The phone's updater over the over-the-air library's native module: the archive is downloaded by the
 * file-system library into a folder of its own, so the signature can be checked on its bytes before the
 * native side unpacks it (each download gets its own folder because the native side unpacks beside the
 * archive and later deletes the bundle's folder whole).
 */
export function createNativeOtaUpdater({ native, files, root, platform, now }: NativeOtaUpdaterOptions): OtaUpdater {
  const linked = (): OtaHotUpdateNative => {
    if (!native) throw new OtaUpdateError('notLinked', NOT_LINKED_MESSAGE);
    return native;
  };
  const held = (archive: DownloadedArchive): ArchiveFile => {
    if (!(archive instanceof ArchiveFile)) throw new OtaUpdateError('install', 'This archive was not downloaded here.');
    return archive;
  };
  const removeFolder = (folder: string) => files.unlink(folder).catch(() => undefined);

  async function download(url: string, onProgress: DownloadProgress): Promise<ArchiveFile> {
    linked();
    const folder = `${root}/${UPDATES_FOLDER}/${now()}`;
    const path = `${folder}/update.zip`;
    let total = 0;
    let result: DownloadResultT;
    try {
      await files.mkdir(folder);
      result = await files.downloadFile({
        fromUrl: url,
        toFile: path,
        cacheable: false,
        progressInterval: PROGRESS_INTERVAL_MS,
        begin: ({ contentLength }) => {
          total = contentLength > 0 ? contentLength : 0;
        },
        progress: ({ bytesWritten, contentLength }) => onProgress(bytesWritten, contentLength > 0 ? contentLength : 0),
      }).promise;
    } catch (e) {
      await removeFolder(folder);
      throw downloadFailed('The update could not be downloaded: the connection broke off.', e);
    }
    if (result.statusCode < 200 || result.statusCode > 299) {
      await removeFolder(folder);
      throw downloadFailed(`The update could not be downloaded (HTTP ${result.statusCode}).`);
    }
    if (total > 0 && result.bytesWritten !== total) {
      await removeFolder(folder);
      throw downloadFailed('The update could not be downloaded: it arrived incomplete.');
    }
    // Progress reports are spaced out in time, so the last one may never have said "all of it".
    onProgress(result.bytesWritten, total || result.bytesWritten);
    return new ArchiveFile(folder, path, result.bytesWritten, files);
  }

  async function install(archive: DownloadedArchive, version: number): Promise<void> {
    const file = held(archive);
    const module = linked();
    const layout = await file
      .readBytes()
      .then(bytes => otaArchiveLayout(bytes, platform))
      .catch(async (e: unknown) => {
        await removeFolder(file.folder);
        throw e;
      });
    // The native side would unpack it all the same and run with a bundle parted from its assets, or none.
    if (!layout.ok) {
      await removeFolder(file.folder);
      throw new OtaUpdateError('layout', OTA_LAYOUT_MESSAGES[layout.problem]);
    }
    let installed: boolean;
    try {
      installed = await module.setupBundlePath(file.path, OTA_BUNDLE_EXTENSIONS[platform], version, KEPT_BUNDLES);
    } catch (e) {
      await removeFolder(file.folder);
      throw installFailed(e);
    }
    if (!installed) {
      await removeFolder(file.folder);
      throw installFailed();
    }
    await setVersion(version);
  }

  async function getVersion(): Promise<number> {
    const reported = Number(await linked().getCurrentVersion(0));
    return Number.isInteger(reported) && reported > 0 ? reported : 0;
  }

  async function setVersion(version: number): Promise<void> {
    if (!(await linked().setCurrentVersion(String(version)))) {
      throw new OtaUpdateError('install', 'The over-the-air version could not be kept.');
    }
  }

  async function removeInstalledUpdate(): Promise<RemoveUpdateOutcome> {
    if (!native) return { ok: false, kind: 'notLinked' };
    try {
      // Forgets the running bundle's path and sets the version back to 0.
      await native.deleteBundle(1);
      return { ok: true };
    } catch (e) {
      return { ok: false, kind: 'failed', reason: e };
    }
  }

  return {
    getOtaVersion: getVersion,
    setOtaVersion: setVersion,
    downloadArchive: download,
    discard: async archive => removeFolder(held(archive).folder),
    install,
    restart: () => linked().restart(),
    removeInstalledUpdate,
  };
}
