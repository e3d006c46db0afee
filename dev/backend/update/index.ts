import type { FastifyReply, FastifyRequest } from 'fastify';
import { zipSync } from 'fflate';
import crypto from 'node:crypto';
import manifest from '../../../package.json';
import { packOtaArchive } from '../../../scripts/otaArchive';
import { OTA_BUNDLE_FILES } from '../../../src/ui/update/otaArchiveLayout';
import { otaSignedMessage } from '../../../src/ui/update/otaSignedMessage';
import { pathOf, sendJson, sendText, type HostPlugin } from '../http';

export const VERSION_FILE_PATH = '/kivo-app/version.json';
export const OTA_ARCHIVE_PREFIX = '/kivo-app/ota/';

export type OtaPlatform = 'ios' | 'android';

const RELEASE_KEYS: Record<OtaPlatform, { version: string; download: string }> = {
  ios: { version: 'version', download: 'downloadIosUrl' },
  android: { version: 'version-android', download: 'downloadAndroidUrl' },
};

export interface ReleaseOptions {
  /** Signs it as the release of this version instead: an archive served again under another version. */
  signedAs?: string;
  /** Changes one byte of the archive after it was signed. */
  tamper?: boolean;
  /** Sends half the archive, then drops the connection. */
  truncate?: boolean;
  /** Serves no signature beside it. */
  unsigned?: boolean;
  /** Size of the script bundle inside; large enough by default to arrive in several chunks. */
  bundleBytes?: number;
  /**
   * The archive's entries by their full names, in place of the export step's layout (one folder with
   * the bundle and an asset); a name ending in "/" is a folder entry.
   */
  entries?: Record<string, string>;
}

export interface PublishedRelease {
  platform: OtaPlatform;
  version: string;
  /** Path of the archive on the static host; its signature is at the same path with ".sig". */
  path: string;
  archive: Buffer;
  /** Base64 of the detached Ed25519 signature. */
  signature: string;
  options: ReleaseOptions;
}

export interface UpdateHost {
  /** Public half of this run's release key, 32 bytes as Base64: the app's `otaPublicKey`. */
  readonly publicKey: string;
  /**
   * The body of the version file: a record is sent as JSON, with download paths that start with "/"
   * turned into addresses on the host that was asked; a text is sent as it is; null answers 404.
   */
  versionFile: Record<string, unknown> | string | null;
  /** Builds and signs a release archive, serves it and points the platform's entries of the version file at it. */
  publish(platform: OtaPlatform, version: string, options?: ReleaseOptions): PublishedRelease;
  /** The archives served, by path. */
  readonly releases: ReadonlyMap<string, PublishedRelease>;
  /** Paths asked for on the version file and archives, oldest first. */
  readonly requests: string[];
  /** Back to a fresh start: both platforms released at the app's own version, no requests. */
  reset(): void;
}

const DEFAULT_BUNDLE_BYTES = 256 * 1024;
// A fixed time stamp keeps archives of the same files byte-identical; local midnight is what the
// archive's local-time field then holds in any zone.
const ENTRY_TIME = new Date(2020, 0, 1);

/** Stored, not deflated: the archive keeps the bundle's size, so a download arrives in several chunks. */
const ZIP_OPTIONS = { level: 0, mtime: ENTRY_TIME } as const;

/** Laid out as the export step lays out a release: the bundle with an asset beside it, in one folder. */
function releaseArchive(platform: OtaPlatform, version: string, options: ReleaseOptions): Buffer {
  const { entries } = options;
  if (entries) {
    const zip = zipSync(
      Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, Buffer.from(text, 'utf8')])),
      ZIP_OPTIONS,
    );
    return Buffer.from(zip.buffer, zip.byteOffset, zip.byteLength);
  }
  return packOtaArchive(
    {
      [OTA_BUNDLE_FILES[platform]]: bundleOf(platform, version, options.bundleBytes ?? DEFAULT_BUNDLE_BYTES),
      [platform === 'android' ? 'raw/release.json' : 'assets/release.json']: Buffer.from(JSON.stringify({ platform, version })),
    },
    ZIP_OPTIONS,
  );
}

