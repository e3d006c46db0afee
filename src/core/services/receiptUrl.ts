import { appSettings } from '../../configs/settings';

export const RECEIPT_PATH = '/receipt/';

// A setting written as "https://host/" must not give "https://host//receipt".
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The receipt id as it appears in the page address: its first "_" becomes "-". */
export function receiptPathId(receiptId: string): string {
  return receiptId.replace('_', '-');
}

/**
 * The receipt page of a receipt id. The id comes from a pushed server line, so it is
 * percent-encoded: a "/", "?" or "#" in it must not reach another page of the host.
 */
export function receiptUrlOf(receiptHost: string, receiptId: string): string {
  const host = withoutTrailingSlash(
    /^[a-z][a-z0-9+.-]*:\/\//i.test(receiptHost) ? receiptHost : `https://${receiptHost}`,
  );
  return `${host}${RECEIPT_PATH}${encodeURIComponent(receiptPathId(receiptId))}`;
}

/** The receipt page on the configured receipt host; the terminal's receipt and the history open the same. */
export function getUrlReceipt(receiptId: string): string {
  return receiptUrlOf(appSettings.receiptHost, receiptId);
}
