import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CloudPaths } from '../dev/backend/rest/cloudRoutes';
import { atRest, loadingGone, screenshot, stackPerTest, type Stack } from './harness';
import { merchantLanding, signInMerchant } from './merchants';
import { PIN, typePin } from './road';

// A withdrawal of WETH whose connection is cut before its answer reaches the app: once after the back
// end booked it, once before it got there.
const world = stackPerTest();

const ETH_ID = 6;
const ETH_KEY = 'marlox-k40-eth';
const CUT = /^console\.error: Failed to load resource: net::ERR_CONNECTION_RESET \S+\/api\/cloud\/v1\/kivo\/withdraw$/;

// The app logs the check's refused read as a warning.
const UNREAD = /^console\.warn: the balances could not be read to check a withdrawal whose answer was lost /;

const text = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').trim();
const ownAddress = (stack: Stack) => stack.backend.cloud.ownAddress(stack.backend.seed.merchants.plain.userId, ETH_KEY);
const withdrawn = (stack: Stack) => stack.backend.ledger.totals(ETH_ID).withdrawn;
const submitDisabled = async (page: Page) =>
  (await page.getByTestId('withdraw-submit').getAttribute('aria-disabled')) === 'true';

/** Every withdraw call the page makes goes through `cut`, which ends it without an answer. */
async function cutWithdrawals(page: Page, stack: Stack, cut: 'afterBooking' | 'beforeServer'): Promise<void> {
  const address = `http://127.0.0.1:${stack.backend.ports.rest}${CloudPaths.withdraw}`;
  await page.route(address, async route => {
    if (cut === 'afterBooking') await route.fetch();
    await route.abort('connectionreset');
  });
}

/** From the home, the WETH detail's Withdraw, with the own wallet and the fee shown, 0.01 typed and confirmed. */
async function fillWithdrawal(page: Page, stack: Stack): Promise<void> {
  await page
    .getByTestId(/^home-token-\d+$/)
    .filter({ hasText: 'ETH' })
    .first()
    .click();
  await page.getByTestId('currency-detail-withdraw').click();
  await page
    .getByTestId('withdraw-own-address')
    .filter({ hasText: ownAddress(stack) })
    .waitFor({ state: 'visible' });
  await page.getByTestId('withdraw-summary-fee').filter({ hasText: '0.00010000 ETH (K40)' }).waitFor();
  await page.getByTestId('withdraw-amount.input').fill('0.01');
  await page.getByTestId('withdraw-confirm').click();
  await page.locator('[data-testid="withdraw-submit"]:not([aria-disabled="true"])').waitFor();
}

/** Resolves once the preview's secure store has committed a row under this name (see sealedRows.ts). */
async function sealedRowWritten(page: Page, name: string): Promise<void> {
  // Counted again at each frame inside the page: IndexedDB tells no one of a write.
  await page.evaluate(`(async () => {
    const rows = () => new Promise((resolve, reject) => {
      const open = indexedDB.open('kivo.secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('values').objectStore('values').count(${JSON.stringify(name)});
        count.onsuccess = () => { db.close(); resolve(count.result); };
        count.onerror = () => reject(count.error);
      };
    });
    while ((await rows()) !== 1) await new Promise(requestAnimationFrame);
  })()`);
}

/** Withdraw pressed once more while it is drawn off reaches nothing. */
async function pressDisabledWithdraw(page: Page): Promise<void> {
  assert.equal(await submitDisabled(page), true);
  await page.getByTestId('withdraw-submit').click({ force: true });
  await loadingGone(page);
}

test('booked before the cut: sent once, Withdraw off until the balance shows it, then the success', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  const before = withdrawn(stack);
  await fillWithdrawal(page, stack);
  await cutWithdrawals(page, stack, 'afterBooking');
  // The first check's balance read is refused, so the app cannot tell yet.
  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('withdraw-submit').click();

  await page.getByTestId('withdraw-sent-check').waitFor({ state: 'visible' });
  await loadingGone(page);
  assert.equal(await text(page, 'withdraw-sent-check-title'), 'The withdrawal may have been sent');
  assert.equal(
    await text(page, 'withdraw-sent-check-text'),
    'The connection was lost after the withdrawal was sent, and the balance could not be read to see whether it went through, so Withdraw stays off until it can be checked.',
  );
  assert.equal(await text(page, 'withdraw-sent-check-reason'), 'The server refused the request (code 511).');
  await pressDisabledWithdraw(page);
  assert.equal(stack.backend.cloud.withdrawals.length, 1);
  assert.equal(await page.getByTestId('status-done').count(), 0);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, 'withdraw-cut-unread');

  await page.getByTestId('withdraw-sent-check-again').click();
  await page.getByTestId('withdraw-result-amount').filter({ hasText: '0.01' }).waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-result-token'), 'WETH(K40)');
  await atRest(page, 'status-done');
  await screenshot(page, 'withdraw-cut-booked');
  await page.getByTestId('status-done').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });

  assert.deepEqual(
    stack.backend.cloud.withdrawals.map(w => [w.amount, w.currencyKey]),
    [['0.01', ETH_KEY]],
  );
  assert.equal(Math.round((withdrawn(stack) - before) * 1e8) / 1e8, 0.01);
  assert.deepEqual(
    problems.filter(p => !CUT.test(p) && !UNREAD.test(p)),
    [],
  );
  assert.equal(problems.filter(p => UNREAD.test(p)).length, 1);
});

