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

const withdrawAddress = (stack: Stack) => `http://127.0.0.1:${stack.backend.ports.rest}${CloudPaths.withdraw}`;

/** Every withdraw call the page makes goes through `cut`, which ends it without an answer. */
async function cutWithdrawals(page: Page, stack: Stack, cut: 'afterBooking' | 'beforeServer'): Promise<void> {
  await page.route(withdrawAddress(stack), async route => {
    if (cut === 'afterBooking') await route.fetch();
    await route.abort('connectionreset');
  });
}

const openEthDetail = (page: Page) =>
  page
    .getByTestId(/^home-token-\d+$/)
    .filter({ hasText: 'ETH' })
    .first()
    .click();
const feeShown = (page: Page) =>
  page.getByTestId('withdraw-summary-fee').filter({ hasText: '0.00010000 ETH (K40)' }).waitFor();

/** 0.01 typed and confirmed. */
async function typeAmountAndConfirm(page: Page): Promise<void> {
  await page.getByTestId('withdraw-amount.input').fill('0.01');
  await page.getByTestId('withdraw-confirm').click();
}

/** From the home, the WETH detail's Withdraw, with the own wallet and the fee shown, 0.01 typed and confirmed. */
async function fillWithdrawal(page: Page, stack: Stack): Promise<void> {
  await openEthDetail(page);
  await page.getByTestId('currency-detail-withdraw').click();
  await page
    .getByTestId('withdraw-own-address')
    .filter({ hasText: ownAddress(stack) })
    .waitFor({ state: 'visible' });
  await feeShown(page);
  await typeAmountAndConfirm(page);
  await page.locator('[data-testid="withdraw-submit"]:not([aria-disabled="true"])').waitFor();
}

/**
 * Filled and sent with its connection cut after the back end booked it; the first check's balance
 * read is refused, so the app cannot tell yet.
 */
async function sendCutAfterBooking(page: Page, stack: Stack): Promise<void> {
  await fillWithdrawal(page, stack);
  await cutWithdrawals(page, stack, 'afterBooking');
  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('withdraw-submit').click();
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

/** How many sealed rows the preview's secure store holds under this name now, read once. */
async function sealedRowCount(page: Page, name: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kivo.secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const count = db.transaction('values').objectStore('values').count(${JSON.stringify(name)});
      count.onsuccess = () => { db.close(); resolve(count.result); };
      count.onerror = () => reject(count.error);
    };
  })`)) as number;
}

/** Puts a row under this name that no key opens, as a damaged profile would hold. */
async function damageSealedRow(page: Page, name: string): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kivo.secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').put({ iv: new Uint8Array(12), data: new ArrayBuffer(40) }, ${JSON.stringify(name)});
      transaction.oncomplete = () => { db.close(); resolve(undefined); };
      transaction.onerror = () => reject(transaction.error);
    };
  })`);
}

/**
 * Every withdraw call the page makes stalls in the browser, never reaching the back end; `reached`
 * resolves once the first one left the app, and `end` lets the stalled calls go (as cut).
 */
async function stallWithdrawals(page: Page, stack: Stack) {
  const address = `http://127.0.0.1:${stack.backend.ports.rest}${CloudPaths.withdraw}`;
  let reached = () => {};
  const left = new Promise<void>(resolve => {
    reached = resolve;
  });
  let end = () => {};
  const ended = new Promise<void>(resolve => {
    end = resolve;
  });
  await page.route(address, async route => {
    reached();
    await ended;
    // The page that sent it may be gone by now.
    await route.abort('connectionreset').catch(() => undefined);
  });
  return { left, end };
}

/** The page reloaded: after the PIN, the merchant's home at rest. */
async function reloadToHome(page: Page, stack: Stack): Promise<void> {
  await page.reload();
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  await atRest(page, 'pinKeyboard');
  await typePin(page, PIN);
  await page.getByTestId(merchantLanding(stack, 'plain')).waitFor({ state: 'visible' });
  await loadingGone(page);
}

/** Resolves once no sealed row is left under this name; the delete is committed after the release. */
async function sealedRowGone(page: Page, name: string): Promise<void> {
  while ((await sealedRowCount(page, name)) !== 0) await page.evaluate('new Promise(requestAnimationFrame)');
}

/** Withdraw pressed once more while it is drawn off reaches nothing. */
async function pressDisabledWithdraw(page: Page): Promise<void> {
  assert.equal(await submitDisabled(page), true);
  await page.getByTestId('withdraw-submit').click({ force: true });
  await loadingGone(page);
}

