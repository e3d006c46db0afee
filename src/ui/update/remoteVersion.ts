import type { ReleasePlatform } from './platformRelease.types';
import { parseVersion, type ReleaseVersion } from './versionCompare';

/** The remote version file. */
export interface RemoteVersionInfo {
  version?: string;
  'version-android'?: string;
  downloadIosUrl?: string;
  downloadAndroidUrl?: string;
}

const RELEASE_KEYS = {
  ios: { version: 'version', download: 'downloadIosUrl' },
  android: { version: 'version-android', download: 'downloadAndroidUrl' },
} as const satisfies Record<ReleasePlatform, { version: keyof RemoteVersionInfo; download: keyof RemoteVersionInfo }>;

export const VersionFileFailureKinds = {
  unreachable: 'unreachable',
  timeout: 'timeout',
  status: 'status',
  notJson: 'notJson',
  /** Not an object, or without this platform's version. */
  malformed: 'malformed',
} as const;
export type VersionFileFailureKind = (typeof VersionFileFailureKinds)[keyof typeof VersionFileFailureKinds];

export class VersionFileError extends Error {
  override readonly name = 'VersionFileError';
  constructor(readonly kind: VersionFileFailureKind, message: string, readonly reason?: unknown) {
    super(message);
  }
}

export interface PlatformReleaseInfo {
  version: ReleaseVersion;
  /** The archive's address; absent when the file has none for this platform or it is no http(s) address. */
  downloadUrl?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const HTTP_URL = /^https?:\/\/\S+$/i;

/** This platform's entries of a parsed version file. */
export function platformReleaseOf(info: unknown, platform: ReleasePlatform): PlatformReleaseInfo {
  const keys = RELEASE_KEYS[platform];
  const version = isRecord(info) ? info[keys.version] : undefined;
  if (typeof version !== 'string') {
    throw new VersionFileError('malformed', `The version file has no "${keys.version}" text`);
  }
  const url = isRecord(info) ? info[keys.download] : undefined;
  const release: PlatformReleaseInfo = { version: parseVersion(version) };
  if (typeof url === 'string' && HTTP_URL.test(url)) release.downloadUrl = url;
  return release;
}

export interface FetchVersionFileOptions {
  fetch: typeof fetch;
  /** The boot splash waits for the check, so a server that never answers must not hold it up for long. */
  timeoutMs: number;
}

/** A plain GET of the version file, read as JSON; every failure is a `VersionFileError`. */
export async function fetchVersionFile(url: string, { fetch: fetchFn, timeoutMs }: FetchVersionFileOptions): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    let body: string;
    try {
      // React Native's typings and the DOM's disagree on the signal's type; the object is the same.
      response = await fetchFn(url, { signal: abort.signal as unknown as RequestInit['signal'] });
      body = await response.text();
    } catch (e) {
      if (abort.signal.aborted) throw new VersionFileError('timeout', `No answer within ${timeoutMs} ms`, e);
      throw new VersionFileError('unreachable', 'The version file could not be read', e);
    }
    if (!response.ok) throw new VersionFileError('status', `The version file answered HTTP ${response.status}`);
    try {
      return JSON.parse(body) as unknown;
    } catch (e) {
      throw new VersionFileError('notJson', 'The version file is not JSON', e);
    }
  } finally {
    clearTimeout(timer);
  }
}
