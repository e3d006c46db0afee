/*
 * Takes a merchant through withdrawals in the browser and compares the screen with what the test
 * back end booked and was sent. The helpers form one path: from the home to the token's detail, on
 * to the withdraw screen, and through the result overlay back to the detail. Each expects the
 * screen where the one before it ended, so their order matters. Expected balances are worked out
 * from the ledger when needed, so they follow each booking. Failures are set on the stack before
 * the screen that meets them opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { LedgerKinds } from '../dev/backend/pos/ledger';
import { CloudPaths } from '../dev/backend/rest/cloudRoutes';
import { cameraStackPerTest } from './fakeCamera';
import { atRest, screenshot, type Stack } from './harness';
import { signInMerchant } from './merchants';

// A merchant's withdrawals of WETH from the token's detail: to the own wallet, and to an outside address
// read from a payment QR code by the scanner.
const OUTSIDE = `0x${'5f3a'.repeat(10)}`;
/**
 * The code holds a payment URI with an amount, not a bare address. The address field must end up
 * with OUTSIDE alone, which is 0x and 40 hex digits, without the scheme or the query.
 */
const world = cameraStackPerTest(`ethereum:${OUTSIDE}?amount=0.005`);

const ETH_ID = 6;
const ETH_KEY = 'marlox-k40-eth';
/**
 * Not anchored at its end, so it matches a refused fee read for any currency key; the test checks
 * the key separately.
 */
const FEE_REFUSED =
  /^console\.error: Failed to load resource: the server responded with a status of 500 \(Internal Server Error\) \S+\/api\/cloud\/v1\/fee\//;

const text = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').trim();
/**
 * Up to eight decimals without trailing zeros: 0.012 stays 0.012 rather than 0.01200000. toFixed
 * writes a dot each time, so the zeros of a whole number such as 10 survive, and small amounts
 * never turn into exponent form.
 */
const plain = (n: number) => (n === 0 ? '0' : n.toFixed(8).replace(/\.?0+$/, ''));

/**
 * Rounded to eight decimals because float subtraction leaves tails (0.3 - 0.1 gives
 * 0.19999999999999998), which would break the exact comparisons below.
 */
const ethBalance = (stack: Stack) => {
  const { received, withdrawn } = stack.backend.ledger.totals(ETH_ID);
  return Math.round((received - withdrawn) * 1e8) / 1e8;
};
const ownAddress = (stack: Stack) => stack.backend.cloud.ownAddress(stack.backend.seed.merchants.plain.userId, ETH_KEY);

/** From the home, the WETH row's detail, showing the balance the back end holds. */
async function openDetail(page: Page, stack: Stack): Promise<void> {
  // The pattern accepts a row with any numeric id and the text picks the token. A click on a
  // locator that matches several elements throws, hence first().
  await page
    .getByTestId(/^home-token-\d+$/)
    .filter({ hasText: 'ETH' })
    .first()
    .click();
  await detailShows(page, stack);
}

/**
 * Waits for the balance text and not just the route, so a screen that still shows the old figure
 * gets time to catch up. The ledger is read once, at the call, so a withdrawal must be booked
 * before this runs.
 */
async function detailShows(page: Page, stack: Stack): Promise<void> {
  await page.getByTestId('route-CurrencyDetailScreen').waitFor({ state: 'visible' });
  await page
    .getByTestId('currency-detail-balance')
    .filter({ hasText: plain(ethBalance(stack)) })
    .waitFor();
}

/** The detail's Withdraw, to the screen with the own wallet address and the fee shown. */
async function openWithdraw(page: Page, stack: Stack, fee = '0.00010000 ETH (K40)'): Promise<void> {
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('route-WithdrawScreen').waitFor({ state: 'visible' });
  await page
    .getByTestId('withdraw-own-address')
    .filter({ hasText: ownAddress(stack) })
    .waitFor({ state: 'visible' });
  // With the address and the fee both drawn, the form is ready to type in. A test whose fee cannot
  // be read passes the dash shown in its place.
  await page.getByTestId('withdraw-summary-fee').filter({ hasText: fee }).waitFor();
}

/**
 * Matches nothing while Withdraw is off, so waiting on it retries until the button turns on.
 */
const submitEnabled = (page: Page) => page.locator('[data-testid="withdraw-submit"]:not([aria-disabled="true"])');

