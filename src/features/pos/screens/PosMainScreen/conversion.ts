import { appSettings } from '../../../../configs/settings';
import { CalculationsService } from '../../../../core/services/CalculationsService';
import { ExplorerService } from '../../../../core/services/ExplorerService';
import { logger } from '../../../../core/log/logger';
import { toNum } from '../../../../core/transport/requests/utils';

export interface ConversionResult {
  /** Fiat units per token, 8 decimals, grouped. */
  ratePerToken: string;
  /** The token amount, 8 decimals, grouped. */
  converted: string;
  /** The token amount with exactly 20 fraction digits. */
  cryptoPrice: string;
}

export const EXCHANGE_RATES_PATH = '/v6/latest/USD';
const CRYPTO_PRICE_DECIMALS = 20;

export type ConversionErrorKind = 'http' | 'badBody' | 'noRate' | 'noPrice';

export class ConversionError extends Error {
  override readonly name = 'ConversionError';
  constructor(readonly kind: ConversionErrorKind, message: string) {
    super(message);
  }
}

/**
 * The division uses the unit rate as shown (8 decimals), so the token amount always matches the
 * rate on the screen. A unit rate that is not a positive finite number gives no result.
 */
export function computeConversion(usdPricePerToken: number, fiatPerUsd: number, amount: number): ConversionResult {
  const unitRate = usdPricePerToken * fiatPerUsd;
  if (!Number.isFinite(unitRate) || unitRate <= 0)
    throw new ConversionError('noPrice', `No usable unit rate: ${unitRate}`);
  const ratePerToken = CalculationsService.formatCryptoBalance(unitRate, 8);
  const shownRate = toNum(ratePerToken);
  const quotient = amount / shownRate;
  // A rate below half of 0.00000001 shows as 0 and cannot be divided by.
  if (!(shownRate > 0) || !Number.isFinite(quotient)) {
    throw new ConversionError('noPrice', `No usable unit rate: ${ratePerToken}`);
  }
  return {
    ratePerToken,
    converted: CalculationsService.formatCryptoBalance(quotient, 8),
    // toFixed writes the double's exact value, so the last digits are not padded zeros.
    cryptoPrice: quotient.toFixed(CRYPTO_PRICE_DECIMALS),
  };
}

async function readRate(response: Response, code: string): Promise<number> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new ConversionError('badBody', 'Exchange rates are not JSON');
  }
  const rates = typeof body === 'object' && body !== null ? (body as { rates?: unknown }).rates : undefined;
  const rate = typeof rates === 'object' && rates !== null ? (rates as Record<string, unknown>)[code] : undefined;
  if (typeof rate !== 'number' || !Number.isFinite(rate)) {
    throw new ConversionError('noRate', `No exchange rate for ${code}`);
  }
  return rate;
}

/** Converts a fiat amount into the token; never fails to the caller, a failure gives no result. */
export async function convertTokenToCurrency(
  fiatCode: string,
  tokenKey: string,
  amount: number = 1,
): Promise<ConversionResult | undefined> {
  try {
    const response = await fetch(`${appSettings.exchangeRatesHost}${EXCHANGE_RATES_PATH}`, { method: 'GET' });
    if (!response.ok) throw new ConversionError('http', `Exchange rates answered ${response.status}`);
    const statistics = await ExplorerService.getStatistics();
    const usdPrice = ExplorerService.usdPriceOf(statistics, tokenKey) ?? 0;
    const rate = await readRate(response, fiatCode.toUpperCase());
    return computeConversion(usdPrice, rate, amount);
  } catch (e) {
    logger.error('Conversion error:', 'Conversion', e);
    return undefined;
  }
}
