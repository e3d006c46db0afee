import { logger } from '../../log/logger';
import { refusalCodeOf } from '../tcpFailure';
import { lineWord, REFUSAL_MARK, slot, TcpErrorCodes, TcpReplyShapeError } from './line';
import {
  _getCashier,
  _getTorgPoint,
  extractAllCashiers,
  parseCashier,
  parseCreatedId,
  requireId,
  requireIpa,
  TcpArgumentError,
  TORG_POINT_MARKER,
  type CashierRecord,
} from './posRecords';
import { sendLine } from './sendLine';
import type { PageOptions, PagedResult, TcpOperationMap, TcpRequestArgs } from './types';
import { pageSliceStaggerFetch, staggerMap, toNum } from './utils';

export { _getCashier, extractAllCashiers, parseCashier, TORG_POINT_MARKER, type CashierRecord };

/** Fixed texts of this family's failures; callers show them as they are. */
export const CashierMessages = {
  invalidCredentials: 'Invalid credentials',
  undefinedError: 'Undefined Error',
  undefinedCashier: 'Undefined cashier',
  onlineEdit: "Can't remove online torg point",
  onlineDelete: "Can't delete online cashier",
} as const;

export type CashierErrorKind = keyof typeof CashierMessages;

/** A sign-in or cashier change that failed; the message is the fixed text of its kind and nothing else. */
export class CashierError extends Error {
  override readonly name = 'CashierError';
  /** `cause`: the request's failure behind a sign-in's, so callers still tell a lost link from a refusal. */
  constructor(readonly kind: CashierErrorKind, cause?: unknown) {
    super(CashierMessages[kind]);
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export interface CashierWriteArgs {
  /** Display name; the sale-point marker is added on the line. */
  name: string;
  description?: string;
  default_currency?: string;
  torg_point_id: number | string;
  /** The cashier's current login and password, for changing and disabling. */
  login?: string;
  password?: string;
}

export interface CashierLoginResult {
  cashier: CashierRecord;
  ipa: string;
}

export interface GetCashierArgs {
  id: number | string;
  withDependencies?: boolean;
}

export interface GetCashiersArgs {
  ids?: readonly (number | string)[];
  withDependencies?: boolean;
}

export interface GetCashiersPageArgs {
  opts?: PageOptions;
  withDependencies?: boolean;
}

export interface ChangeCashierArgs {
  id: number | string;
  data: CashierWriteArgs;
}

export interface LoginCashierArgs {
  login: string;
  password: string;
  torgId?: number | string;
}

type NoArgs = Record<string, never>;

const CASHIER_LOGIN_PREFIX = 'cashier_';

/** The name as the server keeps it: display name, marker, sale point id. */
function markedName(data: CashierWriteArgs, torgPointId: number): string {
  // A marker inside the display name would make readers cut the name there and lose its sale point.
  if (data.name.includes(TORG_POINT_MARKER)) throw new TcpArgumentError('markerInName', 'name');
  return `${data.name}${TORG_POINT_MARKER}${torgPointId}`;
}

/** Steps 2 and 3 of a cashier read: add its sale point unless it has none or it is the company's default. */
async function withTorgPoint(a: TcpRequestArgs<object>, record: CashierRecord): Promise<CashierRecord> {
  const tp = record.torg_point_id;
  if (!Number.isSafeInteger(tp) || tp <= 0) return record;
  try {
    const torgPoint = await _getTorgPoint({ ipa: a.ipa, group: a.group, args: { id: tp } });
    return torgPoint ? { ...record, torg_point: torgPoint } : record;
  } catch {
    // A sale point that cannot be read never fails the cashier's read.
    return record;
  }
}

async function getCashier(a: TcpRequestArgs<GetCashierArgs>): Promise<CashierRecord | null> {
  const record = await _getCashier(a);
  if (!record || a.args.withDependencies === false) return record;
  return withTorgPoint(a, record);
}

/** The cashier whose session key is in `ipa`, with its sale point. */
async function getCashierByIpa(a: TcpRequestArgs<NoArgs>): Promise<CashierRecord | null> {
  const line = await sendLine(a, ['GetTorgKssr', '*', requireIpa(a), '0', '*']);
  const record = parseCashier(line);
  return record ? withTorgPoint(a, record) : null;
}

async function listCashierBlocks(a: TcpRequestArgs<object>): Promise<string[][]> {
  const line = await sendLine(a, ['GetTorgAllKssr', '*', requireIpa(a), '0']);
  return extractAllCashiers(line);
}

async function getCashiers(a: TcpRequestArgs<GetCashiersArgs>): Promise<CashierRecord[]> {
  const given = a.args.ids ?? [];
  const ids =
    given.length > 0
      ? given.map((id, i) => requireId(id, `ids[${i}]`))
      : (await listCashierBlocks(a)).map(words => toNum(words[0] ?? ''));
  if (ids.length === 0) return [];
  const withDependencies = a.args.withDependencies ?? true;
  const records = await staggerMap([...ids].reverse(), id =>
    getCashier({ ipa: a.ipa, group: a.group, args: { id, withDependencies } }),
  );
  return records.filter((r): r is CashierRecord => r !== null && r.isActive);
}

async function getCashiersPage(a: TcpRequestArgs<GetCashiersPageArgs>): Promise<PagedResult<CashierRecord>> {
  logger.debug('GET CASHIERS PAGE');
  const blocks = (await listCashierBlocks(a)).reverse();
  const withDependencies = a.args.withDependencies ?? false;
  return pageSliceStaggerFetch(
    blocks,
    id => getCashier({ ipa: a.ipa, group: a.group, args: { id, withDependencies } }),
    a.args.opts ?? {},
    r => r.isActive,
  );
}

/** Display names of the listed cashiers working at one sale point. */
async function getCashiersNamesByTorgPointId(a: TcpRequestArgs<{ torgId: number | string }>): Promise<string[]> {
  const torgId = requireId(a.args.torgId, 'torgId');
  const suffix = `${TORG_POINT_MARKER}${torgId}`;
  const blocks = await listCashierBlocks(a);
  return blocks
    .filter(words => words.length >= 3 && (words[words.length - 3] ?? '').endsWith(suffix))
    .map(words => {
      const name = words.slice(1, words.length - 2).join(' ');
      return name.slice(0, name.length - suffix.length);
    });
}

async function createCashier(a: TcpRequestArgs<CashierWriteArgs>): Promise<{ id: number }> {
  const data = a.args;
  const tp = requireId(data.torg_point_id, 'torg_point_id');
  const line = await sendLine(a, [
    'NewTorgKssr',
    '*',
    requireIpa(a),
    '0',
    slot(markedName(data, tp)),
    '<>',
    '<>',
    slot(data.default_currency),
    slot(data.description),
    slot(tp),
    '*',
  ]);
  return { id: parseCreatedId(line) };
}

async function replaceCashier(a: TcpRequestArgs<ChangeCashierArgs>, active: boolean): Promise<void> {
  const id = requireId(a.args.id, 'id');
  const { data } = a.args;
  const tp = requireId(data.torg_point_id, 'torg_point_id');
  const ipa = requireIpa(a);
  // Built before the read so that a refused value stops the change before anything is sent.
  const words = [
    'ReplaceKssr',
    '*',
    ipa,
    slot(id),
    slot(data.default_currency),
    // A disable keeps the name as read back: the suffix would keep the cashier counted at its sale point.
    slot(active ? markedName(data, tp) : data.name),
    slot(data.login),
    slot(data.password),
    '<-2>',
    slot(data.description),
    slot(tp),
    slot(active ? 1 : 0),
    '*',
  ];
  const current = await getCashier({ ipa, group: a.group, args: { id, withDependencies: false } });
  if (!current) throw new CashierError('undefinedCashier');
  if (current.isOnline) throw new CashierError(active ? 'onlineEdit' : 'onlineDelete');
  await sendLine(a, words);
}

async function editCashier(a: TcpRequestArgs<ChangeCashierArgs>): Promise<void> {
  await replaceCashier(a, true);
}

/** Disables the cashier; the server keeps the record. */
async function deleteCashier(a: TcpRequestArgs<ChangeCashierArgs>): Promise<void> {
  await replaceCashier(a, false);
}

async function setActiveTorgPoint(a: TcpRequestArgs<{ id: number | string }>): Promise<void> {
  await sendLine(a, ['SetTPActive', '*', requireIpa(a), requireId(a.args.id, 'id'), '*']);
}

async function exitActiveTorgPoint(a: TcpRequestArgs<NoArgs>): Promise<void> {
  try {
    await sendLine(a, ['ReSetTPActive', '*', requireIpa(a), '*']);
  } catch (e) {
    // Nothing active to leave is what the caller wanted anyway.
    if (refusalCodeOf(e) !== TcpErrorCodes.noActiveTorgPoint) throw e;
  }
}

/** The sign-in is answered under another word ("_StartClient"), so its reply is picked by its start. */
function isSignInReply(line: string): boolean {
  return line.startsWith('_StartClient') || line.startsWith(REFUSAL_MARK);
}

const WRONG_CREDENTIAL_CODES: readonly (string | undefined)[] = [
  TcpErrorCodes.staleIpa,
  TcpErrorCodes.wrongCredentials,
];

/** The sale point asked for, or undefined for the cashier's own; checked before the sign-in is sent. */
function chosenTorgPoint(torgId: number | string | undefined): number | undefined {
  return torgId === undefined || torgId === 0 || torgId === '0' ? undefined : requireId(torgId, 'torgId');
}

async function signIn(
  a: TcpRequestArgs<LoginCashierArgs>,
  login: string,
  password: string,
): Promise<CashierLoginResult> {
  const torgId = chosenTorgPoint(a.args.torgId);
  const reply = await sendLine({ group: a.group, args: {} }, ['CheckKassPW', '*', login, password, 'ipa', '*'], {
    match: isSignInReply,
  });
  const ipa = lineWord(reply, 2);
  // A tag group or a block in that place is not a key.
  if (!ipa || ipa.startsWith('<')) throw new TcpReplyShapeError(reply, 'session key');
  logger.addSecret(ipa);
  const cashier = await getCashierByIpa({ ipa, group: a.group, args: {} });
  if (!cashier) throw new CashierError('undefinedError');
  await setActiveTorgPoint({ ipa, group: a.group, args: { id: torgId ?? cashier.torg_point_id } });
  return { cashier, ipa };
}

/** Signs a cashier in and marks its sale point active; fails only with "Invalid credentials" or "Undefined Error". */
async function loginCashier(a: TcpRequestArgs<LoginCashierArgs>): Promise<CashierLoginResult> {
  // A stored record read back from JSON may lack either field.
  const login = typeof a.args.login === 'string' ? a.args.login : '';
  const password = typeof a.args.password === 'string' ? a.args.password : '';
  // A blank would shift the words of the line; no such login or password can be right.
  if (!login.includes(CASHIER_LOGIN_PREFIX) || /\s/.test(login) || /\s/.test(password) || password === '') {
    throw new CashierError('invalidCredentials');
  }
  logger.addSecret(password);
  try {
    return await signIn(a, login, password);
  } catch (e) {
    throw new CashierError(WRONG_CREDENTIAL_CODES.includes(refusalCodeOf(e)) ? 'invalidCredentials' : 'undefinedError', e);
  }
}

export const TcpRequestsCashier = {
  getCashier,
  _getCashier,
  getCashierByIpa,
  getCashiers,
  getCashiersPage,
  getCashiersNamesByTorgPointId,
  createCashier,
  editCashier,
  deleteCashier,
  loginCashier,
  setActiveTorgPoint,
  exitActiveTorgPoint,
} satisfies TcpOperationMap;

/** The sale-point family checks a location's cashiers with it before disabling the location. */
export { getCashiersNamesByTorgPointId };