/** Withdraw pressed while held sends nothing more and shows no success; the held notice, at rest, shot. */
async function heldSendsNothing(page: Page, stack: Stack, shot: string): Promise<void> {
  await pressDisabledWithdraw(page);
  assert.equal(stack.backend.cloud.withdrawals.length, 1);
  assert.equal(await page.getByTestId('status-done').count(), 0);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, shot);
}

/**
 * From the detail, Withdraw opened again with its first balance read refused: the held withdrawal
 * is named, and 0.01 typed and confirmed again still sends nothing.
 */
async function reopenHeld(page: Page, stack: Stack, shot: string): Promise<void> {
  stack.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-sent-check-held'), `0.01 ETH (K40) to ${ownAddress(stack)}`);
  await feeShown(page);
  await typeAmountAndConfirm(page);
  await heldSendsNothing(page, stack, shot);
}

/** Checked again: the success shows the 0.01 sent. */
async function checkAgainShowsSuccess(page: Page): Promise<void> {
  await page.getByTestId('withdraw-sent-check-again').click();
  await page.getByTestId('withdraw-result-amount').filter({ hasText: '0.01' }).waitFor({ state: 'visible' });
}

/** The success at rest (shot if named), closed back to the detail. */
async function closeSuccess(page: Page, shot?: string): Promise<void> {
  await atRest(page, 'status-done');
  if (shot) await screenshot(page, shot);
  await page.getByTestId('status-done').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
}

const bookedOnce = (stack: Stack) =>
  assert.deepEqual(
    stack.backend.cloud.withdrawals.map(w => [w.amount, w.currencyKey]),
    [['0.01', ETH_KEY]],
  );

/** Nothing logged but the cut calls and the given number of refused check reads. */
function onlyCutAndUnread(problems: string[], unread: number): void {
  assert.deepEqual(
    problems.filter(p => !CUT.test(p) && !UNREAD.test(p)),
    [],
  );
  assert.equal(problems.filter(p => UNREAD.test(p)).length, unread);
}

test('booked before the cut: sent once, Withdraw off until the balance shows it, then the success', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  const before = withdrawn(stack);
  await sendCutAfterBooking(page, stack);

  await page.getByTestId('withdraw-sent-check').waitFor({ state: 'visible' });
  await loadingGone(page);
  assert.equal(await text(page, 'withdraw-sent-check-title'), 'The withdrawal may have been sent');
  assert.equal(
    await text(page, 'withdraw-sent-check-text'),
    'The connection was lost after the withdrawal was sent, and the balance could not be read to see whether it went through, so Withdraw stays off until it can be checked.',
  );
  assert.equal(await text(page, 'withdraw-sent-check-reason'), 'The server refused the request (code 511).');
  await heldSendsNothing(page, stack, 'withdraw-cut-unread');

  await checkAgainShowsSuccess(page);
  assert.equal(await text(page, 'withdraw-result-token'), 'WETH(K40)');
  await closeSuccess(page, 'withdraw-cut-booked');

  bookedOnce(stack);
  assert.equal(Math.round((withdrawn(stack) - before) * 1e8) / 1e8, 0.01);
  onlyCutAndUnread(problems, 1);
});

test('booked before the cut and left: the screen opened again keeps Withdraw off until its check shows the success', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  // Both screens' first balance reads are refused, so neither can tell by itself.
  await sendCutAfterBooking(page, stack);
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  await loadingGone(page);
  await page.getByTestId('route-WithdrawScreen').getByTestId('header-back').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  // Left for good: the screen that held the withdrawal is gone, and its state with it (its footer
  // slides out after it).
  await page.getByTestId('route-WithdrawScreen').waitFor({ state: 'detached' });
  await page.getByTestId('withdraw-footer').waitFor({ state: 'detached' });

  await reopenHeld(page, stack, 'withdraw-cut-reopened');

  await checkAgainShowsSuccess(page);
  await closeSuccess(page);

  // Shown once: opened a third time, it is free again and shows no notice.
  await page.getByTestId('currency-detail-withdraw').click();
  await feeShown(page);
  assert.equal(await page.getByTestId('withdraw-sent-check').count(), 0);
  assert.equal(await page.getByTestId('status-done').count(), 0);
  bookedOnce(stack);
  onlyCutAndUnread(problems, 2);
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
  await sendCutAfterBooking(page, stack);
  await page.getByTestId('withdraw-sent-check-reason').waitFor({ state: 'visible' });
  await loadingGone(page);
  // Reloaded as soon as the hold is on the device: nothing of the page's memory survives.
  await sealedRowWritten(page, 'withdraw_holds');
  await reloadToHome(page, stack);

  await openEthDetail(page);
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
  // The home's balance read is over and the detail reads none: the next read is the withdrawal's check.
  await reopenHeld(page, stack, 'withdraw-cut-reloaded');

  await checkAgainShowsSuccess(page);
  await closeSuccess(page, 'withdraw-cut-reloaded-booked');
  bookedOnce(stack);
  onlyCutAndUnread(problems, 2);
});

