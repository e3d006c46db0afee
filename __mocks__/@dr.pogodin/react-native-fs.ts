/**
 * Jest's stand-in for the file-system library, whose native module is absent in Node: the few
 * calls the app makes, over an in-memory set of files. `files` is exported so a test can seed or
 * read it; addresses with "file://" name the same files as bare paths, as in the library.
 */
export const CachesDirectoryPath = '/data/cache';
export const TemporaryDirectoryPath = '/data/tmp';

export const files = new Map<string, string>();

const bare = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

export const exists = jest.fn(async (path: string) => files.has(bare(path)));
export const mkdir = jest.fn(async (_path: string) => undefined);
export const copyFile = jest.fn(async (from: string, into: string) => {
  const content = files.get(bare(from));
  if (content === undefined) throw new Error(`ENOENT: no such file '${bare(from)}'`);
  files.set(bare(into), content);
});
export const unlink = jest.fn(async (path: string) => {
  if (!files.delete(bare(path))) throw new Error(`ENOENT: no such file '${bare(path)}'`);
});
