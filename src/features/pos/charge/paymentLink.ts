import { appSettings } from '../../../configs/settings';
import type { AppSettings } from '../../../configs/settings.types';

export const PAYMENT_PAGE_PATH = '/kivo';
export const RECEIPT_PATH = '/receipt/';

// A setting written as "https://host/" must not give "https://host//kivo".
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The test or the production web wallet, as the developer settings chose at start. */
export function walletUrlOf(settings: Pick<AppSettings, 'walletUrl' | 'walletUrlTest'>, isDevUrl: boolean): string {
  return isDevUrl ? settings.walletUrlTest : settings.walletUrl;
}

/** "<wallet>/kivo?data=<qrValue>": the page where the customer's wallet pays the charge. */
export function buildPaymentLink(walletUrl: string, qrValue: string): string {
  return `${withoutTrailingSlash(walletUrl)}${PAYMENT_PAGE_PATH}?data=${qrValue}`;
}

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

/** The receipt page on the configured receipt host. */
export function getUrlReceipt(receiptId: string): string {
  return receiptUrlOf(appSettings.receiptHost, receiptId);
}
