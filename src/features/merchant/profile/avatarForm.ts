import type { AvatarFilePart } from './avatarFilePart.types';

/** The upload's body: the file part "file" first, then "merchantId", the company id as decimal text. */
export function avatarForm(part: AvatarFilePart, companyId: number): FormData {
  const form = new FormData();
  // A web part is a named File; React Native's FormData takes an address record as a file part.
  form.append('file', part as Blob);
  form.append('merchantId', String(companyId));
  return form;
}
