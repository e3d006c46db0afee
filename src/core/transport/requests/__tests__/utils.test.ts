/*
 * Checks the list helpers behind the cashier reads: slicing a list into a page, fetching that
 * page's records, spacing calls over time, and reading numbers written with a decimal comma. The
 * page fetch takes its bounds the way the slice does, then drops missing or unwanted records
 * without changing the reported window. The paging tests run on real timers and hold fetches open
 * by hand, while the spacing tests run on a fake clock so that start times are exact.
 */
import fc from 'fast-check';
import { pageSliceStaggerFetch, sliceByPage, staggerMap, toNum } from '../utils';

const ids25 = Array.from({ length: 25 }, (_, i) => i + 1);

describe('sliceByPage', () => {
  // The offset is clamped to the list first and the limit counts from the clamped start: -5 with
  // limit 10 ends at 10, not 5. A negative limit gives an empty slice, and NaN counts as 0.
  test.each([
    [20, 10, { total: 25, start: 20, end: 25 }],
    [30, 10, { total: 25, start: 25, end: 25 }],
    [-5, 10, { total: 25, start: 0, end: 10 }],
    [5, -3, { total: 25, start: 5, end: 5 }],
    [3, 0, { total: 25, start: 3, end: 3 }],
    [NaN, NaN, { total: 25, start: 0, end: 0 }],
    [2, Infinity, { total: 25, start: 2, end: 25 }],
  ])('offset %p limit %p', (offset, limit, expected) => {
    expect(sliceByPage(ids25, offset, limit)).toEqual(expected);
  });

  test('defaults cover the whole list', () => {
    expect(sliceByPage(ids25)).toEqual({ total: 25, start: 0, end: 25 });
    expect(sliceByPage([])).toEqual({ total: 0, start: 0, end: 0 });
  });
});

