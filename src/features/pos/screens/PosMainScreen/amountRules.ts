import { CalculationsService } from '../../../../core/services/CalculationsService';
import { toNum } from '../../../../core/transport/requests/utils';

/** The keypad's keys; the erase key passes nothing. */
export const AMOUNT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'] as const;
export type AmountKey = (typeof AMOUNT_KEYS)[number];

export const ZERO_PRICE = '0';
const POINT = '.';

/** A double holds 15 significant decimal digits exactly; beyond that the signed amount would differ. */
export const MAX_SIGNIFICANT_DIGITS = 15;

function significantDigits(price: string): number {
  return price.replace(POINT, '').replace(/^0+/, '').length;
}

/** The amount after one key press; `key` absent is the erase key. */
export function nextPrice(price: string, key?: AmountKey): string {
  if (key === undefined) {
    const rest = price.slice(0, -1);
    // "0." loses its point and reads as the start value again.
    return rest === '' || rest === ZERO_PRICE ? ZERO_PRICE : rest;
  }
  if (price === ZERO_PRICE) return key === POINT ? `${ZERO_PRICE}${POINT}` : key;
  const next = price + key;
  // A digit the number cannot hold exactly is refused, so what is signed is what was typed.
  return key !== POINT && significantDigits(next) > MAX_SIGNIFICANT_DIGITS ? price : next;
}

/** The typed amount as a number; a trailing point is ignored ("5." is 5). */
export function priceNumber(price: string): number {
  return toNum(price);
}

export const isDotKeyDisabled = (price: string): boolean => price.includes(POINT);

/** Until the screen's first conversion result, nothing can be typed. */
export const isKeyboardDisabled = (convertedPrice: string): boolean => convertedPrice === ZERO_PRICE;

/** The token amount reads as 0 at 8 decimals while the fiat amount is above 0. */
export function isAmountTooSmall(cryptoPrice: string, price: string): boolean {
  const rounded = toNum(CalculationsService.formatCryptoBalance(cryptoPrice, 8));
  return rounded === 0 && priceNumber(price) > 0;
}

export interface ChargeState {
  convertedPrice: string;
  isConvertLoading: boolean;
  price: string;
  /** The held token amount was converted from the amount, currency and token on the screen. */
  isResultCurrent: boolean;
  /** The last conversion of the inputs on the screen gave no result (no rate, no price, no service). */
  isResultFailed: boolean;
  /** The signed-in role has both a sale point and a cashier to charge for. */
  hasChargeIds: boolean;
}

/** Nothing can be charged for the inputs on the screen until they change (or the ids appear). */
export function isConversionUnavailable(s: Pick<ChargeState, 'isConvertLoading' | 'isResultFailed' | 'hasChargeIds'>) {
  return !s.isConvertLoading && (s.isResultFailed || !s.hasChargeIds);
}

export function isChargeDisabled(s: ChargeState): boolean {
  const tokenAmount = toNum(s.convertedPrice);
  return (
    s.isConvertLoading ||
    isConversionUnavailable(s) ||
    s.price === ZERO_PRICE ||
    !s.isResultCurrent ||
    !Number.isFinite(tokenAmount) ||
    tokenAmount === 0
  );
}
