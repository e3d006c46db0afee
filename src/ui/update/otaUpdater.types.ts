export const OtaFailureKinds = {
  /** No native updater is part of this build. */
  notLinked: 'notLinked',
  download: 'download',
  /** The archive's signature is missing, unreadable or does not match the release key. */
  signature: 'signature',
  /** The archive's files are not laid out as the native side unpacks them; nothing was installed. */
  layout: 'layout',
  install: 'install',
  restart: 'restart',
} as const;
export type OtaFailureKind = (typeof OtaFailureKinds)[keyof typeof OtaFailureKinds];

/** Its message is what the "Update failed!" alert shows. */
export class OtaUpdateError extends Error {
  override readonly name = 'OtaUpdateError';
  constructor(readonly kind: OtaFailureKind, message: string, readonly reason?: unknown) {
    super(message);
  }
}

/** An archive the updater holds but has not installed yet. */
export interface DownloadedArchive {
  readonly size: number;
  /** The archive's bytes, for the signature check that must pass before it is installed. */
  readBytes(): Promise<Uint8Array>;
}

/** Bytes received so far and the archive's size; the size is 0 while the server has not told it. */
export type DownloadProgress = (received: number, total: number) => void;

export const RemoveUpdateFailureKinds = {
  /** No native updater is part of this build, so there is nothing it could have installed. */
  notLinked: 'notLinked',
  /** The updater was there and threw or refused. */
  failed: 'failed',
} as const;
export type RemoveUpdateFailureKind = (typeof RemoveUpdateFailureKinds)[keyof typeof RemoveUpdateFailureKinds];

export type RemoveUpdateOutcome = { ok: true } | { ok: false; kind: RemoveUpdateFailureKind; reason?: unknown };

/** The platform's over-the-air bundle updater. Failures reject with an `OtaUpdateError`. */
export interface OtaUpdater {
  /** The patch number last installed over the air or recorded; 0 when there is none. */
  getOtaVersion(): Promise<number>;
  setOtaVersion(version: number): Promise<void>;
  downloadArchive(url: string, onProgress: DownloadProgress): Promise<DownloadedArchive>;
  /** Drops an archive that will not be installed. */
  discard(archive: DownloadedArchive): Promise<void>;
  /** Makes the archive the script bundle of the next start and records `version` as the over-the-air version. */
  install(archive: DownloadedArchive, version: number): Promise<void>;
  /** Starts the app again on the installed bundle. */
  restart(): void;
  /** Forgets the installed bundle and its version, so the next start runs the app's own bundle; never rejects. */
  removeInstalledUpdate(): Promise<RemoveUpdateOutcome>;
}
