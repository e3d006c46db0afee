import type { AppSettings } from '../../../configs/settings.types';

export const PAYMENT_PAGE_PATH = '/kivo';
export { RECEIPT_PATH } from '../../../core/services/receiptUrl';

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

export { getUrlReceipt, receiptPathId, receiptUrlOf } from '../../../core/services/receiptUrl';
