import { CachesDirectoryPath, copyFile, exists, mkdir, unlink } from '@dr.pogodin/react-native-fs';
import {
  FileCopyError,
  FileCopyFailureKinds,
  folderOf,
  type FileCopyArgs,
  type FileCopyServiceContract,
} from './FileCopyService.types';

export * from './FileCopyService.types';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Phones: the file-system library, with file addresses so images and uploads read them as they are. */
export const FileCopyService = {
  cacheDirectory: `file://${CachesDirectoryPath}/`,
  async copy({ from, to }: FileCopyArgs) {
    if (!(await exists(from).catch(() => false))) {
      throw new FileCopyError(FileCopyFailureKinds.unreadable, `no file at ${from}`);
    }
    try {
      await mkdir(folderOf(to));
      // iOS refuses to copy over an existing file.
      if (await exists(to)) await unlink(to);
      await copyFile(from, to);
    } catch (e) {
      throw new FileCopyError(FileCopyFailureKinds.failed, `copy to ${to}: ${reason(e)}`);
    }
    return { uri: to };
  },
} satisfies FileCopyServiceContract;
