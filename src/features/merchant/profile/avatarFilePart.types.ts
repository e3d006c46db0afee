import type { AvatarFile } from './companyProfile';

/** A file part as the platform's FormData sends it: a named File on the web, an address record on phones. */
export type AvatarFilePart = Blob | { uri: string; type: string; name: string };

export interface AvatarFilePartContract {
  avatarFilePart(file: AvatarFile): Promise<AvatarFilePart>;
}