test('reloaded while the withdrawal was on its way: after the PIN Withdraw stays off and its check shows what the balance says', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await fillWithdrawal(page, stack);
  const stalled = await stallWithdrawals(page, stack);
  await page.getByTestId('withdraw-submit').click();
  await stalled.left;
  // It left only once its hold was sealed on the device.
  assert.equal(await sealedRowCount(page, 'withdraw_holds'), 1);
  await reloadToHome(page, stack);
  stalled.end();

  await openEthDetail(page);
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
  await page.getByTestId('currency-detail-withdraw').click();
  // The back end never got it, so the balance does not show it; the server may still book it.
  await page
    .getByTestId('withdraw-sent-check-text')
    .filter({ hasText: 'The balance does not show it yet' })
    .waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-sent-check-held'), `0.01 ETH (K40) to ${ownAddress(stack)}`);
  await feeShown(page);
  await typeAmountAndConfirm(page);
  await pressDisabledWithdraw(page);
  assert.deepEqual(stack.backend.cloud.withdrawals, []);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, 'withdraw-reloaded-in-flight');

  await page.getByTestId('route-WithdrawScreen').getByTestId('header-back').click();
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  assert.deepEqual(problems, []);
});

// The app reports the row that does not open and the holds it therefore cannot read.
const DAMAGED = [
  /^console\.error: .*"withdraw_holds" could not be decrypted; read as missing/,
  /^console\.error: .*The held withdrawals under "withdraw_holds" could not be read; every token is held until released/,
];

test('held withdrawals that cannot be read keep every token off, say why, and are released only after a warning', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await damageSealedRow(page, 'withdraw_holds');
  await reloadToHome(page, stack);

  await openEthDetail(page);
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('withdraw-unreadable').waitFor({ state: 'visible' });
  await feeShown(page);
  assert.equal(await text(page, 'withdraw-unreadable-title'), 'An earlier withdrawal could not be checked');
  assert.equal(
    await text(page, 'withdraw-unreadable-text'),
    'The app could not read what it kept about earlier withdrawals, so one may have been sent without the app knowing. Look at the withdrawal history before going on; Withdraw stays off until you release it.',
  );
  await typeAmountAndConfirm(page);
  await pressDisabledWithdraw(page);
  assert.equal(await page.getByTestId('withdraw-sent-check').count(), 0);
  await atRest(page, 'withdraw-unreadable');
  await screenshot(page, 'withdraw-holds-unreadable');

  await page.getByTestId('withdraw-unreadable-release').click();
  await page.getByTestId('popUp-alert').waitFor({ state: 'visible' });
  await atRest(page, 'popUp');
  await screenshot(page, 'withdraw-holds-unreadable-warning');
  await page.getByTestId('popUp-submit').click();
  await page.getByTestId('withdraw-unreadable').waitFor({ state: 'detached' });
  await page.locator('[data-testid="withdraw-submit"]:not([aria-disabled="true"])').waitFor();
  await sealedRowGone(page, 'withdraw_holds');
  assert.deepEqual(stack.backend.cloud.withdrawals, []);
  assert.deepEqual(
    problems.filter(p => !DAMAGED.some(d => d.test(p))),
    [],
  );
  assert.equal(problems.length, DAMAGED.length);
});

const RELEASE_LATER = 'If the balance still does not show it 5 minutes after it was sent, you can release it here.';
const RELEASE_OFFER =
  'The balance still does not show it. If you are sure it was not sent, you can release it and withdraw again.';

/**
 * The page's clock, faked from its first load: it runs with real time (so every timer and animation
 * the app relies on still fires), and `fastForward` moves it past the release's wait.
 */
const fakeClock = (page: Page) => page.clock.install();

/** Filled and sent with its connection cut before the back end got it; the check shows nothing. */
async function sendCutBeforeServer(page: Page, stack: Stack): Promise<void> {
  await fillWithdrawal(page, stack);
  await cutWithdrawals(page, stack, 'beforeServer');
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-sent-check').waitFor({ state: 'visible' });
  await loadingGone(page);
}

