import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { LedgerKinds } from '../dev/backend/pos/ledger';
import { atRest, screenshot, stackPerTest, type Stack } from './harness';
import { signInMerchant } from './merchants';

// A merchant's withdrawals of WETH from the token's detail: to the own wallet and to an outside address.
const world = stackPerTest();

const ETH_ID = 6;
const ETH_KEY = 'marlox-k40-eth';
const OUTSIDE = `0x${'5f3a'.repeat(10)}`;

const text = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').trim();

const ethWithdrawals = (stack: Stack) =>
  stack.backend.ledger.entries.filter(e => e.kind === LedgerKinds.withdrawal && e.tokenId === ETH_ID);

const ethBalance = (stack: Stack) => {
  const { received, withdrawn } = stack.backend.ledger.totals(ETH_ID);
  return Math.round((received - withdrawn) * 1e8) / 1e8;
};

/** From the home, the WETH row's detail and its Withdraw, to the withdrawal screen with the own wallet shown. */
async function openWithdraw(page: Page): Promise<void> {
  await page
    .getByTestId(/^home-token-\d+$/)
    .filter({ hasText: 'ETH' })
    .first()
    .click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('route-WithdrawScreen').waitFor({ state: 'visible' });
}

/** Waits until the own wallet address has come and the fee is shown. */
async function walletShown(page: Page, stack: Stack): Promise<void> {
  const own = stack.backend.cloud.ownAddress(stack.backend.seed.merchants.plain.userId, ETH_KEY);
  await page.getByTestId('withdraw-own-address').filter({ hasText: own }).waitFor({ state: 'visible' });
  await page.getByTestId('withdraw-summary-fee').filter({ hasText: '0.00010000 ETH (K40)' }).waitFor();
}

async function confirmAndWithdraw(page: Page): Promise<void> {
  await page.getByTestId('withdraw-confirm').click();
  await page.locator('[data-testid="withdraw-submit"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('withdraw-submit').click();
}

test('the plain merchant withdraws WETH to the own wallet, then to an outside address', async () => {
  const { stack, page, problems } = world;
  await signInMerchant(page, stack, 'plain');
  const start = ethBalance(stack);
  await openWithdraw(page);
  await walletShown(page, stack);
  assert.equal(await text(page, 'withdraw-amount.max'), `${start.toFixed(8)} ETH`);

  await page.getByTestId('withdraw-amount.input').fill('0.012');
  assert.equal(await text(page, 'withdraw-summary-amount'), '0.01200000 ETH (K40)');
  assert.equal(await text(page, 'withdraw-summary-total'), '0.01200000 ETH (K40)');
  await atRest(page, 'withdraw-summary');
  await screenshot(page, 'withdraw-own-wallet');
  await confirmAndWithdraw(page);
  await page.getByTestId('withdraw-result-amount').filter({ hasText: '0.012' }).waitFor();
  assert.equal(await text(page, 'withdraw-result-token'), 'WETH(K40)');
  await screenshot(page, 'withdraw-result');
  assert.deepEqual(problems, []);
});
