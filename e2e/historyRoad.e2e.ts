/*
 * Checks that the payments list of a signed-in merchant shows the right days and sums as filters
 * are added one on top of another. The test first books payments of its own into the ledger, then
 * narrows the list by period, date range, cashier and sale point. After each step expectedDays
 * applies the same conditions to the ledger, and assertDays polls the page until its day headers
 * match. Filters stay in force between steps, so the order of the steps decides what each expected
 * set contains.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest } from './harness';
import { signInMerchant } from './merchants';

// The History road of a signed-in merchant: a list, its period chips, the calendar and the Filters sheet.
const world = stackPerTest();

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The headers are compared as text, so this has to match the app's format to the character: 1013.5
 * becomes "1 013.50000000".
 */
const fmt8 = (n: number) => {
  const [whole, frac] = Math.abs(n).toFixed(8).split('.');
  return `${n < 0 ? '-' : ''}${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${frac}`;
};
/**
 * Days are compared by local calendar date, ignoring the time, so a payment at 23:59 last night is
 * "Yesterday" even one minute after midnight. Older days read like "05.01.2024".
 */
const dayLabel = (at: number, now: Date) => {
  const d = new Date(at);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (d.toDateString() === now.toDateString()) return 'Today';
  if (d.toDateString() === yesterday.toDateString()) return 'Yesterday';
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
};
/**
 * Noon keeps a booked payment well away from midnight, so it falls clearly inside its day.
 */
const noonDaysAgo = (now: Date, days: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12).getTime();

/**
 * The lower bound is in milliseconds and inclusive. A missing id means no filter on that field.
 */
interface Want {
  from: number;
  cashierId?: number;
  torgPointId?: number;
}

/** The VUX payments the back end holds for the filter, summed per day header as the app labels them. */
function expectedDays(stack: typeof world.stack, want: Want, now: Date): Map<string, number> {
  const byDay = new Map<string, number>();
  for (const e of stack.backend.ledger.entries) {
    // The upper bound is the test's own now, so an entry booked later than that moment is not
    // expected.
    if (e.tokenId !== 1 || e.kind !== 5 || e.at < want.from || e.at > now.getTime()) continue;
    // Compared with undefined rather than by truth, so an id of 0 would still count as a filter.
    if (want.cashierId !== undefined && e.cashierId !== want.cashierId) continue;
    if (want.torgPointId !== undefined && e.torgPointId !== want.torgPointId) continue;
    const label = dayLabel(e.at, now);
    byDay.set(label, (byDay.get(label) ?? 0) + e.amountIn);
  }
  return byDay;
}

// The list is virtualised: its headers are read while it is scrolled from top to bottom.
const HEADERS_THROUGH_LIST = `(async () => {
  const list = document.querySelector('[data-testid="history-list"]');
  const frame = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const seen = new Set();
  const read = () => document.querySelectorAll('[data-testid^="history-day-"]').forEach(el =>
    seen.add((el.textContent || '').replace(/\\s+/g, ' ').trim()));
  list.scrollTop = 0;
  await frame();
  for (let i = 0; i < 100; i++) {
    read();
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    list.scrollTop += Math.max(100, list.clientHeight / 2);
    await frame();
  }
  read();
  list.scrollTop = 0;
  return [...seen].sort();
})()`;

/** The day headers of the list settle on exactly the expected ones: no more, no fewer, same sums. */
async function assertDays(page: Page, expected: Map<string, number>) {
  // Both sides are sorted the same way, so the check is on the set of headers and their sums, not
  // on their order in the list. A day of 11 and 2.5 gives "<label>: + 13.50000000".
  const want = [...expected].map(([label, sum]) => `${label}: + ${fmt8(sum)}`).sort();
  const deadline = Date.now() + 10_000;
  let shown: string[] = [];
  // After a filter change the list may still show the previous result, so it is read again until
  // it matches or ten seconds pass. No pause is needed between reads, as each one waits for
  // animation frames in the page.
  while (Date.now() < deadline) {
    shown = await page.evaluate<string[]>(HEADERS_THROUGH_LIST);
    if (JSON.stringify(shown) === JSON.stringify(want)) return;
  }
  // Reached only when time runs out. The picture and the list's scroll figures are taken before
  // the assertion throws, so the failure shows whether the list was scrolled and filled as
  // expected.
  await screenshot(page, 'historyRoad-mismatch');
  const dims = await page.evaluate<string>(`(() => {
    const l = document.querySelector('[data-testid="history-list"]');
    return [l.scrollTop, l.clientHeight, l.scrollHeight, l.firstElementChild.children.length].join(' ');
  })()`);
  assert.deepEqual(shown, want, `list scrollTop, height, scrollHeight, cells: ${dims}`);
}

async function applyFilters(page: Page) {
  await page.getByTestId('filterBlock-apply').click();
  // The next step reads the list or opens the sheet again, so the closing sheet must be gone
  // first.
  await page.getByTestId('filterBlock-apply').waitFor({ state: 'hidden' });
}

/**
 * Opens the Filters sheet, then the field's own option sheet on top of it, and picks by id. It
 * returns with the Filters sheet still open and the choice pending, so the caller has to run
 * applyFilters next.
 */
async function pickOption(page: Page, field: 'cashier' | 'torgPoint', id: number) {
  await page.getByTestId('header-rightIcon').click();
  await page.getByTestId(`filterBlock-${field}-field`).waitFor({ state: 'visible' });
  await atRest(page, `filterBlock-${field}-field`);
  await page.getByTestId(`filterBlock-${field}-field`).click();
  await page.getByTestId(`filterBlock-${field}-option-${id}`).click();
  await page.getByTestId(`filterBlock-${field}-sheet`).waitFor({ state: 'hidden' });
}

