import { OTA_BUNDLE_EXTENSIONS } from '../otaArchiveLayout';
import type { ReleasePlatform } from '../platformRelease.types';

/** Where the native side leaves an archive's files, and which of them it will run. */
export interface Unpacked {
  /** Each file's name in the archive and its path after unpacking (and renaming), relative to the download's folder. */
  files: { name: string; path: string }[];
  /** The path the native side records as the bundle to run; undefined when it found none. */
  bundle: string | undefined;
}

const RENAMED = 'output_v4';

/**
 * The Android side: unpacks beside the archive, takes the first entry name with a "/" for the top
 * folder and renames that folder; the bundle is the last file with the extension, and its path
 * follows the rename only when it lay inside that folder.
 */
function unpackAndroid(names: readonly string[]): Unpacked {
  const top = names.find(name => name.includes('/'))?.split('/')[0];
  const moved = (path: string) => (top !== undefined && path.startsWith(`${top}/`) ? `${RENAMED}/${path.slice(top.length + 1)}` : path);
  const files = names.filter(name => !name.endsWith('/'));
  const bundle = files.filter(name => name.endsWith(OTA_BUNDLE_EXTENSIONS.android)).pop();
  return { files: files.map(name => ({ name, path: moved(name) })), bundle: bundle === undefined ? undefined : moved(bundle) };
}

/**
 * The iOS side: unpacks into a folder of its own, renames its one entry when there is exactly one
 * (a file as well as a folder), then searches the result for the first file with the extension.
 */
function unpackIos(names: readonly string[]): Unpacked {
  const files = names.filter(name => !name.endsWith('/'));
  const children = new Set(names.map(name => name.split('/')[0]));
  const [only] = children;
  const single = children.size === 1 && only !== undefined ? only : undefined;
  const moved = (path: string) =>
    single === undefined ? path : path === single ? RENAMED : path.startsWith(`${single}/`) ? `${RENAMED}/${path.slice(single.length + 1)}` : path;
  const placed = files.map(name => ({ name, path: moved(name) }));
  // A lone file renamed is no folder to search in.
  const searchable = single === undefined || files.some(name => name.startsWith(`${single}/`));
  const found = searchable ? placed.map(file => file.path).sort().find(name => name.endsWith(OTA_BUNDLE_EXTENSIONS.ios)) : undefined;
  return { files: placed, bundle: found };
}

/** A model of the over-the-air library's native unpacking, read from its Android and iOS sources. */
export function unpackAsNative(platform: ReleasePlatform, names: readonly string[]): Unpacked {
  return platform === 'android' ? unpackAndroid(names) : unpackIos(names);
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

/**
 * Whether every file still lies where the archive put it relative to the bundle: the app looks its
 * assets up by their path from the bundle's folder.
 */
export function assetsBesideBundle({ files, bundle }: Unpacked): boolean {
  const run = files.find(file => file.path === bundle);
  if (bundle === undefined || run === undefined) return false;
  const [from, to] = [folderOf(run.name), folderOf(bundle)];
  return files.every(({ name, path }) => name.startsWith(from) && path === `${to}${name.slice(from.length)}`);
}