describe('pageSliceStaggerFetch', () => {
  const record = (id: number) => ({ id, name: `n${id}` });

  test('without options covers positions 0 to 9', async () => {
    const fetched: number[] = [];
    const page = await pageSliceStaggerFetch(ids25, async id => {
      fetched.push(id);
      return record(id);
    });
    expect(fetched).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(page).toMatchObject({ total: 25, offset: 0, limit: 10, hasNext: true, hasPrev: false });
    expect(page.items.map(r => r.id)).toEqual(fetched);
  });

  test('a keep test and missing records shrink items, not limit', async () => {
    // Id 4 must be dropped before the keep test runs, because that test reads r.id and would throw
    // on null.
    const page = await pageSliceStaggerFetch(
      ids25,
      async id => (id === 4 ? null : record(id)),
      { offset: 0, limit: 10 },
      r => r.id !== 2 && r.id !== 7,
    );
    expect(page.items.map(r => r.id)).toEqual([1, 3, 5, 6, 8, 9, 10]);
    // The limit is the width of the slice, so offset plus limit still lands on the next unread id
    // although three records fell out.
    expect(page.limit).toBe(10);
  });

  test('a page past the end is empty with hasPrev', async () => {
    const fetch = jest.fn(async (id: number) => record(id));
    const page = await pageSliceStaggerFetch(ids25, fetch, { offset: 30 });
    // The offset comes back clamped from 30 to 25, and the limit is the 0 ids actually covered.
    expect(page).toEqual({ items: [], total: 25, offset: 25, limit: 0, hasNext: false, hasPrev: true });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('ids as word lists give their first word; all fetches start at once', async () => {
    const gates: Array<() => void> = [];
    const started: number[] = [];
    const pending = pageSliceStaggerFetch(
      [['7', 'Anna'], ['3', 'Ben'], '12', 40],
      id =>
        new Promise<{ id: number }>(resolve => {
          started.push(id);
          gates.push(() => resolve({ id }));
        }),
      { limit: 10 },
    );
    // One turn of the event loop passes with every gate still shut, so a fetch that waited for the
    // one before it would leave only 7 in the list.
    await new Promise(r => setImmediate(r));
    expect(started).toEqual([7, 3, 12, 40]);
    // Answers arrive last to first, yet items must keep the order of the ids.
    gates.reverse().forEach(open => open());
    expect((await pending).items.map(r => r.id)).toEqual([7, 3, 12, 40]);
  });

  test('one failing fetch fails the page unless continueOnError', async () => {
    const fetch = async (id: number) => {
      if (id === 3) throw new Error('Timeout');
      return record(id);
    };
    await expect(pageSliceStaggerFetch(ids25, fetch, { limit: 5 })).rejects.toThrow('Timeout');
    const page = await pageSliceStaggerFetch(ids25, fetch, { limit: 5, continueOnError: true });
    expect(page.items.map(r => r.id)).toEqual([1, 2, 4, 5]);
    expect(page.limit).toBe(5);
  });
});

describe('staggerMap', () => {
  // The fake clock also drives Date.now, which makes the measured starts exact multiples of the
  // step.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts items one step apart and keeps item order', async () => {
    const t0 = Date.now();
    const startedAt: number[] = [];
    const finish: Array<(v: string) => void> = [];
    const all = staggerMap(['a', 'b', 'c'], (item, i) => {
      startedAt[i] = Date.now() - t0;
      return new Promise<string>(resolve => {
        finish[i] = resolve;
      });
    });
    // The default step is 150 ms, so the third item starts at 2 × 150 = 300, just inside this
    // advance.
    await jest.advanceTimersByTimeAsync(300);
    expect(startedAt).toEqual([0, 150, 300]);
    finish[2]?.('C');
    finish[0]?.('A');
    finish[1]?.('B');
    await expect(all).resolves.toEqual(['A', 'B', 'C']);
  });

  test('takes a custom step', async () => {
    const t0 = Date.now();
    const startedAt: number[] = [];
    const all = staggerMap([1, 2, 3], async (n, i) => {
      startedAt[i] = Date.now() - t0;
      return n * 2;
    }, 40);
    await jest.advanceTimersByTimeAsync(80);
    await expect(all).resolves.toEqual([2, 4, 6]);
    expect(startedAt).toEqual([0, 40, 80]);
  });

  test('fails with the first failure; scheduled calls still run', async () => {
    const calls: number[] = [];
    const all = staggerMap([0, 1, 2], (n: number) => {
      calls.push(n);
      // Item 0 throws synchronously and item 1 returns a rejected promise; both forms count as
      // failures, and neither cancels item 2, due at 300 ms.
      if (n === 0) throw new Error('first');
      if (n === 1) return Promise.reject(new Error('second'));
      return Promise.resolve(n);
    });
    // The handler is attached before the clock moves; otherwise the rejection would occur during
    // the advance with nobody listening.
    const outcome = all.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(300);
    await expect(outcome).resolves.toBe('first');
    expect(calls).toEqual([0, 1, 2]);
  });

  test('an empty list completes at once', async () => {
    // The clock is not advanced here, so waiting on even one timer would hang the test.
    await expect(staggerMap([], async () => 1)).resolves.toEqual([]);
  });
});

describe('toNum', () => {
  // Stricter than Number, which reads 0x10 as 16, and than parseFloat, which reads 12abc as 12.
  // Spaces are dropped, but a tab is refused.
  test.each([
    ['', 0],
    ['1 000,25', 1000.25],
    ['1 234,5', 1234.5],
    ['12.5', 12.5],
    ['-3,75', -3.75],
    ['  7  ', 7],
    ['1,5,0', NaN],
    ['abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['12abc', NaN],
    ['\t5', NaN],
  ])('toNum(%j) is %p', (text, expected) => {
    expect(toNum(text)).toBe(expected);
  });

  test('reads back any finite number written with a decimal comma and grouped digits', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), x => {
        const text = String(x);
        // Very large or small doubles print with an exponent, a form outside this property, so
        // those runs are discarded.
        fc.pre(!text.includes('e'));
        const [int = '', frac] = text.split('.');
        // Puts a space before each group of three digits counted from the right: 1234567 becomes 1
        // 234 567, and a minus sign stays attached to its first digit.
        const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
        const written = frac === undefined ? grouped : `${grouped},${frac}`;
        // String(-0) is "0", so the sign is already lost in the text, and toBe tells -0 from 0.
        expect(toNum(written)).toBe(x === 0 ? 0 : x);
      }),
    );
  });
});
