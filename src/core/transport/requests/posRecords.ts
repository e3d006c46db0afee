/**
 * What the company, cashier and sale-point operations share: argument checks, the stored default ids,
 * the cashier and sale-point records with their parsers, and the plain reads of one record.
 * Cashier reads need sale points and sale-point reads need cashiers; keeping both plain reads here
 * lets the two families import this module instead of each other.
 */
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import {
  blockWords,
  lineWord,
  plainId,
  replyBlocks,
  requireBlockCount,
  requireReplyId,
  TcpReplyShapeError,
} from './line';
import { sendLine } from './sendLine';
import type { TcpRequestArgs } from './types';
import { toNum } from './utils';

/** Local storage keys these operations read; the merchant slice writes them. */
export const PosStorageKeys = {
  defaultCashierId: LSKeys.LSDefaultCashierId,
  defaultTorgPointId: LSKeys.LSDefaultTorgPointId,
} as const;

/** The part of local storage these operations read (`LocalStorageService` fits it). */
export interface PosStoredIds {
  getString(key: string): string | undefined;
}

let storedIds: PosStoredIds = LocalStorageService;

/** The app reads the device's local storage; tests hand in a store of their own. */
export function configurePosStorage(store: PosStoredIds): void {
  storedIds = store;
}

function stored(key: string): string | undefined {
  const value = storedIds.getString(key);
  return value === '' ? undefined : value;
}

export type TcpArgumentErrorKind = 'badId' | 'noIpa' | 'badStatus' | 'markerInName';

/** An argument that cannot go on the line; nothing was sent. */
export class TcpArgumentError extends Error {
  override readonly name = 'TcpArgumentError';
  constructor(readonly kind: TcpArgumentErrorKind, readonly field: string) {
    super(`Refused: ${kind} in ${field}`);
  }
}

/** A positive whole id, from a number or the text of one; anything else is refused before sending. */
export function requireId(value: unknown, field: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? toNum(value) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw new TcpArgumentError('badId', field);
  return n;
}

/** The session key, as the line's third word: an empty one would vanish and shift every later word. */
export function requireIpa(a: TcpRequestArgs<object>): string {
  const ipa = a.ipa ?? '';
  if (ipa === '' || /\s/.test(ipa)) throw new TcpArgumentError('noIpa', 'ipa');
  return ipa;
}

/** The server keeps a cashier's sale point in the cashier's name, after this marker. */
export const TORG_POINT_MARKER = '_TORGPOINT:';

export interface CashierRecord {
  id: number;
  /** "cashier_" and the id; with `password`, what a re-sign-in uses. */
  login: string;
  password: string;
  /** Display name, without the sale-point marker. */
  name: string;
  description: string;
  /** Fiat currency code. */
  default_currency: string;
  /** 0 for none, also when the reply did not carry it. */
  torg_point_id: number;
  isActive: boolean;
  isOnline: boolean;
  torg_point: TorgPointRecord | null;
}

export interface TorgPointRecord {
  id: number;
  description: string;
  location: string;
  /** The signed-in cashier; absent while the sale point is offline. */
  cashierId?: number;
  cashier: CashierRecord | null;
}

/** Block 8 of a cashier: its sale point, "0" for none. */
function cashierTorgPoint(line: string, text: string | undefined): number {
  return text === '0' ? 0 : requireReplyId(line, text, 'sale point id in block 8');
}

/**
 * The blocks of a list reply as words; each block is one record whose first word is its id, and a
 * block without that id or with fewer than `minWords` words fails the reply.
 */
function listRecords(line: string, minWords: number): string[][] {
  return replyBlocks(line).map((block, i) => {
    const words = blockWords(block);
    if (words.length < minWords) throw new TcpReplyShapeError(line, `${minWords} words in block ${i}`);
    requireReplyId(line, words[0], `id in block ${i}`);
    return words;
  });
}

/** A record's blocks, or null for a reply without any block: it names no record. */
function recordBlocks(line: string, counts: readonly number[], what: string): string[] | null {
  return replyBlocks(line).length === 0 ? null : requireBlockCount(line, counts, what);
}

/**
 * Blocks of a "GetTorgKssr" reply: status, online, name, login, password, two unread,
 * description, sale point, currency.
 */
const CASHIER_BLOCKS = 10;