/** The release offered, at rest, shot. */
async function releaseOffered(page: Page, shot: string): Promise<void> {
  await page.getByTestId('withdraw-sent-check-release').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-sent-check-release-offer'), RELEASE_OFFER);
  assert.equal(await page.getByTestId('withdraw-sent-check-release-later').count(), 0);
  assert.equal(await submitDisabled(page), true);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, shot);
}

/** The release pressed: the warning, at rest (shot if named). */
async function openReleaseWarning(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('withdraw-sent-check-release').click();
  await page.getByTestId('popUp-alert').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'popUp-alert-title'), 'Release the withdrawal?');
  assert.equal(
    await text(page, 'popUp-alert-subtitle'),
    'The balance does not show this withdrawal, but the server may still book it. If it does and you withdraw again, the amount is paid out twice.',
  );
  await atRest(page, 'popUp');
  if (shot) await screenshot(page, shot);
}

/**
 * Released after the warning with the connection whole again: Withdraw is on, and pressed it sends
 * the withdrawal once and shows the success.
 */
async function releaseAndWithdraw(page: Page, stack: Stack): Promise<void> {
  await page.unroute(withdrawAddress(stack));
  await page.getByTestId('popUp-submit').click();
  await page.getByTestId('withdraw-sent-check').waitFor({ state: 'detached' });
  await sealedRowGone(page, 'withdraw_holds');
  assert.deepEqual(stack.backend.cloud.withdrawals, []);
  await page.locator('[data-testid="withdraw-submit"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-result-amount').filter({ hasText: '0.01' }).waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-result-token'), 'WETH(K40)');
  await closeSuccess(page);
  bookedOnce(stack);
}

test('cut before the server got it: released by hand only after a read five minutes on shows nothing, after a warning, and then sent once', async t => {
  const { stack, page, problems } = world.of(t);
  await fakeClock(page);
  await signInMerchant(page, stack, 'plain');
  await sendCutBeforeServer(page, stack);

  // Too soon: a read now may come before the server books it.
  assert.equal(await text(page, 'withdraw-sent-check-release-later'), RELEASE_LATER);
  assert.equal(await page.getByTestId('withdraw-sent-check-release').count(), 0);
  await atRest(page, 'withdraw-sent-check');
  await screenshot(page, 'withdraw-cut-release-later');

  await page.clock.fastForward('05:01');
  // The notice alone does not change with time: only a read that late counts.
  assert.equal(await page.getByTestId('withdraw-sent-check-release').count(), 0);
  await page.getByTestId('withdraw-sent-check-again').click();
  await loadingGone(page);
  await releaseOffered(page, 'withdraw-cut-release-offer');

  // Cancelled: the hold stays, and Withdraw with it.
  await openReleaseWarning(page, 'withdraw-cut-release-warning');
  await page.getByTestId('popUp-back').click();
  await page.getByTestId('popUp').waitFor({ state: 'detached' });
  await page.getByTestId('withdraw-sent-check-release').waitFor({ state: 'visible' });
  await pressDisabledWithdraw(page);
  assert.equal(await sealedRowCount(page, 'withdraw_holds'), 1);
  assert.deepEqual(stack.backend.cloud.withdrawals, []);

  await openReleaseWarning(page);
  await releaseAndWithdraw(page, stack);
  assert.deepEqual(
    problems.filter(p => !CUT.test(p)),
    [],
  );
});

test('cut before the server got it, then the app reloaded five minutes on: the stored hold is released the same way', async t => {
  const { stack, page, problems } = world.of(t);
  await fakeClock(page);
  await signInMerchant(page, stack, 'plain');
  await sendCutBeforeServer(page, stack);
  await sealedRowWritten(page, 'withdraw_holds');
  await page.clock.fastForward('05:01');
  await reloadToHome(page, stack);

  await openEthDetail(page);
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
  await page.getByTestId('currency-detail-withdraw').click();
  // The screen's own first read is late enough.
  await feeShown(page);
  assert.equal(await text(page, 'withdraw-sent-check-held'), `0.01 ETH (K40) to ${ownAddress(stack)}`);
  await typeAmountAndConfirm(page);
  await releaseOffered(page, 'withdraw-cut-release-offer-reloaded');
  await pressDisabledWithdraw(page);

  await openReleaseWarning(page);
  await releaseAndWithdraw(page, stack);
  assert.deepEqual(
    problems.filter(p => !CUT.test(p)),
    [],
  );
});
