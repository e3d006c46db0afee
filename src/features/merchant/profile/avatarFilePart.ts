import type { AvatarFile } from './companyProfile';
import type { AvatarFilePart, AvatarFilePartContract } from './avatarFilePart.types';

/** React Native's FormData reads the file at `uri` itself when the request is sent. */
export async function avatarFilePart(file: AvatarFile): Promise<AvatarFilePart> {
  return { uri: file.uri, type: file.type, name: file.name };
}

({ avatarFilePart }) satisfies AvatarFilePartContract;
