import type { PagedResult } from '../../../core/transport/requests/types';

/** A record a paged list can tell apart from the others. */
export interface PagedRow {
  id: number;
}

export const FirstPageKinds = {
  load: 'load',
  refresh: 'refresh',
} as const;
export type FirstPageKind = (typeof FirstPageKinds)[keyof typeof FirstPageKinds];

/** One copy of a paged list: what it shows and the requests it waits for. */
export interface PagingState<T extends PagedRow> {
  list: T[];
  /** Pages loaded: 1 after a first page, one more for each next page. */
  page: number;
  /** The server's `total`: how many ids its list holds. */
  maxLength: number;
  /**
   * Where the next page starts in the server's id list. A page whose records came back short
   * (an inactive cashier, an empty record) still covers its whole slice, so this runs ahead of
   * the rows held and the next page brings no row twice.
   */
  nextOffset: number;
  /** First pages in flight, by kind; several may overlap and only the newest is applied. */
  loads: number;
  refreshes: number;
  isLoadingMore: boolean;
  /** Ticket of the newest first page (or sign-out); an answer to anything started before it is dropped. */
  epoch: number;
}

export function initialPaging<T extends PagedRow>(): PagingState<T> {
  return { list: [], page: 1, maxLength: 0, nextOffset: 0, loads: 0, refreshes: 0, isLoadingMore: false, epoch: 0 };
}

/** Later records of an id take the earlier one's place, so a row moved between pages shows once. */
export function mergeRows<T extends PagedRow>(held: readonly T[], incoming: readonly T[]): T[] {
  const at = new Map<number, number>();
  const out: T[] = [];
  for (const row of [...held, ...incoming]) {
    const index = at.get(row.id);
    if (index === undefined) {
      at.set(row.id, out.length);
      out.push(row);
    } else {
      out[index] = row;
    }
  }
  return out;
}

function endOf(reply: PagedResult<unknown>): number {
  return reply.offset + reply.limit;
}

function withCount<T extends PagedRow>(state: PagingState<T>, kind: FirstPageKind, delta: number): PagingState<T> {
  return kind === FirstPageKinds.load
    ? { ...state, loads: Math.max(0, state.loads + delta) }
    : { ...state, refreshes: Math.max(0, state.refreshes + delta) };
}

/** A first page is asked for under `ticket`, which makes every earlier request's answer stale. */
export function firstPageStarted<T extends PagedRow>(
  state: PagingState<T>,
  kind: FirstPageKind,
  ticket: number,
): PagingState<T> {
  return { ...withCount(state, kind, 1), epoch: ticket };
}

/**
 * The answer (or failure, `reply` undefined) of the first page asked under `ticket`. Returns the
 * new state and whether the answer was applied: an answer overtaken by a newer first page or by a
 * sign-out is dropped, and a failure leaves the rows as they were.
 */
export function firstPageSettled<T extends PagedRow>(
  state: PagingState<T>,
  kind: FirstPageKind,
  ticket: number,
  reply: PagedResult<T> | undefined,
): { state: PagingState<T>; applied: boolean } {
  const counted = withCount(state, kind, -1);
  if (!reply || ticket !== state.epoch) return { state: counted, applied: false };
  return {
    state: { ...counted, list: mergeRows([], reply.items), page: 1, maxLength: reply.total, nextOffset: endOf(reply) },
    applied: true,
  };
}

export const MoreVerdicts = {
  go: 'go',
  /** A refresh is on its way: its answer decides what "next" is, so the next page follows it. */
  wait: 'wait',
  /** A first or next page is already in flight, or there is none. */
  skip: 'skip',
} as const;
export type MoreVerdict = (typeof MoreVerdicts)[keyof typeof MoreVerdicts];

/** Whether an end-of-list event may ask for the next page now. */
export function moreVerdict<T extends PagedRow>(state: PagingState<T>, inFlight: boolean): MoreVerdict {
  if (inFlight || state.isLoadingMore || state.loads > 0) return MoreVerdicts.skip;
  if (state.refreshes > 0) return MoreVerdicts.wait;
  if (state.maxLength === 0 || state.nextOffset >= state.maxLength) return MoreVerdicts.skip;
  return MoreVerdicts.go;
}

export function morePageStarted<T extends PagedRow>(state: PagingState<T>): PagingState<T> {
  return { ...state, isLoadingMore: true };
}

/** The answer (or failure) of a next page asked while `epoch` was current. */
export function morePageSettled<T extends PagedRow>(
  state: PagingState<T>,
  epoch: number,
  reply: PagedResult<T> | undefined,
): PagingState<T> {
  const done = { ...state, isLoadingMore: false };
  // A list replaced or emptied since the request has no place for this page.
  if (!reply || epoch !== state.epoch) return done;
  return {
    ...done,
    list: mergeRows(state.list, reply.items),
    page: state.page + 1,
    maxLength: reply.total,
    nextOffset: Math.max(state.nextOffset, endOf(reply)),
  };
}

/** Signing out empties the list and makes every answer still on its way stale. */
export function signedOut<T extends PagedRow>(state: PagingState<T>, ticket: number): PagingState<T> {
  return { ...state, list: [], page: 1, maxLength: 0, nextOffset: 0, epoch: ticket };
}
