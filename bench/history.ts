// A merchant's payments list over 10 000 operations in 90 days, in the web preview: from Apply in the
// Filters sheet to the first day header and rows on screen, taken in the page; and how many rows the
// list keeps rendered, right after the load and after scrolling far down (it must stay virtualised).
import type { Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, type Stack } from '../e2e/harness';
import { signInMerchant } from '../e2e/merchants';
import { buildBenchWeb, figure, startBenchStack } from './lib/stack';
import { median, run } from './lib/stats';

const OPERATIONS = 10_000;
const DAYS = 90;
const RUNS = 3;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Spreads the payments evenly over the 90 days before today, between both seeded cashiers; today keeps
 * only the seed's, so the new period's first screen shows rows that today's did not.
 */
function bookHistory(stack: Stack, now: Date): void {
  const span = (DAYS - 1) * 86_400_000;
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const cashiers = stack.backend.seed.cashiers;
  for (let i = 0; i < OPERATIONS; i++) {
    const cashier = cashiers[i % cashiers.length]!;
    stack.backend.ledger.bookPayment({
      tokenId: 1,
      amount: 1 + (i % 97) / 10,
      fee: 0.01,
      cashierId: cashier.id,
      torgPointId: cashier.torgPointId,
      at: todayStart - 60_000 - Math.floor((span * i) / OPERATIONS),
    });
  }
}

const ROWS = `document.querySelectorAll('[data-testid^="history-row-"]').length`;

// Press time from a capturing listener on Apply; the first frame showing a row that was not on screen at
// the press is the first screen of the new period (rAF polling).
// Returns nothing: the driver would wait for a returned promise.
const ARM_APPLY = `(() => { window.__benchApply = new Promise(resolve => {
  const rows = () => [...document.querySelectorAll('[data-testid^="history-row-"]')].map(el => el.dataset.testid);
  const onPress = e => {
    if (!e.target.closest('[data-testid="filterBlock-apply"]')) return;
    document.removeEventListener('click', onPress, true);
    const pressed = e.timeStamp;
    const before = new Set(rows());
    const check = () => rows().some(id => !before.has(id))
      ? resolve(performance.now() - pressed) : requestAnimationFrame(check);
    check();
  };
  document.addEventListener('click', onPress, true);
  setTimeout(() => resolve(-1), 60000);
}); })()`;

/** Opens the calendar from the Filters sheet and picks the 90 days up to today, scrolling back to the first. */
async function pickNinetyDays(page: Page, now: Date): Promise<void> {
  await page.getByTestId('header-rightIcon').click();
  await page.getByTestId('filterBlock-period-custom').click();
  await page.getByTestId('calendar-content').waitFor({ state: 'visible' });
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (DAYS - 1));
  const first = page.getByTestId(`calendar-day-${dayText(start)}`);
  const months = await page.getByTestId('calendar-months').boundingBox();
  if (!months) throw new Error('no calendar on screen');
  await page.mouse.move(months.x + months.width / 2, months.y + months.height / 2);
  for (let i = 0; i < 60 && (await first.count()) === 0; i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(30);
  }
  await first.click();
  const last = page.getByTestId(`calendar-day-${dayText(now)}`);
  for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
  }
  await last.click();
  await page.getByTestId('calendar-apply').click();
  await page.getByTestId('filterBlock-apply').waitFor({ state: 'visible' });
}

async function main() {
  await buildBenchWeb('development');
  const stack = await startBenchStack();
  const browser = await launchBrowser();
  const now = new Date();
  bookHistory(stack, now);
  try {
    const firstScreen: number[] = [];
    let afterLoad = 0;
    let afterScroll = 0;
    for (let i = 0; i < RUNS; i++) {
      const page = await newPhonePage(browser);
      await signInMerchant(page, stack);
      await page.getByTestId('tab-MerchantDataStatisticsScreen').click();
      await page.getByTestId('stats-all-payments').click();
      await page.getByTestId('route-TransactionsListScreen').waitFor({ state: 'visible' });
      page.setDefaultTimeout(30_000);
      await pickNinetyDays(page, now).catch(async e => {
        await screenshot(page, 'historyBench-failed');
        throw e;
      });
      await page.evaluate(ARM_APPLY);
      await page.getByTestId('filterBlock-apply').click();
      const took = await page.evaluate<number>('window.__benchApply');
      if (took < 0) {
        await screenshot(page, 'historyBench-failed');
        throw new Error('no rows a minute after Apply');
      }
      firstScreen.push(took);
      afterLoad = Math.max(afterLoad, await page.evaluate<number>(ROWS));
      const list = await page.getByTestId('history-list').boundingBox();
      if (!list) throw new Error('no list on screen');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (let s = 0; s < 20; s++) await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      afterScroll = Math.max(afterScroll, await page.evaluate<number>(ROWS));
      await page.close();
    }
    figure('history_10k_90d_apply_to_first_rows_median', median(firstScreen));
    figure('history_10k_90d_rendered_rows_after_load', afterLoad, 'rows');
    figure('history_10k_90d_rendered_rows_after_scroll', afterScroll, 'rows');
  } finally {
    await browser.close();
    await stack.stop();
  }
}

run(main);
