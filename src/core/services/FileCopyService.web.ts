import {
  FileCopyError,
  FileCopyFailureKinds,
  type FileCopyArgs,
  type FileCopyServiceContract,
} from './FileCopyService.types';

export * from './FileCopyService.types';

/**
 * A browser page has no cache folder: "cache paths" name copies held as object addresses for the
 * life of the page. `copy` answers with the object address, which images and uploads can read.
 */
const copies = new Map<string, string>();

/** The object address a cache path was copied to, or the address itself when it names no copy. */
export const resolveCachedFile = (address: string): string => copies.get(address) ?? address;

export const FileCopyService = {
  cacheDirectory: 'kivo-cache:/',
  async copy({ from, to }: FileCopyArgs) {
    let blob: Blob;
    try {
      const reply = await fetch(resolveCachedFile(from));
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      blob = await reply.blob();
    } catch (e) {
      throw new FileCopyError(
        FileCopyFailureKinds.unreadable,
        `${from}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    const uri = URL.createObjectURL(blob);
    const earlier = copies.get(to);
    if (earlier) URL.revokeObjectURL(earlier);
    copies.set(to, uri);
    return { uri };
  },
} satisfies FileCopyServiceContract;
