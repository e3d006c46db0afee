/*
 * Signs in the merchant who works as an individual and checks the home against that merchant's own
 * ledger. The expected balances and dollar values are computed from the back end's totals, then
 * compared with the rows and the total read from the page. The tab bar is checked against the
 * app's own route list, so a tab added there is expected here too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { BottomTabRoutes } from '../src/app/navigation/routeParams';
import { atRest, screenshot, stackPerTest } from './harness';
import { merchantOf, signInMerchant } from './merchants';

const world = stackPerTest();

const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? '';

/** "$ 1 234.50" as a number. */
const dollars = (shown: string) => Number(shown.replace('$', '').replace(/\s/g, ''));

/** The home's token rows as shown: balance text and dollar value. */
async function shownRows(page: Page): Promise<{ balance: string; usd: number }[]> {
  // The prefix and suffix together count one element per row. The loop then assumes the rows are
  // numbered from 0 without gaps; a missing index would make the text read wait until it times
  // out.
  const count = await page.locator('[data-testid^="home-token-"][data-testid$="-balance"]').count();
  const rows: { balance: string; usd: number }[] = [];
  for (let i = 0; i < count; i++) {
    rows.push({
      balance: await text(page, `home-token-${i}-balance`),
      usd: dollars(await text(page, `home-token-${i}-usd`)),
    });
  }
  return rows;
}

test("the individual merchant works in four tabs, without Locations, and sees its own company's balances", async () => {
  const { stack, page, problems } = world;
  const merchant = merchantOf(stack, 'individual');
  const book = stack.backend.world.bookOfMerchant(merchant.userId);
  // A missing book gives undefined and fails here, which is what makes the later `book!` sound.
  assert.equal(book?.company.status, '2');
  await signInMerchant(page, stack, 'individual');
  await page.getByTestId('home-token-0').waitFor({ state: 'visible' });

  const tabs = Object.values(BottomTabRoutes);
  const drawn: string[] = [];
  // `count` doesn't wait for elements, so this relies on the home's first row being visible
  // already.
  for (const tab of tabs) if ((await page.getByTestId(`tab-${tab}`).count()) > 0) drawn.push(tab);
  assert.deepEqual(
    drawn,
    tabs.filter(t => t !== BottomTabRoutes.TerminalsListScreen),
  );

  // Only the tokens its own company received, at the seed's prices; none of the demo company's.
  const ledger = book!.ledger;
  const priced = [
    { tokenId: 1, price: stack.backend.seed.tokenPrices['marlox-k40-vux']! },
    { tokenId: 11, price: 1 },
  ];
  // Rounding to eight decimals removes floating-point residue: 0.3 received less 0.1 withdrawn
  // gives 0.19999999999999998, which becomes 0.2 and matches the text shown.
  const expected = priced.map(({ tokenId, price }) => {
    const { received, withdrawn } = ledger.totals(tokenId);
    const balance = Math.round((received - withdrawn) * 1e8) / 1e8;
    return { balance: String(balance), usd: Math.round(balance * price * 100) / 100 };
  });
  // Every offered priced token has a row; those its company holds none of show nothing.
  const rows = await shownRows(page);
  const held = rows.filter(r => r.balance !== '0');
  const byUsd = (a: { usd: number }, b: { usd: number }) => a.usd - b.usd;
  // Sorted by dollar value on both sides, so the order of rows on screen doesn't matter. Both
  // expected balances must be non-zero, because `held` has dropped the rows showing 0.
  assert.deepEqual(held.sort(byUsd), [...expected].sort(byUsd));
  assert.ok(
    rows.every(r => r.balance !== '0' || r.usd === 0),
    JSON.stringify(rows),
  );
  const total = dollars(await text(page, 'home-total-value'));
  // Adds the already rounded row values and rounds again, as 0.1 + 0.2 would otherwise give
  // 0.30000000000000004.
  assert.equal(total, Math.round(expected.reduce((sum, r) => sum + r.usd, 0) * 100) / 100);
  assert.notEqual(total, 0);

  await atRest(page, 'home-total-value');
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="tab-DataMainScreen"]')).backgroundColor === 'rgb(72, 123, 255)'`,
  );
  await screenshot(page, 'merchantIndividual-home');
  assert.deepEqual(problems, []);
});