test('booked before the cut and left: the screen opened again keeps Withdraw off until its check shows the success', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await fillWithdrawal(page, stack);
  await cutWithdrawals(page, stack, 'afterBooking');
  // Both screens' first balance reads are refused, so neither can tell by itself.
  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  await loadingGone(page);
  await page.getByTestId('route-WithdrawScreen').getByTestId('header-back').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  // Left for good: the screen that held the withdrawal is gone, and its state with it (its footer
  // slides out after it).
  await page.getByTestId('route-WithdrawScreen').waitFor({ state: 'detached' });
  await page.getByTestId('withdraw-footer').waitFor({ state: 'detached' });

  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-sent-check-held'), `0.01 ETH (K40) to ${ownAddress(stack)}`);
  await page.getByTestId('withdraw-summary-fee').filter({ hasText: '0.00010000 ETH (K40)' }).waitFor();
  await page.getByTestId('withdraw-amount.input').fill('0.01');
  await page.getByTestId('withdraw-confirm').click();
  await pressDisabledWithdraw(page);
  assert.equal(stack.backend.cloud.withdrawals.length, 1);
  assert.equal(await page.getByTestId('status-done').count(), 0);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, 'withdraw-cut-reopened');

  await page.getByTestId('withdraw-sent-check-again').click();
  await page.getByTestId('withdraw-result-amount').filter({ hasText: '0.01' }).waitFor({ state: 'visible' });
  await atRest(page, 'status-done');
  await page.getByTestId('status-done').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });

  // Shown once: opened a third time, it is free again and shows no notice.
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('withdraw-summary-fee').filter({ hasText: '0.00010000 ETH (K40)' }).waitFor();
  assert.equal(await page.getByTestId('withdraw-sent-check').count(), 0);
  assert.equal(await page.getByTestId('status-done').count(), 0);
  assert.deepEqual(
    stack.backend.cloud.withdrawals.map(w => [w.amount, w.currencyKey]),
    [['0.01', ETH_KEY]],
  );
  assert.deepEqual(
    problems.filter(p => !CUT.test(p) && !UNREAD.test(p)),
    [],
  );
  assert.equal(problems.filter(p => UNREAD.test(p)).length, 2);
});

test('cut before the server got it: the balance does not show it, Withdraw stays off, and Back still leaves', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await fillWithdrawal(page, stack);
  await cutWithdrawals(page, stack, 'beforeServer');
  await page.getByTestId('withdraw-submit').click();

  await page.getByTestId('withdraw-sent-check').waitFor({ state: 'visible' });
  await loadingGone(page);
  assert.equal(
    await text(page, 'withdraw-sent-check-text'),
    'The connection was lost after the withdrawal was sent. The balance does not show it yet, but the server may still book it, so Withdraw stays off until the balance shows whether it went through.',
  );
  await pressDisabledWithdraw(page);
  await page.getByTestId('withdraw-sent-check-again').click();
  await loadingGone(page);
  await page.getByTestId('withdraw-sent-check').waitFor({ state: 'visible' });
  assert.equal(await submitDisabled(page), true);
  assert.deepEqual(stack.backend.cloud.withdrawals, []);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, 'withdraw-cut-not-shown');

  await page.getByTestId('route-WithdrawScreen').getByTestId('header-back').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  assert.deepEqual(
    problems.filter(p => !CUT.test(p)),
    [],
  );
});

test('booked before the cut, then the app reloaded: after the PIN the withdrawal still keeps Withdraw off until its check shows the success', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await fillWithdrawal(page, stack);
  await cutWithdrawals(page, stack, 'afterBooking');
  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  await loadingGone(page);
  // Reloaded as soon as the hold is on the device: nothing of the page's memory survives.
  await sealedRowWritten(page, 'withdraw_holds');
  await page.reload();
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  await atRest(page, 'pinKeyboard');
  await typePin(page, PIN);
  await page.getByTestId(merchantLanding(stack, 'plain')).waitFor({ state: 'visible' });
  await loadingGone(page);

  await page
    .getByTestId(/^home-token-\d+$/)
    .filter({ hasText: 'ETH' })
    .first()
    .click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
  // The home's balance read is over and the detail reads none: the next read is the withdrawal's check.
  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-sent-check-held'), `0.01 ETH (K40) to ${ownAddress(stack)}`);
  await page.getByTestId('withdraw-summary-fee').filter({ hasText: '0.00010000 ETH (K40)' }).waitFor();
  await page.getByTestId('withdraw-amount.input').fill('0.01');
  await page.getByTestId('withdraw-confirm').click();
  await pressDisabledWithdraw(page);
  assert.equal(stack.backend.cloud.withdrawals.length, 1);
  assert.equal(await page.getByTestId('status-done').count(), 0);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, 'withdraw-cut-reloaded');

  await page.getByTestId('withdraw-sent-check-again').click();
  await page.getByTestId('withdraw-result-amount').filter({ hasText: '0.01' }).waitFor({ state: 'visible' });
  await atRest(page, 'status-done');
  await screenshot(page, 'withdraw-cut-reloaded-booked');
  await page.getByTestId('status-done').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  assert.deepEqual(
    stack.backend.cloud.withdrawals.map(w => [w.amount, w.currencyKey]),
    [['0.01', ETH_KEY]],
  );
  assert.deepEqual(
    problems.filter(p => !CUT.test(p) && !UNREAD.test(p)),
    [],
  );
  assert.equal(problems.filter(p => UNREAD.test(p)).length, 2);
});