test(
  'the merchant narrows a payments list by chip, calendar range, cashier and sale point, and each day header sums the ledger',
  async () => {
    const { stack, page, problems } = world;
    // One moment serves the bookings, the ranges and the labels, so they agree with one another
    // even if the test runs past midnight.
    const now = new Date();
    const [alice, bruno] = stack.backend.seed.cashiers;
    const [mainStreet, kiosk] = stack.backend.seed.torgPoints;
    // Stops early if the seed holds fewer than two cashiers or sale points, and narrows the types
    // for the bookings.
    assert.ok(alice && bruno && mainStreet && kiosk);
    // Days that only one cashier or one sale point has, so that each filter drops something.
    const book = (amount: number, cashierId: number, torgPointId: number, days: number) =>
      stack.backend.ledger.bookPayment({
        tokenId: 1,
        amount,
        fee: 0.01,
        cashierId,
        torgPointId,
        at: noonDaysAgo(now, days),
      });
    // Each booking is dropped by a different filter. The 1000 from nine days ago falls outside the
    // week. Filtering by alice removes the 50 and takes the 11 out of the day four days back,
    // leaving her 2.5 there. Filtering by mainStreet then removes her 7.25 at the kiosk.
    book(50, bruno.id, kiosk.id, 2);
    book(7.25, alice.id, kiosk.id, 3);
    book(11, bruno.id, mainStreet.id, 4);
    book(2.5, alice.id, mainStreet.id, 4);
    book(1000, alice.id, mainStreet.id, 9);

    await signInMerchant(page, stack);
    await page.getByTestId('tab-MerchantDataStatisticsScreen').click();
    await page.getByTestId('stats-all-payments').waitFor({ state: 'visible' });
    await atRest(page, 'stats-all-payments');
    await page.getByTestId('stats-all-payments').click();
    await page.getByTestId('route-TransactionsListScreen').waitFor({ state: 'visible' });
    await page.getByTestId('history-chip-dateRange').waitFor({ state: 'visible' });
    await screenshot(page, 'historyRoad-list');

    // The period by chip: the last week.
    await page.getByTestId('header-rightIcon').click();
    await page.getByTestId('filterBlock-period-last-week').waitFor({ state: 'visible' });
    await atRest(page, 'filterBlock-period-last-week');
    await page.getByTestId('filterBlock-period-last-week').click();
    await applyFilters(page);
    assert.equal(await page.getByTestId('history-chip-dateRange').textContent(), 'Last Week');
    // Six days back from today's midnight makes seven days with today, so the booking of nine days
    // ago must not appear.
    const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6).getTime();
    await assertDays(page, expectedDays(stack, { from: weekStart }, now));
    await screenshot(page, 'historyRoad-week');

    // A custom range from the calendar: the last five days up to today.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4);
    await page.getByTestId('header-rightIcon').click();
    await page.getByTestId('filterBlock-period-custom').waitFor({ state: 'visible' });
    await atRest(page, 'filterBlock-period-custom');
    await page.getByTestId('filterBlock-period-custom').click();
    await page.getByTestId('calendar-content').waitFor({ state: 'visible' });
    await atRest(page, 'calendar');
    await page.getByTestId(`calendar-day-${dayText(start)}`).click();
    await page.getByTestId(`calendar-day-${dayText(now)}`).click();
    await page.getByTestId(`calendar-band-${dayText(start)}`).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('calendar-tab-start').textContent(), dayText(start));
    assert.equal(await page.getByTestId('calendar-tab-end').textContent(), dayText(now));
    await screenshot(page, 'historyRoad-calendar');
    await page.getByTestId('calendar-apply').click();
    await page.getByTestId('calendar').waitFor({ state: 'detached' });
    // The sheet comes back with the range pending; it reaches the list on Apply.
    await page.getByTestId('filterBlock-period-custom').waitFor({ state: 'visible' });
    // Coming back from the calendar must leave the custom chip selected, or Apply would have no
    // range to pass on.
    assert.equal(await page.getByTestId('filterBlock-period-custom').getAttribute('aria-selected'), 'true');
    await atRest(page, 'filterBlock-apply');
    await applyFilters(page);
    // The same lower bound is used for the cashier and sale point steps, because the range stays
    // applied while they are added.
    const from = start.getTime();
    await assertDays(page, expectedDays(stack, { from }, now));
    await screenshot(page, 'historyRoad-range');

    // The sheet opens again with the range kept, so the expected days combine both conditions.
    await pickOption(page, 'cashier', alice.id);
    await applyFilters(page);
    await page.getByTestId('history-chip-cashier').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('history-chip-cashier').textContent(), alice.name);
    await assertDays(page, expectedDays(stack, { from, cashierId: alice.id }, now));
    await screenshot(page, 'historyRoad-cashier');

    await pickOption(page, 'torgPoint', mainStreet.id);
    await applyFilters(page);
    await page.getByTestId('history-chip-torgPoint').waitFor({ state: 'visible' });
    const narrowed = expectedDays(stack, { from, cashierId: alice.id, torgPointId: mainStreet.id }, now);
    // An empty expectation would be met by a list with no headers at all, so the last check needs
    // at least one day. The 2.5 that alice took at mainStreet provides it.
    assert.ok(narrowed.size > 0, 'the narrowest filter still finds payments');
    await assertDays(page, narrowed);
    await screenshot(page, 'historyRoad-salePoint');
    assert.deepEqual(problems, []);
  },
);
