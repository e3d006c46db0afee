import type { AvatarFile } from './companyProfile';
import type { AvatarFilePart, AvatarFilePartContract } from './avatarFilePart.types';

/** The editor's file is an object URL on the web: its bytes go in the part, under the file's own name and type. */
export async function avatarFilePart(file: AvatarFile): Promise<AvatarFilePart> {
  const bytes = await (await fetch(file.uri)).blob();
  return new File([bytes], file.name, { type: file.type });
}

({ avatarFilePart }) satisfies AvatarFilePartContract;
