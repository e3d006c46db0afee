import type { BackendLog } from '../log';
import type { Seed } from '../seed';
import { errorLine, shownLine, type RequestLine } from './protocol';

/** The server's kinds of operation in the log. */
export const LedgerKinds = {
  payment: 5,
  withdrawal: 6,
} as const;
export type LedgerKind = (typeof LedgerKinds)[keyof typeof LedgerKinds];

/** Codes of the failures the ledger's commands answer with (fourth word of the reply). */
export const LedgerErrorCodes = {
  /** The session key is unknown or expired; the app signs the role in again. */
  staleIpa: '20',
  /** The merchant's key, but the merchant has no company yet. */
  noCompany: '813',
  insufficientFunds: '511',
  unknownToken: '512',
} as const;

/** A token the server can book; its id is the one the app's token table is keyed by. */
export interface LedgerToken {
  id: number;
  symbol: string;
}

/** One operation of the log, as the server keeps it. */
export interface LedgerEntry {
  tokenId: number;
  kind: LedgerKind;
  blockN: number;
  torgPointId: number;
  cashierId: number;
  amountIn: number;
  amountOut: number;
  fee: number;
  /** Milliseconds since the Unix epoch. */
  at: number;
  receiptId?: string;
}

export interface LedgerTotals {
  received: number;
  withdrawn: number;
  fee: number;
}

export interface PaymentBooking {
  tokenId: number;
  amount: number;
  torgPointId: number;
  cashierId: number;
  fee?: number;
  at?: Date | number;
  /** Defaults to one derived from the block number. */
  receiptId?: string;
}

export interface WithdrawalBooking {
  tokenId: number;
  amount: number;
  /** 0 for transfers the merchant starts, which belong to no sale point or cashier. */
  torgPointId?: number;
  cashierId?: number;
  fee?: number;
  at?: Date | number;
}

export type LedgerErrorKind = keyof typeof LedgerErrorCodes | 'badAmount';

export class LedgerError extends Error {
  override readonly name = 'LedgerError';
  constructor(readonly kind: LedgerErrorKind, message: string) {
    super(message);
  }
}

/** Every token the server knows, offered ones and one (9) the app has no entry for. */
export const LEDGER_TOKENS: readonly LedgerToken[] = [
  { id: 1, symbol: 'VUX' },
  { id: 6, symbol: 'ETH' },
  { id: 7, symbol: 'TRX' },
  { id: 8, symbol: 'BTC' },
  { id: 9, symbol: 'XRP' },
  { id: 10, symbol: 'BNB' },
  { id: 11, symbol: 'USDT' },
  { id: 12, symbol: 'SOL' },
  { id: 15, symbol: 'NUQ' },
];

/** The balance reply has one block per token id from 0 up to the highest id. */
export const BALANCE_SLOTS = 16;

/**
 * Explorer prices (US dollars per token) beside the seed's; NUQ is left unpriced on purpose,
 * so the app's handling of a token without a price shows in the preview.
 */
export const DEMO_TOKEN_PRICES: Readonly<Record<string, number>> = {
  'marlox-k40-eth': 3200,
  'marlox-k40-trx': 0.12,
  'marlox-k40-btc': 64000,
  'marlox-k40-bnb': 580,
  'marlox-k40-usdt': 1,
  'marlox-k40-sol': 150,
};

const MS_PER_DAY = 86_400_000;
const EPOCH_SERIAL = 25_569;
const FIRST_BLOCK = 5_120_001;

/** Milliseconds as the server's serial day number (UTC days since 1899-12-30) with a decimal comma. */
export function serialText(ms: number): string {
  return String(ms / MS_PER_DAY + EPOCH_SERIAL).replace('.', ',');
}

const SERIAL = /^\d+(,\d+)?$/;

/** A serial day number as the app sends it; null for anything else (a point, blanks, an exponent). */
export function parseSerial(text: string): number | null {
  if (!SERIAL.test(text)) return null;
  return Math.round((Number(text.replace(',', '.')) - EPOCH_SERIAL) * MS_PER_DAY);
}

