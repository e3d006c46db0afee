/*
 * Exercises the paging transitions as plain functions, with no React and no transport. States are
 * built by running the transitions themselves, mostly through a helper that starts and settles one
 * first page, so each case begins from a state those calls can produce. The cases then settle
 * later requests in different orders and check which answers are applied, which are dropped by
 * their epoch, and where the next page would start.
 */
import { describe, expect, test } from '@jest/globals';
import type { PagedResult } from '../../../../core/transport/requests/types';
import {
  firstPageSettled,
  firstPageStarted,
  initialPaging,
  mergeRows,
  morePageSettled,
  morePageStarted,
  moreVerdict,
  signedOut,
  type MoreVerdict,
  type PagingState,
} from '../paging';

interface Row {
  id: number;
  name: string;
}

const row = (id: number, name = `r${id}`): Row => ({ id, name });

/** A page of the server's id list: `offset` and `limit` count ids, `items` what came back of them. */
function reply(items: Row[], offset: number, limit: number, total: number): PagedResult<Row> {
  // With offset 0, limit 6 and total 7, `hasNext` is true. The paging functions read only `items`,
  // `total`, `offset` and `limit`.
  return { items, total, offset, limit, hasNext: offset + limit < total, hasPrev: offset > 0 };
}

function loaded(items: Row[], limit: number, total: number): PagingState<Row> {
  // Starting and settling share ticket 1, so the answer is applied: the result has epoch 1,
  // `loads` back at 0 and `nextOffset` equal to `limit`, however few items came back.
  const started = firstPageStarted(initialPaging<Row>(), 'load', 1);
  return firstPageSettled(started, 'load', 1, reply(items, 0, limit, total)).state;
}

describe('first pages', () => {
  test('an answer replaces the rows and sets the server position after its slice', () => {
    const held = loaded([row(1), row(2)], 2, 5);
    const started = firstPageStarted(held, 'refresh', 2);
    expect(started.refreshes).toBe(1);
    const { state, applied } = firstPageSettled(started, 'refresh', 2, reply([row(5), row(4)], 0, 2, 5));
    expect(applied).toBe(true);
    expect(state).toEqual(
      expect.objectContaining({ list: [row(5), row(4)], page: 1, maxLength: 5, nextOffset: 2, refreshes: 0 }),
    );
  });

  test('an answer overtaken by a newer first page is dropped; the newer one decides', () => {
    let s = firstPageStarted(initialPaging<Row>(), 'load', 1);
    s = firstPageStarted(s, 'refresh', 2);
    const newer = firstPageSettled(s, 'refresh', 2, reply([row(9)], 0, 6, 1));
    // The late load carries ticket 1 while the epoch is 2, so its rows are dropped, yet its own
    // counter still falls to 0; otherwise the list would show as loading for good.
    const older = firstPageSettled(newer.state, 'load', 1, reply([row(1), row(2)], 0, 6, 2));
    expect(older.applied).toBe(false);
    expect(older.state).toEqual(expect.objectContaining({ list: [row(9)], maxLength: 1, loads: 0, refreshes: 0 }));
  });

  test('a failure keeps the rows, the page and the total, and turns its own flag off', () => {
    const held = loaded([row(1)], 6, 1);
    const started = firstPageStarted(held, 'load', 2);
    // Ticket 2 is the current one here, so it is the undefined reply alone that keeps the rows.
    const { state, applied } = firstPageSettled(started, 'load', 2, undefined);
    expect(applied).toBe(false);
    expect(state).toEqual(expect.objectContaining({ list: [row(1)], page: 1, maxLength: 1, loads: 0 }));
  });
});

describe('next pages', () => {
  // Six ids covered out of seven: `nextOffset` 6 is below `maxLength` 7, so exactly one more page
  // can be asked for.
  const seven = loaded(
    [1, 2, 3, 4, 5, 6].map(id => row(id)),
    6,
    7,
  );

  test.each<[string, PagingState<Row>, boolean, MoreVerdict]>([
    ['more ids follow', seven, false, 'go'],
    ['the in-flight mark is set', seven, true, 'skip'],
    ['a next page shows as loading', morePageStarted(seven), false, 'skip'],
    ['a first page is loading', firstPageStarted(seven, 'load', 2), false, 'skip'],
    ['a refresh is on its way', firstPageStarted(seven, 'refresh', 2), false, 'wait'],
    ['the company has no sale points', loaded([], 6, 0), false, 'skip'],
    ['the server position reached the total', { ...seven, nextOffset: 7 }, false, 'skip'],
  ])('when %s', (_, state, inFlight, verdict) => {
    expect(moreVerdict(state, inFlight)).toBe(verdict);
  });

  test('a page that came back short still moves the next one past its whole slice', () => {
    // Ids 3 and 4 of the slice came back empty (inactive): 4 rows held, 6 ids covered.
    const short = loaded([row(1), row(2), row(5), row(6)], 6, 9);
    expect(short.nextOffset).toBe(6);
    const next = morePageSettled(morePageStarted(short), short.epoch, reply([row(7), row(8), row(9)], 6, 3, 9));
    expect(next.list.map(r => r.id)).toEqual([1, 2, 5, 6, 7, 8, 9]);
    expect(next).toEqual(expect.objectContaining({ page: 2, nextOffset: 9, isLoadingMore: false }));
    // The second slice ends at 6 + 3 = 9, which equals the total, so nothing is left to ask for
    // although only 7 rows are held.
    expect(moreVerdict(next, false)).toBe('skip');
  });

  test('a row that moved into the next page shows once, with its newer record', () => {
    const held = loaded([row(1), row(2)], 2, 4);
    // Id 2 is already at index 1, so its new record is written there and only id 3 is appended.
    const next = morePageSettled(held, held.epoch, reply([row(2, 'renamed'), row(3)], 2, 2, 4));
    expect(next.list).toEqual([row(1), row(2, 'renamed'), row(3)]);
  });

  // Both steps raise the epoch from 1 to 2 while the page was asked under 1. The loading mark must
  // still clear on the dropped answer, since `moreVerdict` skips as long as it is set.
  test.each<[string, (s: PagingState<Row>) => PagingState<Row>]>([
    ['a first page started after it', s => firstPageStarted(s, 'refresh', s.epoch + 1)],
    ['a sign-out', s => signedOut(s, s.epoch + 1)],
  ])('a next page answered after %s is dropped', (_, between) => {
    const held = loaded([row(1)], 1, 3);
    const asked = morePageStarted(held);
    const after = morePageSettled(between(asked), held.epoch, reply([row(2)], 1, 1, 3));
    expect(after.list.map(r => r.id)).not.toContain(2);
    expect(after.isLoadingMore).toBe(false);
  });

  test('a failed next page keeps what is held', () => {
    const held = loaded([row(1)], 1, 3);
    const after = morePageSettled(morePageStarted(held), held.epoch, undefined);
    // `nextOffset` stays at 1 too, so a later attempt asks for the same slice again.
    expect(after).toEqual({ ...held, isLoadingMore: false });
  });
});

test('signing out empties the list and sets page 1 and total 0', () => {
  const held = loaded([row(1), row(2)], 2, 5);
  expect(signedOut(held, 7)).toEqual(
    expect.objectContaining({ list: [], page: 1, maxLength: 0, nextOffset: 0, epoch: 7 }),
  );
});

test('merging keeps the first position of an id and its last record', () => {
  expect(mergeRows([row(1), row(2)], [row(3), row(1, 'again'), row(3, 'last')])).toEqual([
    row(1, 'again'),
    row(2),
    row(3, 'last'),
  ]);
});
