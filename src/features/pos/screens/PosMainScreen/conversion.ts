import { appSettings } from '../../../../configs/settings';
import { CalculationsService } from '../../../../core/services/CalculationsService';
import { ExplorerError, ExplorerService, type ExplorerErrorKind } from '../../../../core/services/ExplorerService';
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
const RATES_TIMEOUT_MS = 10_000;

/** Read failures of either service, or answers that name no rate or price for the inputs. */
export type ConversionErrorKind = ExplorerErrorKind | 'noRate' | 'noPrice';

export class ConversionError extends Error {
  override readonly name = 'ConversionError';
  constructor(readonly kind: ConversionErrorKind, message: string, readonly status?: number) {
    super(message);
  }
}

export type ConversionOutcome =
  | { ok: true; result: ConversionResult }
  | { ok: false; kind: ConversionErrorKind; status?: number };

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

/** The rates body; the time limit covers the answer and its body alike. */
async function fetchRates(): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, RATES_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(`${appSettings.exchangeRatesHost}${EXCHANGE_RATES_PATH}`, {
      method: 'GET',
      // React Native's fetch types declare their own AbortSignal; the object is the same at run time.
      signal: controller.signal as unknown as RequestInit['signal'],
    });
  } catch (e) {
    clearTimeout(timer);
    if (timedOut) throw new ConversionError('timeout', 'Exchange rates timed out');
    throw new ConversionError('network', `Exchange rates unreachable: ${(e as Error).message}`);
  }
  try {
    if (!response.ok) {
      throw new ConversionError('http', `Exchange rates answered ${response.status}`, response.status);
    }
    return await response.json();
  } catch (e) {
    if (e instanceof ConversionError) throw e;
    throw new ConversionError(timedOut ? 'timeout' : 'badBody', 'Exchange rates are not JSON');
  } finally {
    clearTimeout(timer);
  }
}

function rateOf(body: unknown, code: string): number {
  const rates = typeof body === 'object' && body !== null ? (body as { rates?: unknown }).rates : undefined;
  const rate = typeof rates === 'object' && rates !== null ? (rates as Record<string, unknown>)[code] : undefined;
  if (typeof rate !== 'number' || !Number.isFinite(rate)) {
    throw new ConversionError('noRate', `No exchange rate for ${code}`);
  }
  return rate;
}

function failureOf(e: unknown): ConversionOutcome {
  if (e instanceof ConversionError || e instanceof ExplorerError) {
    return e.status === undefined ? { ok: false, kind: e.kind } : { ok: false, kind: e.kind, status: e.status };
  }
  return { ok: false, kind: 'badBody' };
}

/** Converts a fiat amount into the token; never fails to the caller, a failure is logged and returned as its kind. */
export async function convertTokenToCurrency(
  fiatCode: string,
  tokenKey: string,
  amount: number = 1,
): Promise<ConversionOutcome> {
  try {
    const rates = await fetchRates();
    const statistics = await ExplorerService.getStatistics();
    const usdPrice = ExplorerService.usdPriceOf(statistics, tokenKey) ?? 0;
    const rate = rateOf(rates, fiatCode.toUpperCase());
    return { ok: true, result: computeConversion(usdPrice, rate, amount) };
  } catch (e) {
    logger.error('Conversion error:', 'Conversion', e);
    return failureOf(e);
  }
}
