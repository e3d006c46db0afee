import { createHash } from 'node:crypto';
import { LEDGER_TOKENS, type Ledger, type LedgerEntry } from '../pos/ledger';
import type { PassportWorld } from './passport';

/** A token the cloud API pays out: its key (of balances and prices), its name and its server id. */
export interface CloudToken {
  id: number;
  key: string;
  name: string;
}

// The wrapped tokens carry a "W" in their name; the others keep their symbol.
const WRAPPED = new Set(['ETH', 'TRX', 'BTC', 'BNB', 'SOL']);

export const CLOUD_TOKENS: readonly CloudToken[] = LEDGER_TOKENS.map(t => ({
  id: t.id,
  key: `marlox-k40-${t.symbol.toLowerCase()}`,
  name: WRAPPED.has(t.symbol) ? `W${t.symbol}` : t.symbol,
}));

export function cloudTokenByKey(key: string): CloudToken | undefined {
  return CLOUD_TOKENS.find(t => t.key === key);
}

/** The fee of a withdrawal, in units of the token, and the decimals it is shown with. */
export interface CloudFee {
  fee: number;
  decimal: number;
}

const DEFAULT_FEE: CloudFee = { fee: 0.0001, decimal: 8 };

/** One accepted withdrawal, as the body came and as the ledger booked it. */
export interface CloudWithdrawal {
  userId: number;
  addressTo: string;
  amount: string;
  key: string;
  currencyKey: string;
  entry: LedgerEntry;
}

export interface CloudDeskOptions {
  /** The ledger a merchant's withdrawals are paid out of; none for a merchant without a company. */
  ledgerOfMerchant?: (userId: number) => Ledger | undefined;
}

/** The cloud API's state: own wallet addresses, fees, accepted withdrawals and the switches tests use. */
export class CloudDesk {
  readonly ledgerOfMerchant: (userId: number) => Ledger | undefined;
  readonly withdrawals: CloudWithdrawal[] = [];
  /** Fees by token key; a token without an entry has the default fee. */
  readonly fees = new Map<string, CloudFee>();
  /** While set, every fee query is answered with a server failure. */
  feeFails = false;
  /** Every balance read waits this long before it answers. */
  balanceDelayMs = 0;
  /** The next this many accepted withdrawals are booked and then their connection is cut unanswered. */
  cutAfterBooking = 0;

  constructor(options: CloudDeskOptions = {}) {
    this.ledgerOfMerchant = options.ledgerOfMerchant ?? (() => undefined);
  }

  feeOf(key: string): CloudFee {
    return this.fees.get(key) ?? DEFAULT_FEE;
  }

  /** The merchant's own wallet address for a token: fixed per merchant and token, in the EVM form. */
  ownAddress(userId: number, key: string): string {
    return `0x${createHash('sha256').update(`${userId}/${key}`).digest('hex').slice(0, 40)}`;
  }
}

const desks = new WeakMap<PassportWorld, CloudDesk>();

/** The desk of a passport; one without ledgers when none was attached. */
export function cloudDeskOf(passport: PassportWorld): CloudDesk {
  let desk = desks.get(passport);
  if (!desk) desks.set(passport, (desk = new CloudDesk()));
  return desk;
}

export function attachCloudDesk(passport: PassportWorld, desk: CloudDesk): CloudDesk {
  desks.set(passport, desk);
  return desk;
}

// The server checks with rules of its own, not the app's, so a fault in the app's rules shows in tests.
const ADDRESS_FORMS: readonly RegExp[] = [
  /^[LM3][a-km-zA-HJ-NP-Z1-9]{26,33}$/,
  /^0x[A-Fa-f0-9]{40}$/,
  /^T[A-Za-z1-9]{33}$/,
  /^[A-Za-z0-9]{32}$/,
];

/** The Marlox network takes the four address forms, each over the whole text. */
export function isNetworkAddress(text: string): boolean {
  return ADDRESS_FORMS.some(form => form.test(text));
}

const PLAIN_DECIMAL = /^(0|[1-9]\d*)(\.\d{1,8})?$/;

/** A positive amount as plain decimal text with a point and at most 8 decimals; no exponent, sign or blanks. */
export function isPlainAmount(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && /[1-9]/.test(text);
}

/** Compares two plain non-negative decimal texts exactly: -1, 0 or 1. */
export function compareDecimalText(a: string, b: string): number {
  const [ai = '', af = ''] = a.split('.');
  const [bi = '', bf = ''] = b.split('.');
  const width = Math.max(af.length, bf.length);
  const left = (ai.replace(/^0+/, '') || '0') + af.padEnd(width, '0');
  const right = (bi.replace(/^0+/, '') || '0') + bf.padEnd(width, '0');
  const li = left.replace(/^0+(?=\d)/, '');
  const ri = right.replace(/^0+(?=\d)/, '');
  if (li.length !== ri.length) return li.length < ri.length ? -1 : 1;
  return li === ri ? 0 : li < ri ? -1 : 1;
}
