import type { OtaHotUpdateNative } from '../../src/ui/update/nativeOtaUpdater';

const ZIP_MAGIC = 'PK\u0003\u0004';

export interface InstalledBundle {
  /** The archive as the native side found it on disk. */
  archive: string;
  extension: string;
  version: number | undefined;
}

export interface FakeOtaHotUpdate extends OtaHotUpdateNative {
  /** Bundles set up, oldest first; the last one runs after a restart. */
  readonly installed: InstalledBundle[];
  /** The kept over-the-air version text, as the native side stores it. */
  version: string;
  readonly restarts: number;
}

/**
 * The over-the-air library's native module over the file-system stand-in's files: it takes the
 * archive from disk as the native side does (a missing file or one that is no zip is refused) and
 * deletes it once set up, keeping its version the way the native side keeps it, as text.
 */
export function createFakeOtaHotUpdate(files: Map<string, string>): FakeOtaHotUpdate {
  const fake: FakeOtaHotUpdate = {
    installed: [],
    version: '',
    restarts: 0,
    async getCurrentVersion() {
      return fake.version === '' ? '0' : fake.version;
    },
    async setCurrentVersion(version) {
      fake.version = version;
      return true;
    },
    async setupBundlePath(path, extension, version) {
      const archive = files.get(path);
      if (archive === undefined) throw new Error(`File not exist: ${path}`);
      files.delete(path);
      if (!archive.startsWith(ZIP_MAGIC)) throw new Error(`File unzip failed or path is invalid: ${path}`);
      fake.installed.push({ archive, extension, version });
      if (version !== undefined) fake.version = String(version);
      return true;
    },
    async deleteBundle() {
      const removed = fake.installed.pop() !== undefined;
      fake.version = '0';
      return removed;
    },
    restart() {
      (fake as { restarts: number }).restarts += 1;
    },
  };
  return fake;
}
