/*
 * Reads, lists, creates, changes and disables sale points by building command words for `sendLine`
 * and handing the replies to the parsers of `posRecords`. The two list reads share
 * `listPointBlocks` for the ids and `getTorgPoint` for the records, so a full record costs at
 * least one request per sale point, plus one when its cashier is attached. Deleting runs its
 * checks as requests of their own before the status line goes out. Nothing is cached here: session
 * key and group come in with the arguments and are passed on to the nested calls.
 */
import { getCashiersNamesByTorgPointId } from './cashier';
import { slot } from './line';
import {
  _getCashier,
  _getTorgPoint,
  extractAllPoints,
  parseCreatedId,
  parseTorgPoint,
  requireId,
  requireIpa,
  type TorgPointRecord,
} from './posRecords';
import { sendLine } from './sendLine';
import type { PageOptions, PagedResult, TcpOperationMap, TcpRequestArgs } from './types';
import { pageSliceStaggerFetch, staggerMap, toNum } from './utils';

export { _getTorgPoint, extractAllPoints, parseTorgPoint, type TorgPointRecord };

/** Fixed texts of this family's failures; callers show them as they are. */
export const TorgPointMessages = {
  usedByCashiers: 'This location is used by these cashiers: ',
  online: "Can't delete online torg point",
  undefinedTorgPoint: 'Undefined torg point',
} as const;

export type TorgPointErrorKind = keyof typeof TorgPointMessages;

export class TorgPointError extends Error {
  override readonly name = 'TorgPointError';
  /** For "usedByCashiers": the cashiers that still work at the sale point. */
  readonly cashierNames: readonly string[];
  /**
   * The names follow the fixed text directly, one per line: names "Ann" and "Bob" give the text,
   * then "Ann", a line break and "Bob". For the other kinds the message is the fixed text alone.
   */
  constructor(readonly kind: TorgPointErrorKind, cashierNames: readonly string[] = []) {
    super(
      kind === 'usedByCashiers' ? TorgPointMessages.usedByCashiers + cashierNames.join('\n') : TorgPointMessages[kind],
    );
    this.cashierNames = cashierNames;
  }
}

/** "-2" stands for "no cashier" in a sale point's cashier slot. */
const NO_CASHIER = -2;

export interface TorgPointWriteArgs {
  description: string;
  location: string;
  /** When changing: the sale point's current cashier, -2 (the default) when it has none. */
  cashierId?: number | string;
}

export interface GetTorgPointArgs {
  id: number | string;
  withDependencies?: boolean;
}

export interface GetTorgPointsArgs {
  /**
   * An empty list counts as absent here and reads every listed sale point; in
   * `GetTorgPointPageArgs` an empty list gives an empty page.
   */
  ids?: readonly (number | string)[];
  withDependencies?: boolean;
}

export interface GetTorgPointPageArgs {
  opts?: PageOptions;
  withDependencies?: boolean;
  /** Only these sale points, when given. */
  ids?: readonly (number | string)[];
}

export interface EditTorgPointArgs {
  id: number | string;
  data: TorgPointWriteArgs;
}

async function getTorgPoint(a: TcpRequestArgs<GetTorgPointArgs>): Promise<TorgPointRecord | null> {
  const record = await _getTorgPoint(a);
  // Just an explicit `false` skips the cashier; leaving `withDependencies` out loads it.
  if (!record || record.cashierId === undefined || a.args.withDependencies === false) return record;
  try {
    const cashier = await _getCashier({ ipa: a.ipa, group: a.group, args: { id: record.cashierId } });
    return cashier ? { ...record, cashier } : record;
  } catch {
    // A cashier that cannot be read never fails the sale point's read.
    return record;
  }
}

async function listPointBlocks(a: TcpRequestArgs<object>): Promise<string[][]> {
  const line = await sendLine(a, ['GetTorgAllPoints', '*', requireIpa(a), '1', '*']);
  return extractAllPoints(line);
}

