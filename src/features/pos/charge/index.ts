export { fromB64, fromB64Url, toB64, toB64Url, Base64Error, type Base64ErrorKind } from './base64';
export { canonicalJson, CanonicalJsonError, type CanonicalJsonErrorKind } from './canonicalJson';
export {
  buildChargePayload,
  buildRecipientData,
  chargeIds,
  type ChargeIdsSource,
  type ChargeSnapshot,
} from './chargePayload';
export type {
  ChargePayload,
  ChargeRecipientData,
  SignedChargeEnvelope,
  SignedChargePayload,
  SignedChargeResult,
} from './chargeTypes';
export { formatCreatedAt, parseCreatedAt } from './createdAt';
export {
  isKassPayLine,
  KASS_PAY_SUBSCRIPTION_ID,
  KASS_PAY_WORD,
  KassPayKinds,
  readKassPay,
  subscribeKassPay,
  watchKassPay,
  type KassPayPush,
  type KassPayReport,
} from './kassPay';
export {
  buildPaymentData,
  defaultChargeSettings,
  prepareCharge,
  runCharge,
  type ChargeEffects,
  type ChargeSettings,
  type PreparedCharge,
} from './paymentData';
export {
  buildPaymentLink,
  getUrlReceipt,
  PAYMENT_PAGE_PATH,
  RECEIPT_PATH,
  receiptPathId,
  receiptUrlOf,
  walletUrlOf,
} from './paymentLink';
export {
  PENDING_CHARGE_WINDOW_MS,
  pendingChargeVerdict,
  PendingChargeVerdicts,
  resumePendingCharge,
  type ChargeIdsNow,
  type PendingChargeEffects,
  type PendingChargeVerdict,
} from './pendingCharge';
export { envelopeText, signPayloadEd25519_noble, SigningError, type SigningErrorKind } from './signing';
