import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest } from './harness';
import { dollars, homeRows, signInMerchant } from './merchants';

const world = stackPerTest();

const round2 = (n: number) => Math.round(n * 100) / 100;
const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? '';

/** Waits until the tab's pill has sprung to the active fill (blue40), so a screenshot shows the bar at rest. */
async function tabFilled(page: Page, tab: string): Promise<void> {
  const id = JSON.stringify(`tab-${tab}`);
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid=' + ${JSON.stringify(
      id,
    )} + ']')).backgroundColor === 'rgb(72, 123, 255)'`,
  );
}

test('the plain merchant reaches the home with the seeded balances, and the Cashiers tab lists the cashiers', async () => {
  const { stack, page, problems } = world;
  // Alice is signed in at her sale point on another terminal; Bruno is not.
  const alice = stack.backend.world.cashiers.get(stack.backend.seed.cashiers[0]!.id)!;
  alice.activeTorgPointId = alice.torgPointId;
  await signInMerchant(page, stack);
  await page.getByTestId('home-token-0').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'home-total-title'), 'Total Balance');
  assert.equal(await text(page, 'home-accept-payment'), 'Request Payment');
  assert.equal(await text(page, 'home-add-cashier'), 'Add cashier');

  // VUX: the seeded payments less the seeded withdrawal, at the seed's price.
  const { received, withdrawn } = stack.backend.ledger.totals(1);
  const vuxBalance = Math.round((received - withdrawn) * 1e8) / 1e8;
  const vuxUsd = round2(vuxBalance * stack.backend.seed.tokenPrices['marlox-k40-vux']!);
  const shown = await homeRows(page);
  assert.ok(
    shown.some(r => r.balance === String(vuxBalance) && r.usd === vuxUsd),
    JSON.stringify(shown),
  );
  const total = await text(page, 'home-total-value');
  assert.match(total, /^\$ \d{1,3}( \d{3})*\.\d{2}$/);
  // Every priced token has a row here, so the total is the rows' sum.
  assert.equal(dollars(total), round2(shown.reduce((sum, r) => sum + r.usd, 0)));
  assert.ok(dollars(total) > 0);
  await atRest(page, 'home-total-value');
  await tabFilled(page, 'DataMainScreen');
  await screenshot(page, 'merchantHome-balance');

  await page.getByTestId('tab-CashiersListScreen').click();
  await page.getByTestId('route-CashiersListScreen').waitFor({ state: 'visible' });
  await page.getByTestId('cashiers-row-1').waitFor({ state: 'visible' });
  const listed = [0, 1].map(
    async i => `${await text(page, `cashiers-row-${i}-name`)}: ${await text(page, `cashiers-row-${i}-status`)}`,
  );
  // Newest first.
  assert.deepEqual(await Promise.all(listed), ['Bruno Keller: Offline', 'Alice Moreau: Online']);
  assert.equal(await page.getByTestId('cashiers-row-2').count(), 0);
  assert.equal(await text(page, 'cashiers-add'), 'Add cashier');
  await atRest(page, 'cashiers-row-1');
  await tabFilled(page, 'CashiersListScreen');
  await screenshot(page, 'merchantHome-cashiers');
  assert.deepEqual(problems, []);
});

test('a lost link during the company check leaves the merchant signed in with a Retry', async () => {
  const { stack, page, problems } = world;
  const cut = stack.backend.pos.script.next('GetTorgCmpny', { end: 'reset', times: Infinity });
  await signInMerchant(page, stack, 'plain', { until: 'check-company-failed' });
  assert.equal(await text(page, 'check-company-failed-reason'), 'The connection was lost.');
  await screenshot(page, 'merchantHome-check-failed');

  cut.remove();
  await page.getByTestId('check-company-failed-retry').click();
  await page.getByTestId('route-DataMainScreen').waitFor({ state: 'visible' });
  // The app logs each cut link it meets, as it should; nothing else went wrong.
  const linkLines = ['console.error: ❌ TCP Error: Error: read ECONNRESET', 'console.warn: 🔌 TCP closed'];
  assert.ok(problems.length > 0);
  assert.deepEqual(
    problems.filter(p => !linkLines.includes(p)),
    [],
  );
});