/** An amount with at most 8 decimals and a decimal comma, never in exponent form. */
export function amountText(value: number): string {
  const fixed = value.toFixed(8).replace(/\.?0+$/, '');
  return (fixed === '-0' ? '0' : fixed).replace('.', ',');
}

function round8(value: number): number {
  return Math.round(value * 1e8) / 1e8;
}

function msOf(at: Date | number | undefined): number {
  if (at === undefined) return Date.now();
  return typeof at === 'number' ? at : at.getTime();
}

export interface LedgerOptions {
  seed: Seed;
  log: BackendLog;
  /** Entries to start with; without it a demo history around `now` is booked. */
  entries?: LedgerEntry[];
  /** The moment the demo history is placed around (now). */
  now?: Date;
  tokens?: readonly LedgerToken[];
  /** The first block number it books under; companies' ledgers start apart so that receipt ids stay unique. */
  firstBlock?: number;
}

/** Operations log, balances and the offered tokens of one company. */
export class Ledger {
  readonly seed: Seed;
  readonly log: BackendLog;
  readonly tokens: LedgerToken[];
  readonly entries: LedgerEntry[];
  private nextBlock: number;

  constructor(options: LedgerOptions) {
    this.seed = options.seed;
    this.log = options.log;
    this.tokens = [...(options.tokens ?? LEDGER_TOKENS)];
    this.entries = [...(options.entries ?? [])];
    this.nextBlock = options.firstBlock ?? FIRST_BLOCK;
    for (const e of this.entries) this.nextBlock = Math.max(this.nextBlock, e.blockN + 1);
    if (!options.entries) this.bookDemoHistory(options.now ?? new Date());
  }

  token(id: number): LedgerToken | undefined {
    return this.tokens.find(t => t.id === id);
  }

  /** A customer's payment at the wallet page: credited to the token and logged for the terminal's poll. */
  bookPayment(p: PaymentBooking): LedgerEntry {
    this.requireToken(p.tokenId);
    const amount = this.requireAmount(p.amount);
    const blockN = this.nextBlock++;
    const entry: LedgerEntry = {
      tokenId: p.tokenId,
      kind: LedgerKinds.payment,
      blockN,
      torgPointId: p.torgPointId,
      cashierId: p.cashierId,
      amountIn: amount,
      amountOut: 0,
      fee: round8(p.fee ?? 0),
      at: msOf(p.at),
      receiptId: p.receiptId ?? `rc${blockN}`,
    };
    this.entries.push(entry);
    this.log.info('ledger', `payment ${amountText(amount)} of token ${p.tokenId} at sale point ${p.torgPointId}`);
    return entry;
  }

  /** Pays out of the company's balance; more than it holds is refused. */
  bookWithdrawal(w: WithdrawalBooking): LedgerEntry {
    this.requireToken(w.tokenId);
    const amount = this.requireAmount(w.amount);
    const { received, withdrawn } = this.totals(w.tokenId);
    if (round8(received - withdrawn) < amount) {
      throw new LedgerError('insufficientFunds', `token ${w.tokenId} holds less than ${amountText(amount)}`);
    }
    const entry: LedgerEntry = {
      tokenId: w.tokenId,
      kind: LedgerKinds.withdrawal,
      blockN: this.nextBlock++,
      torgPointId: w.torgPointId ?? 0,
      cashierId: w.cashierId ?? 0,
      amountIn: 0,
      amountOut: amount,
      fee: round8(w.fee ?? 0),
      at: msOf(w.at),
    };
    this.entries.push(entry);
    return entry;
  }

  /** Entries from `from` to `to` (milliseconds, both included), in booking order; 0 or less matches any id. */
  query(filter: {
    from: number;
    to: number;
    torgPointId?: number;
    cashierId?: number;
    tokenId?: number;
  }): LedgerEntry[] {
    const matches = (want: number | undefined, have: number) => want === undefined || want <= 0 || want === have;
    return this.entries.filter(
      e =>
        e.at >= filter.from &&
        e.at <= filter.to &&
        matches(filter.torgPointId, e.torgPointId) &&
        matches(filter.cashierId, e.cashierId) &&
        matches(filter.tokenId, e.tokenId),
    );
  }

