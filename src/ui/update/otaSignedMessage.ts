/**
 * What a release key signs: the archive together with the platform and the version it is released
 * as, so a signed archive cannot be served again under another version or for the other platform.
 * Shared with the local back end, which signs its test archives with it.
 */
export function otaSignedMessage(archive: Uint8Array, platform: string, version: string): Uint8Array {
  const header = new TextEncoder().encode(`kivo-ota/1\n${platform}\n${version}\n`);
  const message = new Uint8Array(header.length + archive.length);
  message.set(header, 0);
  message.set(archive, header.length);
  return message;
}

/** The detached signature lies beside the archive, under the same address with ".sig" added to its path. */
export function signatureUrlOf(archiveUrl: string): string {
  const cut = archiveUrl.search(/[?#]/);
  return cut < 0 ? `${archiveUrl}.sig` : `${archiveUrl.slice(0, cut)}.sig${archiveUrl.slice(cut)}`;
}