/**
 * A "GetTorgKssr" reply: null without any block (no such cashier). Asked by id, the record takes that id;
 * asked by session key, the id comes from the login ("cashier_245" gives 245). A reply short of some
 * blocks is refused rather than read with its last fields empty: it cannot be told from one that lost
 * a block in the middle and moved the later fields.
 */
export function parseCashier(line: string, id?: number): CashierRecord | null {
  const blocks = recordBlocks(line, [CASHIER_BLOCKS], 'cashier');
  if (blocks === null) return null;
  const at = (i: number) => blocks[i] ?? '';
  const login = at(3);
  const ownId = id ?? requireReplyId(line, login.split('_')[1], 'cashier id in the login');
  const rawName = at(2);
  const marker = rawName.indexOf(TORG_POINT_MARKER);
  return {
    id: ownId,
    login,
    password: at(4),
    name: marker < 0 ? rawName : rawName.slice(0, marker),
    description: at(7),
    default_currency: at(9),
    torg_point_id: cashierTorgPoint(line, blocks[8]),
    isActive: at(0) === '1',
    isOnline: at(1) !== '-2',
    torg_point: null,
  };
}

/** The blocks of a "GetTorgAllKssr" reply, as words, that are listed: active, not the default cashier, above 215. */
export function extractAllCashiers(line: string): string[][] {
  const defaultId = stored(PosStorageKeys.defaultCashierId);
  // Id, name words, sale point, status: the name may be empty, the other three may not.
  return listRecords(line, 3).filter(
    words => words[words.length - 1] === '1' && words[0] !== defaultId && Number(words[0]) > 215,
  );
}

/** Block 10 of a sale point that has no cashier signed in. */
const NO_CASHIER = '-2';

/**
 * Blocks of a "GetTorgPoint" reply: 0 to 4 and 7 to 9 unread, 5 the name, 6 the address, 10 the cashier.
 * A reply may stop after block 8, without the cashier; one that stops after block 9 could as well
 * have lost an earlier block, so it is refused.
 */
const TORG_POINT_BLOCKS = [9, 11] as const;

/** A "GetTorgPoint" reply; null without any block (no such sale point). */
export function parseTorgPoint(line: string): TorgPointRecord | null {
  const blocks = recordBlocks(line, TORG_POINT_BLOCKS, 'sale point');
  if (blocks === null) return null;
  const record: TorgPointRecord = {
    id: requireReplyId(line, lineWord(line, 2), 'sale point id in word 2'),
    description: blocks[5] ?? '',
    location: blocks[6] ?? '',
    cashier: null,
  };
  const cashierSlot = blocks[10];
  if (cashierSlot !== undefined && cashierSlot !== NO_CASHIER) {
    record.cashierId = requireReplyId(line, cashierSlot, 'cashier id in block 10');
  }
  return record;
}

/** The third word of a create command's reply: the new record's id, 0 when that word is not an id. */
export function parseCreatedId(line: string): number {
  return plainId(lineWord(line, 2)) ?? 0;
}

/** The blocks of a "GetTorgAllPoints" reply, as words, that are listed: active, not the default, above 140. */
export function extractAllPoints(line: string): string[][] {
  const defaultId = stored(PosStorageKeys.defaultTorgPointId);
  return listRecords(line, 2).filter(words => words[1] === '1' && words[0] !== defaultId && Number(words[0]) > 140);
}

export interface RecordIdArgs {
  id: number | string;
}

/** One cashier without its sale point. */
export async function _getCashier(a: TcpRequestArgs<RecordIdArgs>): Promise<CashierRecord | null> {
  const id = requireId(a.args.id, 'id');
  const line = await sendLine(a, ['GetTorgKssr', '*', requireIpa(a), id, '0', '*']);
  return parseCashier(line, id);
}

/** One sale point without its cashier; the company's default sale point is never read. */
export async function _getTorgPoint(a: TcpRequestArgs<RecordIdArgs>): Promise<TorgPointRecord | null> {
  if (String(a.args.id) === stored(PosStorageKeys.defaultTorgPointId)) return null;
  const id = requireId(a.args.id, 'id');
  const line = await sendLine(a, ['GetTorgPoint', '*', requireIpa(a), id, '1', '*']);
  return parseTorgPoint(line);
}
