/*
 * Runs the update cycle over fetch and memory: the response body becomes one byte array, a holder
 * object carries it to the install step, and installing records it and writes its version to the
 * caller's store. Only an archive downloaded through this module is accepted, and once discarded
 * it can no longer be installed. Download failures reject with an `OtaUpdateError`, while removing
 * an update reports failure in its result.
 */
import {
  OtaUpdateError,
  type DownloadedArchive,
  type DownloadProgress,
  type OtaUpdater,
} from './otaUpdater.types';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

const downloadFailed = (message: string, reason?: unknown) => new OtaUpdateError('download', message, reason);

/** Reads the body chunk by chunk where the platform streams it, so progress arrives while it downloads. */
export async function fetchArchive(fetchFn: typeof fetch, url: string, onProgress: DownloadProgress): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch (e) {
    throw downloadFailed('The update could not be downloaded: the server did not answer.', e);
  }
  if (!response.ok) throw downloadFailed(`The update could not be downloaded (HTTP ${response.status}).`);
  const declared = Number(response.headers.get('content-length'));
  // A missing header converts to 0 and unreadable text to NaN; both become 0, which stands for an
  // unknown size.
  const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
  try {
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await response.arrayBuffer());
      // Without streaming there is a single report at the end; with no declared size, a 500-byte
      // body reports 500 of 500.
      onProgress(whole.length, total || whole.length);
      return whole;
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    // Checked only when a size was declared: 900 bytes received of 1000 is refused.
    if (total && received !== total) throw downloadFailed('The update could not be downloaded: it arrived incomplete.');
    // Chunks are joined in arrival order: lengths 3 and 2 land at offsets 0 and 3.
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  } catch (e) {
    // Keeps the incomplete-download error above from being reworded as a broken connection.
    if (e instanceof OtaUpdateError) throw e;
    throw downloadFailed('The update could not be downloaded: the connection broke off.', e);
  }
}

export interface OtaVersionStore {
  read(): number;
  write(version: number): void;
  /** Forgets the version, as if no update had ever been installed. */
  clear(): void;
}

export interface InstalledArchive {
  version: number;
  bytes: Uint8Array;
}

export interface StandInOtaUpdater extends OtaUpdater {
  /** Every archive installed in this run, oldest first. */
  readonly installed: readonly InstalledArchive[];
}

export interface StandInOtaUpdaterOptions {
  versions: OtaVersionStore;
  restart(): void;
  fetch?: typeof fetch;
}

class HeldArchive implements DownloadedArchive {
  /**
   * Undefined once discarded; `size` then gives 0 and `readBytes` rejects.
   */
  constructor(public bytes: Uint8Array | undefined) {}
  get size() {
    return this.bytes?.length ?? 0;
  }
  async readBytes(): Promise<Uint8Array> {
    if (!this.bytes) throw new OtaUpdateError('install', 'The downloaded update is no longer there.');
    return this.bytes;
  }
}

/**
 * An updater for builds without a native one (the browser preview, tests): it downloads with fetch,
 * keeps the archive in memory and leaves keeping the version and restarting to its owner.
 */
export function createStandInOtaUpdater({ versions, restart, fetch: fetchFn }: StandInOtaUpdaterOptions): StandInOtaUpdater {
  const installed: InstalledArchive[] = [];
  const held = (archive: DownloadedArchive) => {
    if (!(archive instanceof HeldArchive)) throw new OtaUpdateError('install', 'This archive was not downloaded here.');
    return archive;
  };
  return {
    installed,
    getOtaVersion: async () => versions.read(),
    setOtaVersion: async version => versions.write(version),
    async downloadArchive(url, onProgress) {
      return new HeldArchive(await fetchArchive(fetchFn ?? fetch, url, onProgress));
    },
    async discard(archive) {
      held(archive).bytes = undefined;
    },
    async install(archive, version) {
      const bytes = await held(archive).readBytes();
      // A body shorter than the signature fails too, since the missing positions read as
      // undefined.
      if (!ZIP_MAGIC.every((byte, i) => bytes[i] === byte)) {
        throw new OtaUpdateError('install', 'The update is not a bundle archive.');
      }
      installed.push({ version, bytes });
      versions.write(version);
    },
    restart: () => restart(),
    async removeInstalledUpdate() {
      try {
        versions.clear();
      } catch (e) {
        return { ok: false, kind: 'failed', reason: e };
      }
      // Emptied in place because the returned updater exposes this same array; a failed `clear`
      // returns earlier and leaves the list as it was.
      installed.length = 0;
      return { ok: true };
    },
  };
}
