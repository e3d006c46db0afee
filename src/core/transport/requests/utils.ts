import type { PageOptions, PagedResult } from './types';

export const STAGGER_STEP_MS = 150;
export const DEFAULT_PAGE_LIMIT = 10;

/**
 * Calls `fn` for every item, item i started i steps after the call; results in item order.
 * Fails with the first failure to arrive; calls already running or scheduled go on, their results dropped.
 */
export function staggerMap<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => Promise<R>,
  stepMs: number = STAGGER_STEP_MS,
): Promise<R[]> {
  return Promise.all(
    items.map(
      (item, index) =>
        new Promise<R>((resolve, reject) => {
          setTimeout(() => {
            try {
              resolve(fn(item, index));
            } catch (e) {
              reject(e);
            }
          }, index * stepMs);
        }),
    ),
  );
}

export interface PageSlice {
  total: number;
  start: number;
  end: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Start and end of a page over `list`, both kept inside the list; `end` never below `start`. */
export function sliceByPage(list: readonly unknown[], offset = 0, limit: number = list.length): PageSlice {
  const total = list.length;
  // NaN would otherwise leak into every comparison and give a page that is neither first nor last.
  const start = clamp(Number.isNaN(offset) ? 0 : Math.trunc(offset), 0, total);
  const span = Number.isNaN(limit) ? 0 : Math.max(0, Math.trunc(limit));
  const end = clamp(start + span, start, total);
  return { total, start, end };
}

/** An id as a list command gives it: the id itself, or a word list whose first word is the id. */
export type PageId = string | number | readonly string[];

function idOf(item: PageId): number {
  return typeof item === 'object' ? Number(item[0]) : Number(item);
}

/**
 * Fetches the records of one page of `ids` all at once (the TCP client's per-command lock spaces them)
 * and keeps those that are present and pass `keep`.
 */
export async function pageSliceStaggerFetch<R>(
  ids: readonly PageId[],
  fetch: (id: number) => Promise<R | null | undefined>,
  opts: PageOptions = {},
  keep?: (record: R) => boolean,
): Promise<PagedResult<R>> {
  const numbers = ids.map(idOf);
  const { total, start, end } = sliceByPage(numbers, opts.offset ?? 0, opts.limit ?? DEFAULT_PAGE_LIMIT);
  const fetched: (R | null | undefined)[] = await Promise.all(
    numbers.slice(start, end).map(id => {
      const pending = Promise.resolve().then(() => fetch(id));
      return opts.continueOnError ? pending.catch(() => null) : pending;
    }),
  );
  const items = fetched.filter((r): r is R => r !== null && r !== undefined && (!keep || keep(r)));
  return { items, total, offset: start, limit: end - start, hasNext: end < total, hasPrev: start > 0 };
}

// The fraction is one optional group: "\d+\.?\d*" can split a digit run in as many ways as it is
// long, which made a long run that fails at its end (a stray "<" after it) take quadratic time.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** A number as the server writes it: decimal comma, blanks between digit groups. Never throws. */
export function toNum(text: string): number {
  const plain = text.replace(',', '.').replace(/ /g, '');
  if (plain === '') return 0;
  // Number() alone would also take hex, "Infinity" and surrounding tabs or line breaks.
  return DECIMAL.test(plain) ? Number(plain) : NaN;
}