/** Ticks the confirmation, withdraws, and leaves the result overlay by Done. */
async function confirmAndWithdraw(page: Page, amount: string, shot: string): Promise<void> {
  // The amount and the recipient are filled in by now, so this shows that the missing tick alone
  // keeps Withdraw off.
  assert.equal(await page.getByTestId('withdraw-submit').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('withdraw-confirm').click();
  await submitEnabled(page).waitFor();
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-result-amount').filter({ hasText: amount }).waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-result-token'), 'WETH(K40)');
  await atRest(page, 'status-done');
  await screenshot(page, shot);
  await page.getByTestId('status-done').click();
}

test('the plain merchant withdraws WETH to the own wallet, then to a scanned outside address', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  const start = ethBalance(stack);
  await openDetail(page, stack);
  await openWithdraw(page, stack);
  // The maximum is the whole balance, with no fee taken off.
  assert.equal(await text(page, 'withdraw-amount.max'), `${start.toFixed(8)} ETH`);

  await page.getByTestId('withdraw-amount.input').fill('0.012');
  assert.equal(await text(page, 'withdraw-summary-amount'), '0.01200000 ETH (K40)');
  // The total equals the amount: the fee of 0.0001 is shown but not added.
  assert.equal(await text(page, 'withdraw-summary-total'), '0.01200000 ETH (K40)');
  // First six and last six characters, with 0x counted among the first. Cut this way, OUTSIDE
  // would read 0x5f3a…3a5f3a.
  assert.equal(
    await text(page, 'withdraw-summary-recipient'),
    `${ownAddress(stack).slice(0, 6)}…${ownAddress(stack).slice(-6)}`,
  );
  await atRest(page, 'withdraw-summary');
  await screenshot(page, 'withdraw-own-wallet');
  await confirmAndWithdraw(page, '0.012', 'withdraw-result-own');
  await detailShows(page, stack);
  // Rounded the same way as ethBalance, so that strict equality can hold.
  assert.equal(ethBalance(stack), Math.round((start - 0.012) * 1e8) / 1e8);

  // A new screen starts on the own-wallet tab, unticked; the scanner reads the payment code's address.
  await openWithdraw(page, stack);
  await page.getByTestId('withdraw-tab-offchain').click();
  await page.getByTestId('withdraw-scan').click();
  await page.getByTestId('qrScanner').waitFor({ state: 'visible' });
  // The scanner closes by itself after its read. inputValue does not wait for a value, so the
  // field is read only once the scanner is gone.
  await page.getByTestId('qrScanner').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('withdraw-address.input').inputValue(), OUTSIDE);
  // A decimal comma must count as a dot: 0,005 comes out as 0.00500000 in the summary and is sent
  // as 0.005.
  await page.getByTestId('withdraw-amount.input').fill('0,005');
  await page.getByTestId('withdraw-summary-amount').filter({ hasText: '0.00500000 ETH (K40)' }).waitFor();
  await atRest(page, 'withdraw-summary');
  await screenshot(page, 'withdraw-outside');
  await confirmAndWithdraw(page, '0.005', 'withdraw-result-outside');
  await detailShows(page, stack);

  const booked = stack.backend.ledger.entries.filter(e => e.kind === LedgerKinds.withdrawal && e.tokenId === ETH_ID);
  assert.deepEqual(
    booked.map(e => e.amountOut),
    [0.012, 0.005],
  );
  // The ledger holds numbers, while the requests carry the amounts as strings. Order counts in
  // both lists, own wallet first.
  assert.deepEqual(
    stack.backend.cloud.withdrawals.map(w => [w.addressTo, w.amount, w.key, w.currencyKey]),
    [
      [ownAddress(stack), '0.012', 'WETH', ETH_KEY],
      [OUTSIDE, '0.005', 'WETH', ETH_KEY],
    ],
  );
  assert.deepEqual(problems, []);
});

