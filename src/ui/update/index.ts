export { useCheckVersion, createUseCheckVersion, appVersionCheckDeps, VERSION_FILE_TIMEOUT_MS } from './useCheckVersion';
export { VersionUpdate, useVersionUpdateAdapter, VERSION_UPDATE_Z } from './VersionUpdate';
export type { VersionUpdateHandlers } from './VersionUpdate';
export { runVersionCheck, percentOf, VersionCheckOutcomes } from './versionCheck';
export type { VersionCheckDeps, VersionCheckEvents, VersionCheckOutcome, VersionCheckLog } from './versionCheck';
export { parseVersion, versionActionOf, otaVersionOfRun, VersionActions } from './versionCompare';
export type { ReleaseVersion, VersionAction } from './versionCompare';
export { fetchVersionFile, platformReleaseOf, VersionFileError, VersionFileFailureKinds } from './remoteVersion';
export type { RemoteVersionInfo, PlatformReleaseInfo, VersionFileFailureKind } from './remoteVersion';
export { otaUpdater } from './otaUpdater';
export { OtaUpdateError, OtaFailureKinds, RemoveUpdateFailureKinds } from './otaUpdater.types';
export type {
  OtaUpdater,
  DownloadedArchive,
  DownloadProgress,
  OtaFailureKind,
  RemoveUpdateOutcome,
  RemoveUpdateFailureKind,
} from './otaUpdater.types';
export { createStandInOtaUpdater, fetchArchive } from './standInOtaUpdater';
export type { StandInOtaUpdater, StandInOtaUpdaterOptions, OtaVersionStore, InstalledArchive } from './standInOtaUpdater';
export { verifyOtaArchive, decodeBase64 } from './otaSignature';
export { otaSignedMessage, signatureUrlOf } from './otaSignedMessage';
export { platformRelease } from './platformRelease';
export { ReleasePlatforms } from './platformRelease.types';
export type { ReleasePlatform, PlatformRelease } from './platformRelease.types';
export { showUpdateFailedAlert } from './updateFailedAlert';
export { UPDATE_FAILED_TITLE, UPDATE_FAILED_CANCEL } from './updateFailedAlert.types';