function bundleOf(platform: OtaPlatform, version: string, size: number): Buffer {
  const head = `// kivo ${platform} bundle ${version}\n`;
  return Buffer.from(head.padEnd(Math.max(size, head.length), ' '), 'utf8');
}

/** The over-the-air side of the static host, with a release key made fresh for this run. */
export function createUpdateHost(): UpdateHost {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
  const jwk = publicKey.export({ format: 'jwk' });
  const releases = new Map<string, PublishedRelease>();
  const requests: string[] = [];
  let published = 0;

  const host: UpdateHost = {
    publicKey: Buffer.from(jwk.x ?? '', 'base64url').toString('base64'),
    versionFile: null,
    releases,
    requests,
    publish(platform, version, options = {}) {
      const keys = RELEASE_KEYS[platform];
      const archive = releaseArchive(platform, version, options);
      const message = otaSignedMessage(archive, platform, options.signedAs ?? version);
      const signature = crypto.sign(null, message, privateKey).toString('base64');
      if (options.tamper) {
        const middle = Math.floor(archive.length / 2);
        archive.writeUInt8(255 - (archive[middle] ?? 0), middle);
      }
      published += 1;
      const path = `${OTA_ARCHIVE_PREFIX}${platform}-${version}-${published}.zip`;
      const release: PublishedRelease = { platform, version, path, archive, signature, options };
      releases.set(path, release);
      const file = host.versionFile !== null && typeof host.versionFile === 'object' ? host.versionFile : {};
      host.versionFile = { ...file, [keys.version]: version, [keys.download]: path };
      return release;
    },
    reset() {
      releases.clear();
      requests.length = 0;
      host.versionFile = null;
      host.publish('ios', manifest.version);
      host.publish('android', manifest.version);
    },
  };
  host.reset();
  return host;
}

function withAddresses(file: Record<string, unknown>, request: FastifyRequest): Record<string, unknown> {
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  const out: Record<string, unknown> = { ...file };
  for (const { download } of Object.values(RELEASE_KEYS)) {
    const value = out[download];
    if (typeof value === 'string' && value.startsWith('/')) out[download] = `${origin}${value}`;
  }
  return out;
}

function sendArchive(reply: FastifyReply, release: PublishedRelease): FastifyReply {
  const headers = {
    'content-type': 'application/zip',
    'content-length': String(release.archive.length),
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  };
  if (!release.options.truncate) return reply.code(200).headers(headers).send(release.archive);
  // Half the promised length, then the connection breaks, as a failing download does.
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, headers);
  raw.write(release.archive.subarray(0, Math.floor(release.archive.length / 2)), () => raw.destroy());
  return reply;
}

/** Routes of the version file and the archives; they go before the static files. */
export function updateRoutes(host: UpdateHost): HostPlugin {
  return async app => {
    app.get(VERSION_FILE_PATH, (request, reply) => {
      const path = pathOf(request);
      host.requests.push(path);
      const file = host.versionFile;
      if (file === null) return sendJson(reply, 404, { error: 'not found', path });
      if (typeof file === 'string') return sendText(reply, 200, file, 'application/json; charset=utf-8');
      return sendJson(reply, 200, withAddresses(file, request));
    });
    app.get(`${OTA_ARCHIVE_PREFIX}*`, (request, reply) => {
      const path = pathOf(request);
      host.requests.push(path);
      const isSignature = path.endsWith('.sig');
      const release = host.releases.get(isSignature ? path.slice(0, -'.sig'.length) : path);
      if (!release || (isSignature && release.options.unsigned)) return sendJson(reply, 404, { error: 'not found', path });
      if (isSignature) return sendText(reply, 200, release.signature);
      return sendArchive(reply, release);
    });
  };
}