test('while the fee cannot be read, the fee shows as unknown and Withdraw stays disabled', async t => {
  const { stack, page, problems } = world.of(t);
  // Set before sign-in, so that no fee read by this page can succeed earlier.
  stack.backend.cloud.feeFails = true;
  await signInMerchant(page, stack, 'plain');
  await openDetail(page, stack);
  await openWithdraw(page, stack, '—');
  await page.getByTestId('withdraw-amount.input').fill('0.01');
  await page.getByTestId('withdraw-confirm').click();
  await page.getByTestId('withdraw-summary-amount').filter({ hasText: '0.01000000 ETH (K40)' }).waitFor();
  // The box is ticked here, unlike at the start of confirmAndWithdraw, so it is the missing fee
  // that holds Withdraw off.
  assert.equal(await page.getByTestId('withdraw-submit').getAttribute('aria-disabled'), 'true');
  // force skips Playwright's actionability checks, so the press is made although the button is
  // marked disabled. No withdrawal may come of it.
  await page.getByTestId('withdraw-submit').click({ force: true });
  await atRest(page, 'withdraw-summary');
  await screenshot(page, 'withdraw-fee-unknown');
  assert.deepEqual(stack.backend.cloud.withdrawals, []);
  // The browser reports each refused fee read; nothing else went wrong.
  const feeRefusals = problems.filter(p => FEE_REFUSED.test(p));
  // At least one refusal must be for this token's key; how many fee reads are made is left open.
  assert.ok(
    feeRefusals.some(p => p.endsWith(`/fee/${ETH_KEY}`)),
    JSON.stringify(problems),
  );
  assert.deepEqual(
    problems.filter(p => !feeRefusals.includes(p)),
    [],
  );
});

test('a failed own wallet read shows the failure with Retry, which reads it again', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await openDetail(page, stack);
  const path = `${CloudPaths.balance}/${ETH_KEY}`;
  // Set after the detail is shown and right before Withdraw is pressed, so that an earlier read of
  // the same path cannot use up the failure.
  stack.backend.rest.passport.failNext(path, { status: 503, body: { status: 0, message: 'Service unavailable' } });
  await page.getByTestId('currency-detail-withdraw').click();
  await page.getByTestId('withdraw-wallet-failed').waitFor({ state: 'visible' });
  assert.equal(await text(page, 'withdraw-wallet-failed-reason'), 'The server refused the request (code 503).');
  assert.equal(await page.getByTestId('withdraw-footer').count(), 0);
  await atRest(page, 'withdraw-wallet-failed');
  await screenshot(page, 'withdraw-wallet-failed');
  await page.getByTestId('withdraw-wallet-failed-retry').click();
  await page
    .getByTestId('withdraw-own-address')
    .filter({ hasText: ownAddress(stack) })
    .waitFor({ state: 'visible' });
  await page.getByTestId('withdraw-footer').waitFor({ state: 'visible' });
  // Exactly one entry: the read made by Retry adds none.
  assert.deepEqual(problems, [
    `console.error: Failed to load resource: the server responded with a status of 503 (Service Unavailable) http://127.0.0.1:${stack.backend.ports.rest}${path}`,
  ]);
});

test('a thirty-digit amount shows whole in the summary, and its limit shows while it is typed', async t => {
  const { stack, page, problems } = world.of(t);
  await signInMerchant(page, stack, 'plain');
  await openDetail(page, stack);
  await openWithdraw(page, stack);
  const limit = `Value must be at most ${ethBalance(stack).toFixed(8)}`;
  const field = page.getByTestId('withdraw-amount.input');
  const error = page.getByTestId('withdraw-amount.error');

  await field.fill('0.001');
  await page.getByTestId('withdraw-summary-amount').filter({ hasText: '0.00100000 ETH (K40)' }).waitFor();
  // count() answers at once, so the summary is awaited first; otherwise zero could just mean the
  // message had not been drawn yet.
  assert.equal(await error.count(), 0, 'an amount within the balance shows no message');

  await field.fill('');
  // Typed key by key, where fill would set the value in one step.
  await field.pressSequentially('12');
  // Withdraw was never pressed: the limit shows as the amount goes past the balance.
  await error.filter({ hasText: limit }).waitFor();
  // With the 12 before it this makes thirty digits. A JavaScript number is exact to about sixteen,
  // so a summary that went through one would show different digits.
  await field.pressSequentially('3456789012345678901234567890');
  await page
    .getByTestId('withdraw-summary-amount')
    .filter({ hasText: '123 456 789 012 345 678 901 234 567 890.00000000 ETH (K40)' })
    .waitFor();
  assert.equal(await text(page, 'withdraw-summary-total'), await text(page, 'withdraw-summary-amount'));
  assert.equal(await text(page, 'withdraw-amount.error'), limit);
  await atRest(page, 'withdraw-summary');
  await screenshot(page, 'withdraw-amount-above-limit');

  // Back within the balance, the message goes as it is typed.
  await field.fill('0.01');
  await error.waitFor({ state: 'detached' });
  assert.equal(await text(page, 'withdraw-summary-amount'), '0.01000000 ETH (K40)');
  assert.deepEqual(stack.backend.cloud.withdrawals, []);
  assert.deepEqual(problems, []);
});
