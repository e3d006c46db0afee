import { appSettings } from '../../../configs/settings';
import { ConsoleService } from '../../../core/services/ConsoleService';
import { logger } from '../../../core/log/logger';
import type { PaymentData } from '../../../core/store/cashierBlmSlice';
import { nextUserKey } from '../../../core/transport/TcpService';
import { buildChargePayload, type ChargeSnapshot } from './chargePayload';
import type { ChargePayload, SignedChargeResult } from './chargeTypes';
import { buildPaymentLink, walletUrlOf } from './paymentLink';
import { signPayloadEd25519_noble } from './signing';

/** The pending charge the payment screen waits for. */
export function buildPaymentData(
  s: Pick<ChargeSnapshot, 'price' | 'convertedPrice' | 'selectedCurrency' | 'selectedToken'>,
  payload: ChargePayload,
  link: string,
  signed: SignedChargeResult,
): PaymentData {
  const token = s.selectedToken;
  return {
    transactionId: payload.transactionId,
    qrValue: link,
    converted: { price: s.price, symbol: s.selectedCurrency.symbol },
    cryptoData: { price: s.convertedPrice, short: token.symbol, protocol: token.protocol, currencyId: token.id },
    createdAt: signed.createdAt,
    torgPointId: payload.torgPointId,
    cashierId: payload.cashierId,
    amount: payload.amount,
  };
}

export interface ChargeSettings {
  signingKey: string;
  walletUrl: string;
  nextTransactionId: () => string;
  clock: () => number;
}

/** The configured key and the wallet the developer settings chose at start. */
export function defaultChargeSettings(): ChargeSettings {
  return {
    signingKey: appSettings.signingKey,
    walletUrl: walletUrlOf(appSettings, ConsoleService.store.isDevUrl),
    nextTransactionId: nextUserKey,
    clock: Date.now,
  };
}

export interface PreparedCharge {
  payload: ChargePayload;
  link: string;
  signed: SignedChargeResult;
  paymentData: PaymentData;
}

/** One press: a fresh transaction id, the payload, its signature and the link; fails as the signer does. */
export async function prepareCharge(
  s: ChargeSnapshot,
  settings: ChargeSettings = defaultChargeSettings(),
): Promise<PreparedCharge> {
  const payload = buildChargePayload(s, settings.nextTransactionId());
  const signed = await signPayloadEd25519_noble(payload, settings.signingKey, settings.clock);
  const link = buildPaymentLink(settings.walletUrl, signed.qrValue);
  return { payload, link, signed, paymentData: buildPaymentData(s, payload, link, signed) };
}

export interface ChargeEffects {
  /** Stores the pending charge (the cashier slice's `setPaymentData`). */
  store(paymentData: PaymentData): void;
  /** Opens the payment screen. */
  open(): void;
}

/**
 * The Charge button's work. It never fails: a charge that cannot be signed is written to the
 * platform log only, and nothing is stored or opened, so the cashier can press again.
 */
export async function runCharge(
  s: ChargeSnapshot,
  effects: ChargeEffects,
  settings: ChargeSettings = defaultChargeSettings(),
): Promise<void> {
  let prepared: PreparedCharge;
  try {
    prepared = await prepareCharge(s, settings);
  } catch (e) {
    logger.error('Charge signing failed:', 'Charge', e);
    return;
  }
  effects.store(prepared.paymentData);
  effects.open();
}
