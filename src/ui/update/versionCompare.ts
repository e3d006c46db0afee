/** Major, minor and patch; a part that is missing or not a whole number is NaN and so never compares. */
export interface ReleaseVersion {
  major: number;
  minor: number;
  patch: number;
}

const WHOLE_NUMBER = /^\d+$/;

const numberOf = (part: string | undefined) => (part !== undefined && WHOLE_NUMBER.test(part) ? Number(part) : NaN);

/** Parts after the third are ignored; "2.5" has no patch, "2.x.1" no minor. */
export function parseVersion(text: string): ReleaseVersion {
  const [major, minor, patch] = text.split('.');
  return { major: numberOf(major), minor: numberOf(minor), patch: numberOf(patch) };
}

export const VersionActions = {
  /** A newer major or minor version: only the store can install it. */
  forcedUpdate: 'forcedUpdate',
  /** Same major and minor, a newer patch than the bundle that runs: an over-the-air download. */
  download: 'download',
  none: 'none',
} as const;
export type VersionAction = (typeof VersionActions)[keyof typeof VersionActions];

/**
 * The over-the-air version of this run: what the updater keeps, or the app's own patch number when
 * it keeps none (anything but a positive whole number counts as none).
 */
export function otaVersionOfRun(reported: number, local: ReleaseVersion): number {
  return Number.isInteger(reported) && reported > 0 ? reported : local.patch;
}

export function versionActionOf(local: ReleaseVersion, remote: ReleaseVersion, otaVersion: number): VersionAction {
  if (remote.major > local.major || (remote.major === local.major && remote.minor > local.minor)) {
    return VersionActions.forcedUpdate;
  }
  if (remote.major === local.major && remote.minor === local.minor && remote.patch > otaVersion) {
    return VersionActions.download;
  }
  return VersionActions.none;
}