async function getTorgPoints(a: TcpRequestArgs<GetTorgPointsArgs>): Promise<TorgPointRecord[]> {
  const given = a.args.ids ?? [];
  const ids =
    given.length > 0
      ? given.map((id, i) => requireId(id, `ids[${i}]`))
      : (await listPointBlocks(a)).map(words => toNum(words[0] ?? ''));
  if (ids.length === 0) return [];
  const withDependencies = a.args.withDependencies ?? true;
  // Records come in reverse order of the ids: 3, 5, 9 are read as 9, 5, 3, started at 0, 150 and
  // 300 ms. One failed read fails the whole list.
  const records = await staggerMap([...ids].reverse(), id =>
    getTorgPoint({ ipa: a.ipa, group: a.group, args: { id, withDependencies } }),
  );
  // A sale point that was not found is dropped, so the result can be shorter than `ids`.
  return records.filter((r): r is TorgPointRecord => r !== null);
}

async function getTorgPointPage(a: TcpRequestArgs<GetTorgPointPageArgs>): Promise<PagedResult<TorgPointRecord>> {
  const only = a.args.ids?.map(id => toNum(String(id)));
  // Filtering comes before paging, so `total` and the offsets count the wanted sale points alone.
  // Both sides pass through `toNum`, which lets "7" match 7.
  const blocks = (await listPointBlocks(a)).filter(words => !only || only.includes(toNum(words[0] ?? '')));
  const withDependencies = a.args.withDependencies ?? true;
  // Reversing in place is fine because `filter` made a new array. With 25 blocks, offset 20 and
  // limit 10, the page covers positions 20 to 25 and reports limit 5, `hasNext` false and
  // `hasPrev` true.
  return pageSliceStaggerFetch(
    blocks.reverse(),
    id => getTorgPoint({ ipa: a.ipa, group: a.group, args: { id, withDependencies } }),
    a.args.opts ?? {},
  );
}

/**
 * `cashierId` is not sent, even when the arguments carry it.
 */
async function createTorgPoint(a: TcpRequestArgs<TorgPointWriteArgs>): Promise<{ id: number }> {
  const data = a.args;
  const line = await sendLine(a, [
    'NewTorgPoint',
    '*',
    requireIpa(a),
    '*',
    '*',
    slot(data.description),
    slot(data.location),
    '*',
    '*',
    '*',
  ]);
  return { id: parseCreatedId(line) };
}

/**
 * The marker is matched as number or text before `requireId` sees the value.
 */
function cashierSlotValue(value: number | string | undefined): number {
  if (value === undefined || value === NO_CASHIER || value === String(NO_CASHIER)) return NO_CASHIER;
  return requireId(value, 'cashierId');
}

/**
 * Description, location and cashier slot are all written on every change, so a caller changing one
 * must pass the current values of the others; an omitted `cashierId` goes out as -2.
 */
async function editTorgPoint(a: TcpRequestArgs<EditTorgPointArgs>): Promise<void> {
  const { data } = a.args;
  await sendLine(a, [
    'ReplaceTorgPoint',
    '*',
    requireIpa(a),
    slot(requireId(a.args.id, 'id')),
    '*',
    '*',
    slot(data.description),
    slot(data.location),
    '*',
    slot(cashierSlotValue(data.cashierId)),
    '*',
  ]);
}

/** Disables the sale point; refused while cashiers are listed there or one is signed in. */
async function deleteTorgPoint(a: TcpRequestArgs<{ id: number | string }>): Promise<void> {
  const id = requireId(a.args.id, 'id');
  const ipa = requireIpa(a);
  const names = await getCashiersNamesByTorgPointId({ ipa, group: a.group, args: { torgId: id } });
  if (names.length > 0) throw new TorgPointError('usedByCashiers', names);
  // The cashier's own record is not needed: a `cashierId` on the point is enough to refuse.
  const point = await getTorgPoint({ ipa, group: a.group, args: { id, withDependencies: false } });
  if (!point) throw new TorgPointError('undefinedTorgPoint');
  if (point.cashierId !== undefined) throw new TorgPointError('online');
  await sendLine(a, ['ChangeStatusTP', '*', ipa, id, '0', '*']);
}

export const TcpRequestsTorgPoint = {
  getTorgPoint,
  _getTorgPoint,
  getTorgPoints,
  getTorgPointPage,
  createTorgPoint,
  editTorgPoint,
  deleteTorgPoint,
} satisfies TcpOperationMap;
