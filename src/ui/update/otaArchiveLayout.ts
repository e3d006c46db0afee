import type { ReleasePlatform } from './platformRelease.types';

/**
 * How an over-the-air archive is laid out: one folder holding the platform's script bundle with its
 * assets beside it, as the release bundler writes them. Both native unpackers need that one folder:
 * Android renames the first folder it meets and leaves root files where they are (so assets in
 * their own folders would part from a bundle at the root), and iOS renames the only entry it finds
 * (so a lone bundle at the root would be renamed away from its extension). The export step, the
 * local back end and the app's install path all follow this file.
 */
export const OTA_ARCHIVE_FOLDER = 'kivo-bundle';

/** The script bundle's name inside the folder, as the release build of each platform names it. */
export const OTA_BUNDLE_FILES: Record<ReleasePlatform, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/** How the native side recognises the script bundle among the unpacked files. */
export const OTA_BUNDLE_EXTENSIONS: Record<ReleasePlatform, string> = { android: '.bundle', ios: '.jsbundle' };

export const OtaLayoutProblems = {
  /** The bytes are no zip archive whose directory can be read. */
  unreadable: 'unreadable',
  /** Files lie at the root, or in more than one top folder. */
  notOneFolder: 'notOneFolder',
  noBundle: 'noBundle',
  /** The native sides would each pick a different one. */
  severalBundles: 'severalBundles',
} as const;
export type OtaLayoutProblem = (typeof OtaLayoutProblems)[keyof typeof OtaLayoutProblems];

/** What the "Update failed!" alert says of each. */
export const OTA_LAYOUT_MESSAGES: Record<OtaLayoutProblem, string> = {
  unreadable: 'The update is not an archive that can be read.',
  notOneFolder: "The update's files are not inside one folder.",
  noBundle: 'The update holds no script bundle.',
  severalBundles: 'The update holds more than one script bundle.',
};

export type OtaLayout = { ok: true; bundle: string } | { ok: false; problem: OtaLayoutProblem };

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const END_OF_DIRECTORY_BYTES = 22;
const MAX_COMMENT_BYTES = 0xffff;

/** The entry names of a zip archive's central directory, or undefined when it cannot be read. */
export function zipEntryNames(archive: Uint8Array): string[] | undefined {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const lowest = Math.max(0, archive.length - END_OF_DIRECTORY_BYTES - MAX_COMMENT_BYTES);
  let end = -1;
  for (let at = archive.length - END_OF_DIRECTORY_BYTES; at >= lowest; at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) return undefined;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > end || view.getUint32(at, true) !== DIRECTORY_ENTRY) return undefined;
    const nameLength = view.getUint16(at + 28, true);
    const skipped = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (at + 46 + nameLength > end) return undefined;
    // Only "/" and the bundle's extension matter here, both ASCII whatever the names' encoding.
    names.push(String.fromCharCode(...archive.subarray(at + 46, at + 46 + nameLength)));
    at += 46 + nameLength + skipped;
  }
  return names;
}

/** Whether the entries form one folder holding exactly one script bundle of the platform. */
export function otaLayoutOf(names: readonly string[], platform: ReleasePlatform): OtaLayout {
  const tops = new Set<string>();
  for (const name of names) {
    const slash = name.indexOf('/');
    // A file at the root, or a name that climbs out of the folder it is unpacked in.
    if (slash <= 0 || name.split('/').some(part => part === '..')) return { ok: false, problem: 'notOneFolder' };
    tops.add(name.slice(0, slash));
  }
  if (tops.size > 1) return { ok: false, problem: 'notOneFolder' };
  const bundles = names.filter(name => !name.endsWith('/') && name.endsWith(OTA_BUNDLE_EXTENSIONS[platform]));
  const [bundle, ...others] = bundles;
  if (bundle === undefined) return { ok: false, problem: 'noBundle' };
  if (others.length > 0) return { ok: false, problem: 'severalBundles' };
  return { ok: true, bundle };
}

/** The layout of an archive's bytes. */
export function otaArchiveLayout(archive: Uint8Array, platform: ReleasePlatform): OtaLayout {
  const names = zipEntryNames(archive);
  return names ? otaLayoutOf(names, platform) : { ok: false, problem: 'unreadable' };
}
