import type { DownloadFileOptionsT, DownloadResultT } from '@dr.pogodin/react-native-fs';

/**
 * Jest's stand-in for the file-system library, whose native module is absent in Node: the few
 * calls the app makes, over an in-memory set of files. `files` is exported so a test can seed or
 * read it; addresses with "file://" name the same files as bare paths, as in the library. A file's
 * content is a byte string (one character per byte), so downloaded archives keep every byte.
 */
export const CachesDirectoryPath = '/data/cache';
export const TemporaryDirectoryPath = '/data/tmp';
export const DocumentDirectoryPath = '/data/files';
export const LibraryDirectoryPath = '/data/library';

export const files = new Map<string, string>();

const bare = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

export const exists = jest.fn(async (path: string) => files.has(bare(path)));
export const mkdir = jest.fn(async (_path: string) => undefined);
export const copyFile = jest.fn(async (from: string, into: string) => {
  const content = files.get(bare(from));
  if (content === undefined) throw new Error(`ENOENT: no such file '${bare(from)}'`);
  files.set(bare(into), content);
});
/** Removes a file, or a folder with everything in it, as the library does. */
export const unlink = jest.fn(async (path: string) => {
  const target = bare(path);
  const inside = [...files.keys()].filter(name => name === target || name.startsWith(`${target}/`));
  if (inside.length === 0) throw new Error(`ENOENT: no such file '${target}'`);
  inside.forEach(name => files.delete(name));
});
export const readFile = jest.fn(async (path: string, encoding: 'utf8' | 'base64' = 'utf8') => {
  const content = files.get(bare(path));
  if (content === undefined) throw new Error(`ENOENT: no such file '${bare(path)}'`);
  return encoding === 'base64' ? Buffer.from(content, 'latin1').toString('base64') : content;
});

let lastJobId = 0;

/**
 * Downloads over the real network (tests point it at the local back end), reporting each chunk; a
 * reply that is not 2xx resolves with its status and writes no file, and a connection that breaks
 * off rejects, as the native downloader does.
 */
export const downloadFile = jest.fn((options: DownloadFileOptionsT) => {
  lastJobId += 1;
  const jobId = lastJobId;
  const promise = (async (): Promise<DownloadResultT> => {
    const response = await fetch(options.fromUrl, { headers: options.headers });
    const declared = Number(response.headers.get('content-length'));
    const contentLength = Number.isFinite(declared) && declared > 0 ? declared : -1;
    options.begin?.({ jobId, statusCode: response.status, contentLength, headers: {} });
    if (!response.ok || !response.body) {
      return { jobId, statusCode: response.status, bytesWritten: 0, body: await response.text() };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let bytesWritten = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      bytesWritten += value.length;
      options.progress?.({ jobId, contentLength, bytesWritten });
    }
    files.set(bare(options.toFile), Buffer.concat(chunks).toString('latin1'));
    return { jobId, statusCode: response.status, bytesWritten };
  })();
  return { jobId, promise };
});