  totals(tokenId: number): LedgerTotals {
    let received = 0;
    let withdrawn = 0;
    let fee = 0;
    for (const e of this.entries) {
      if (e.tokenId !== tokenId) continue;
      received += e.amountIn;
      withdrawn += e.amountOut;
      fee += e.fee;
    }
    return { received: round8(received), withdrawn: round8(withdrawn), fee: round8(fee) };
  }

  private requireToken(id: number): void {
    if (!this.token(id)) throw new LedgerError('unknownToken', `token ${id} is not offered`);
  }

  private requireAmount(amount: number): number {
    const rounded = round8(amount);
    if (!Number.isFinite(amount) || rounded <= 0) throw new LedgerError('badAmount', `bad amount ${amount}`);
    return rounded;
  }

  private bookDemoHistory(now: Date): void {
    const [first, second] = this.seed.cashiers;
    if (!first || !second) return;
    const hour = 3_600_000;
    const t = now.getTime();
    const pay = (tokenId: number, amount: number, cashier: typeof first, ago: number, fee = 0) =>
      this.bookPayment({
        tokenId,
        amount,
        fee,
        torgPointId: cashier.torgPointId,
        cashierId: cashier.id,
        at: t - ago,
      });
    pay(8, 0.0015, first, 12 * 24 * hour, 0.000001);
    pay(11, 75, second, 4 * 24 * hour, 0.1);
    pay(1, 300, first, 27 * hour, 0.3);
    this.bookWithdrawal({ tokenId: 1, amount: 200, fee: 0.5, at: t - 26 * hour });
    pay(6, 0.042, second, 3 * hour);
    pay(1, 120.5, first, hour, 0.12);
    pay(15, 40, second, hour / 2);
    for (const { id, ago, ...payment } of this.seed.receipts)
      this.bookPayment({ ...payment, receiptId: id, at: t - ago });
  }
}

/** Tells whether a session key belongs to a signed-in merchant or cashier. */
export type IpaCheck = (key: string) => boolean;

/** The ledger of the company a session key works for, or why there is none. */
export type LedgerLookup = Ledger | 'staleIpa' | 'noCompany';
export type LedgerOf = (key: string) => LedgerLookup;

/** One ledger for every key the check accepts. */
export function singleLedger(ledger: Ledger, isValidIpa: IpaCheck): LedgerOf {
  return key => (isValidIpa(key) ? ledger : 'staleIpa');
}

/** The key's ledger, or the refusal reply when it has none. */
export function ledgerOrRefusal(
  host: Pick<Ledger, 'log'>,
  req: RequestLine,
  ledgerOf: LedgerOf,
  key: string,
): Ledger | string {
  const found = ledgerOf(key);
  if (found === 'staleIpa') return refuseRequest(host, req, LedgerErrorCodes.staleIpa, 'unknown session key');
  if (found === 'noCompany') return refuseRequest(host, req, LedgerErrorCodes.noCompany, 'no company yet');
  return found;
}

/** Logs why a request is refused and gives its failure reply. */
export function refuseRequest(ledger: Pick<Ledger, 'log'>, req: RequestLine, code: string, reason: string): string {
  ledger.log.error('pos', `${req.cmd} refused (${reason}): ${shownLine(req.raw)}`);
  return errorLine(req.cmd, code, req.tag);
}

/** The request's words before the tag must be exactly `count`, with "*" where `stars` says. */
export function hasShape(req: RequestLine, count: number, stars: readonly number[]): boolean {
  return req.words.length === count && stars.every(i => req.words[i] === '*');
}

const ID = /^[1-9]\d{0,9}$/;

/** "-1" for any, else a positive id; undefined for a word that is neither. */
export function parseIdFilter(word: string): number | undefined {
  if (word === '-1') return -1;
  return ID.test(word) ? Number(word) : undefined;
}
