import { verifyOtaArchive } from './otaSignature';
import { signatureUrlOf } from './otaSignedMessage';
import { OtaUpdateError, type DownloadedArchive, type OtaUpdater } from './otaUpdater.types';
import type { ReleasePlatform } from './platformRelease.types';
import { fetchVersionFile, platformReleaseOf } from './remoteVersion';
import { otaVersionOfRun, parseVersion, versionActionOf, type ReleaseVersion } from './versionCompare';

export interface VersionCheckLog {
  warn(message: string): void;
}

export interface VersionCheckDeps {
  updater: OtaUpdater;
  platform: ReleasePlatform;
  /** The developer settings' override or the app's own version. */
  localVersion: string;
  /** The developer settings' switch: off skips the whole check. */
  checkVersion: boolean;
  versionFileUrl: string;
  /** Base64 of the release key's public half. */
  otaPublicKey: string;
  fetch: typeof fetch;
  versionFileTimeoutMs: number;
  showVersionUpdate(): void;
  alertUpdateFailed(message: string): void;
  log: VersionCheckLog;
}

export interface VersionCheckEvents {
  onDownloadStart(): void;
  /** Percent of the archive received. */
  onProgress(percent: number): void;
}

export const VersionCheckOutcomes = {
  skipped: 'skipped',
  /** Unreachable or malformed version file: the check ends without a word. */
  noVersionFile: 'noVersionFile',
  upToDate: 'upToDate',
  /** A newer patch is out, but this build has no updater to install it with. */
  noUpdater: 'noUpdater',
  forcedUpdate: 'forcedUpdate',
  /** Installed; the app restarts into it. */
  updated: 'updated',
  updateFailed: 'updateFailed',
} as const;
export type VersionCheckOutcome = (typeof VersionCheckOutcomes)[keyof typeof VersionCheckOutcomes];

const textOf = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** received / total as a percentage, or nothing while the total is unknown. */
export function percentOf(received: number, total: number): number | undefined {
  if (!(total > 0) || !(received >= 0)) return undefined;
  return Math.min(100, (received / total) * 100);
}

/** The updater's over-the-air version, or nothing when the build has no updater. */
async function readOtaVersion(deps: VersionCheckDeps): Promise<number | undefined> {
  try {
    return await deps.updater.getOtaVersion();
  } catch (e) {
    if (e instanceof OtaUpdateError && e.kind === 'notLinked') return undefined;
    // An updater that cannot answer must not hold up the start: the run counts as having none.
    deps.log.warn(`The over-the-air version could not be read (${textOf(e)})`);
    return 0;
  }
}

const asOtaError =
  (kind: 'download' | 'install' | 'restart', message: string) =>
  (e: unknown): never => {
    throw e instanceof OtaUpdateError ? e : new OtaUpdateError(kind, message, e);
  };

async function fetchSignature(deps: VersionCheckDeps, archiveUrl: string): Promise<string> {
  try {
    const fetchFn = deps.fetch;
    const response = await fetchFn(signatureUrlOf(archiveUrl));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } catch (e) {
    throw new OtaUpdateError('signature', "The update's signature could not be downloaded.", e);
  }
}

/** Downloads, checks and installs the archive, then restarts; any failure rejects with an `OtaUpdateError`. */
async function installOverTheAir(
  deps: VersionCheckDeps,
  url: string,
  remote: ReleaseVersion,
  onProgress: (percent: number) => void,
): Promise<void> {
  const archive: DownloadedArchive = await deps.updater
    .downloadArchive(url, (received, total) => {
      const percent = percentOf(received, total);
      if (percent !== undefined) onProgress(percent);
    })
    .catch(asOtaError('download', 'The update could not be downloaded.'));
  try {
    const signature = await fetchSignature(deps, url);
    const bytes = await archive.readBytes();
    verifyOtaArchive({
      archive: bytes,
      signature,
      publicKey: deps.otaPublicKey,
      platform: deps.platform,
      version: `${remote.major}.${remote.minor}.${remote.patch}`,
    });
  } catch (e) {
    await deps.updater.discard(archive).catch(() => undefined);
    throw e;
  }
  await deps.updater.install(archive, remote.patch).catch(asOtaError('install', 'The update could not be installed.'));
  try {
    deps.updater.restart();
  } catch (e) {
    // Installed all the same: the next start runs it.
    asOtaError('restart', 'The app could not restart into the update.')(e);
  }
}

/**
 * One run of the start-up version check. Resolves once the check is done, whatever happens to the
 * version file or the download: the start-up waits for it.
 */
export async function runVersionCheck(deps: VersionCheckDeps, events: VersionCheckEvents): Promise<VersionCheckOutcome> {
  if (!deps.checkVersion) return VersionCheckOutcomes.skipped;
  const local = parseVersion(deps.localVersion);
  const reported = await readOtaVersion(deps);
  const hasUpdater = reported !== undefined;
  const otaVersion = otaVersionOfRun(reported ?? 0, local);

  let remote: ReleaseVersion;
  let downloadUrl: string | undefined;
  try {
    ({ version: remote, downloadUrl } = platformReleaseOf(
      await fetchVersionFile(deps.versionFileUrl, { fetch: deps.fetch, timeoutMs: deps.versionFileTimeoutMs }),
      deps.platform,
    ));
  } catch (e) {
    deps.log.warn(`Version check skipped (${textOf(e)})`);
    return VersionCheckOutcomes.noVersionFile;
  }

  switch (versionActionOf(local, remote, otaVersion)) {
    case 'forcedUpdate':
      if (hasUpdater && Number.isInteger(remote.patch)) {
        await deps.updater.setOtaVersion(remote.patch).catch(e => deps.log.warn(`OTA version not kept (${textOf(e)})`));
      }
      deps.showVersionUpdate();
      return VersionCheckOutcomes.forcedUpdate;
    case 'download':
      if (!hasUpdater) {
        // Trying would end every start in "Update failed!"; a newer store version still opens the forced update.
        deps.log.warn('Version check: a newer patch is out, but this build has no over-the-air updater');
        return VersionCheckOutcomes.noUpdater;
      }
      if (!downloadUrl) {
        deps.log.warn('Version check: the version file has no archive address for this platform');
        return VersionCheckOutcomes.noVersionFile;
      }
      events.onDownloadStart();
      try {
        await installOverTheAir(deps, downloadUrl, remote, events.onProgress);
        return VersionCheckOutcomes.updated;
      } catch (e) {
        deps.log.warn(`Over-the-air update failed (${textOf(e)})`);
        deps.alertUpdateFailed(e instanceof OtaUpdateError ? e.message : 'The update could not be installed.');
        return VersionCheckOutcomes.updateFailed;
      }
    default:
      return VersionCheckOutcomes.upToDate;
  }
}
