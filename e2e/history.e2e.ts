/*
 * Drives the merchant app in a browser and compares the figures it shows with sums worked out from
 * the ledger of the back end in the same stack. A single test walks from sign-in through the
 * statistics tab, the payments list, a receipt window and a token's detail, so each step relies on
 * the screen the one before it left open. The expected texts are built from raw ledger entries,
 * with day boundaries in the test process's local time, which therefore has to agree with the
 * browser's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest } from './harness';
import { signInMerchant } from './merchants';

const world = stackPerTest();

const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? '';
/**
 * Fixes eight decimals, then puts a space before each group of three digits in the whole part
 * only: -1234.5 becomes "-1 234.50000000". The sign is added back by hand because the digits are
 * taken from the absolute value.
 */
const fmt8 = (n: number) => {
  const [whole, frac] = Math.abs(n).toFixed(8).split('.');
  return `${n < 0 ? '-' : ''}${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${frac}`;
};

const pad = (n: number) => String(n).padStart(2, '0');
const dayLabel = (at: number, now: Date) => {
  const d = new Date(at);
  const key = (x: Date) => x.toDateString();
  // Going back by calendar day rather than by 24 hours stays right when the clocks change, and day
  // 0 of a month rolls over to the last day of the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key(d) === key(now)) return 'Today';
  if (key(d) === key(yesterday)) return 'Yesterday';
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
};

/** The VUX payments of today in the browser's day, as the app groups them. */
function todaysVux(stack: typeof world.stack) {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return stack.backend.ledger.entries.filter(e => e.tokenId === 1 && e.at >= start.getTime() && e.kind === 5);
}

test('the History tab shows the VUX figures, the payments list today with its receipt, and the home opens a token detail', async () => {
  const { stack, page, problems } = world;
  await signInMerchant(page, stack);
  await page.getByTestId('tab-MerchantDataStatisticsScreen').click();
  await page.getByTestId('stats-balance').waitFor({ state: 'visible' });
  await page.getByTestId('stats-today').waitFor({ state: 'visible' });

  // Token 1 is also what the entry filters below select, so the balance and the list are checked
  // against the same token.
  const { received, withdrawn } = stack.backend.ledger.totals(1);
  assert.equal(await text(page, 'stats-balance'), `${fmt8(received - withdrawn)} VUX`);
  assert.equal(await text(page, 'stats-all-withdrawals-value'), `${fmt8(withdrawn)} VUX`);
  await atRest(page, 'stats-all-payments');
  await screenshot(page, 'history-tab');

  await page.getByTestId('stats-all-payments').click();
  await page.getByTestId('route-TransactionsListScreen').waitFor({ state: 'visible' });
  // The seed pays VUX an hour or two before the start: soon after midnight today holds none.
  const today = todaysVux(stack);
  if (today.length === 0) {
    await page.getByTestId('history-empty').waitFor({ state: 'visible' });
  } else {
    // The day header shows one sum for the whole day: payments of 5 and 2.5 must read "Today: +
    // 7.50000000".
    const net = today.reduce((sum, e) => sum + e.amountIn, 0);
    await page.getByTestId('history-day-Today').waitFor({ state: 'visible' });
    assert.equal((await text(page, 'history-day-Today')).replace(/\s+/g, ' '), `Today: + ${fmt8(net)}`);
    for (const e of today) {
      assert.equal(await text(page, `history-amount-${e.blockN}`), `+ ${fmt8(e.amountIn)} VUX`);
    }
  }
  await screenshot(page, 'history-payments');

  // The last week, day by day: each day's header carries the ledger's sum of its VUX payments.
  await page.getByTestId('header-rightIcon').click();
  await page.getByTestId('filterBlock-period-last-week').click();
  await page.getByTestId('filterBlock-apply').click();
  // Waiting for the sheet to go keeps the chip and header checks from running while it is still
  // closing.
  await page.getByTestId('filterBlock-apply').waitFor({ state: 'hidden' });
  await page.getByTestId('history-chip-dateRange').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'history-chip-dateRange'), 'Last Week');
  const now = new Date();
  // Midnight six days back gives seven calendar days with today included: on 10 May the week
  // starts on 4 May.
  const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6).getTime();
  const byDay = new Map<string, number>();
  const week = stack.backend.ledger.entries.filter(e => e.tokenId === 1 && e.kind === 5 && e.at >= weekStart);
  for (const e of week) {
    const label = dayLabel(e.at, now);
    byDay.set(label, (byDay.get(label) ?? 0) + e.amountIn);
  }
  // With a single day the loop below could not show that payments are split by day.
  assert.ok(byDay.size > 1, 'the seed books VUX payments on more than one day of the week');
  for (const [label, sum] of byDay) {
    const header = page.getByTestId(`history-day-${label}`);
    await header.waitFor({ state: 'visible' });
    // Binary fractions may add up with a tiny error; rounding to eight decimals in fmt8 hides it,
    // so 0.1 + 0.2 still reads 0.30000000.
    assert.equal(((await header.textContent()) ?? '').replace(/\s+/g, ' '), `${label}: + ${fmt8(sum)}`);
  }
  await screenshot(page, 'history-payments-week');

  // The system browser on the web is a new window.
  const withReceipt = week.find(e => e.receiptId !== undefined)!;
  // The wait is set up before the click, since a window that opened before anyone listened would
  // be missed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId(`history-receipt-${withReceipt.blockN}`).click();
  const receiptPage = await opened;
  // The address carries the receipt id with its first underscore turned into a hyphen, so an id
  // "r_12" must end the URL as "/receipt/r-12".
  assert.match(
    receiptPage.url(),
    new RegExp(`/receipt/${encodeURIComponent(withReceipt.receiptId!.replace('_', '-'))}$`),
  );
  await receiptPage.close();

  await page.getByTestId('header-back').click();
  await page.getByTestId('tab-DataMainScreen').click();
  await page.getByTestId('home-token-0').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await page.getByTestId('history-widget').waitFor({ state: 'visible' });
  assert.ok((await text(page, 'currency-detail-title')).length > 0);
  // Only digits and dots may follow the dollar sign and its space, so a blank or "NaN" value
  // fails.
  assert.match(await text(page, 'currency-detail-usd'), /^\$ [\d.]+$/);
  await screenshot(page, 'history-token-detail');
  assert.deepEqual(problems, []);
});
