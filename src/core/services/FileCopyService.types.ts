export interface FileCopyArgs {
  /** Address of the file to copy. */
  from: string;
  /** Where the copy goes, usually under `cacheDirectory`; missing folders are made. */
  to: string;
}

export interface CopiedFile {
  /** The address to read the copy from: `to` itself on phones, an object address in the web preview. */
  uri: string;
}

export const FileCopyFailureKinds = {
  /** The source is not there or cannot be read. */
  unreadable: 'unreadable',
  /** The destination could not be written. */
  failed: 'failed',
} as const;
export type FileCopyFailureKind = (typeof FileCopyFailureKinds)[keyof typeof FileCopyFailureKinds];

export class FileCopyError extends Error {
  override readonly name = 'FileCopyError';
  constructor(readonly kind: FileCopyFailureKind, message: string = kind) {
    super(message);
  }
}

export interface FileCopyServiceContract {
  /** The app's cache folder as an address ending with "/". */
  readonly cacheDirectory: string;
  /** Rejects only with `FileCopyError`. */
  copy(args: FileCopyArgs): Promise<CopiedFile>;
}

/** The folder part of a path, with its trailing "/". */
export const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/') + 1);
