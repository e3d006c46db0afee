import { base64, base64urlnopad } from '@scure/base';
import { createPublicKey, verify, type KeyObject } from 'node:crypto';

/** Why a payment link is refused; each has its own page text. */
export const LinkRefusals = {
  missing: 'missing',
  tooLong: 'tooLong',
  notBase64Url: 'notBase64Url',
  notUtf8: 'notUtf8',
  badEnvelope: 'badEnvelope',
  badSignature: 'badSignature',
  badPayload: 'badPayload',
} as const;
export type LinkRefusal = (typeof LinkRefusals)[keyof typeof LinkRefusals];

export interface WalletRecipientData {
  merchant: string;
  pos: string;
  currency_key: string;
  exchange_rate: string;
  total: string;
  currency_ticker: string;
  total_currency: string;
}

/** A charge whose signature checked out, with every field of the expected type. */
export interface WalletCharge {
  torgPointId: number;
  cashierId: number;
  amount: string;
  currency: string;
  transactionId: string;
  ts: number;
  recepientData: WalletRecipientData;
}

export type ChargeLinkResult =
  | { ok: true; charge: WalletCharge; signedText: string }
  | { ok: false; refusal: LinkRefusal };

/** Far above any real link (a few hundred characters); bounds the work a crafted one can cause. */
export const MAX_DATA_CHARS = 16_384;
const MAX_TEXT_CHARS = 512;

/** The envelope exactly as the terminal writes it: the signature, then the signed text, nothing else. */
const ENVELOPE = /^\{"sid":"([A-Za-z0-9+/]{86}==)","data":([\s\S]*)\}$/;
const AMOUNT = /^\d{1,30}\.\d{20}$/;
const TRANSACTION_ID = /^U\d{1,12}$/;
/** The last second a JavaScript date can hold. */
const MAX_TS = 8_640_000_000_000;

const RECIPIENT_FIELDS = [
  'merchant',
  'pos',
  'currency_key',
  'exchange_rate',
  'total',
  'currency_ticker',
  'total_currency',
] as const satisfies readonly (keyof WalletRecipientData)[];

/** The verifying key from its raw 32 bytes in standard Base64. */
export function publicKeyFromBase64(publicKey: string): KeyObject {
  const raw = base64.decode(publicKey);
  if (raw.length !== 32) throw new Error('an Ed25519 public key has 32 bytes');
  return createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: base64urlnopad.encode(raw) }, format: 'jwk' });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT_CHARS;

function toCharge(value: unknown): WalletCharge | null {
  if (!isRecord(value)) return null;
  const { torgPointId, cashierId, amount, currency, transactionId, ts, recepientData } = value;
  if (!isId(torgPointId) || !isId(cashierId) || !isId(ts) || ts > MAX_TS) return null;
  if (typeof amount !== 'string' || !AMOUNT.test(amount)) return null;
  if (!isText(currency) || currency === '') return null;
  if (typeof transactionId !== 'string' || !TRANSACTION_ID.test(transactionId)) return null;
  if (!isRecord(recepientData)) return null;
  const texts = {} as WalletRecipientData;
  for (const name of RECIPIENT_FIELDS) {
    const text = recepientData[name];
    if (!isText(text)) return null;
    texts[name] = text;
  }
  return { torgPointId, cashierId, amount, currency, transactionId, ts, recepientData: texts };
}

const refuse = (refusal: LinkRefusal): ChargeLinkResult => ({ ok: false, refusal });

/**
 * Decodes the `data` parameter of a payment link and checks its signature over the exact signed
 * characters. Every encoding is read strictly (one text per value), so a link changed in any
 * character is refused rather than read as the same charge.
 */
export function readChargeLink(data: string | null, publicKey: KeyObject): ChargeLinkResult {
  if (data === null || data === '') return refuse(LinkRefusals.missing);
  if (data.length > MAX_DATA_CHARS) return refuse(LinkRefusals.tooLong);
  let bytes: Uint8Array;
  try {
    bytes = base64urlnopad.decode(data);
  } catch {
    return refuse(LinkRefusals.notBase64Url);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return refuse(LinkRefusals.notUtf8);
  }
  const m = ENVELOPE.exec(text);
  if (!m) return refuse(LinkRefusals.badEnvelope);
  const sid = m[1] as string;
  const signedText = m[2] as string;
  let signature: Uint8Array;
  try {
    signature = base64.decode(sid);
  } catch {
    return refuse(LinkRefusals.badEnvelope);
  }
  if (!verify(null, Buffer.from(signedText, 'utf8'), publicKey, signature)) return refuse(LinkRefusals.badSignature);
  let parsed: unknown;
  try {
    parsed = JSON.parse(signedText);
  } catch {
    return refuse(LinkRefusals.badPayload);
  }
  const charge = toCharge(parsed);
  return charge ? { ok: true, charge, signedText } : refuse(LinkRefusals.badPayload);
}
