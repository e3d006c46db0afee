/*
 * Checks what the app does when the code of a lazily loaded screen can't be fetched: it shows a
 * failure with Retry and Back, and either way the screen can still be opened afterwards. One
 * request for the payments list's script is cut off on purpose, so the interception must be in
 * place before the list is opened. The console problems this causes are expected and filtered out;
 * anything else fails the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackPerTest } from './harness';
import { signInMerchant } from './merchants';

const world = stackPerTest();

/** The next fetch of the payments list screen's code fails as a dropped connection does; later ones go through. */
async function dropListCodeOnce(page: Page): Promise<void> {
  // The flag belongs to one call of this helper, so each test gets its own single failure. It is
  // set before the abort is awaited, so a second request arriving meanwhile already goes through.
  let dropped = false;
  // The star before `.js` stands for the changing part of the built file's name, so the pattern
  // survives a rebuild.
  await page.route('**/assets/TransactionsListScreen-*.js', async route => {
    if (dropped) return route.continue();
    dropped = true;
    await route.abort('connectionreset');
  });
}

/** What the console says about the one dropped fetch: the browser's own line and the app's warning. */
const onlyTheDroppedFetch = (problems: readonly string[]) =>
  problems.filter(
    p =>
      !/Failed to load resource: net::ERR_CONNECTION_RESET/.test(p) &&
      !/The code of TransactionsListScreen could not be fetched/.test(p),
  );

async function openPaymentsList(page: Page): Promise<void> {
  await page.getByTestId('tab-MerchantDataStatisticsScreen').click();
  await page.getByTestId('stats-all-payments').click();
}

describe("a screen whose code can't be fetched", () => {
  test('shows the failure with Retry, and Retry fetches it and shows the screen', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await dropListCodeOnce(page);
    await openPaymentsList(page);
    await page.getByTestId('screen-code-failure').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-code-failure-title').textContent(), 'This screen could not be loaded');
    assert.equal(await page.getByTestId('screen-code-failure-reason').textContent(), 'Check the connection and try again.');
    await screenshot(page, 'screen-code-failure');

    await page.getByTestId('screen-code-failure-retry').click();
    await page.getByTestId('route-TransactionsListScreen').waitFor({ state: 'visible' });
    // `count` doesn't wait, so this is asked only once the real screen is visible.
    assert.equal(await page.getByTestId('screen-code').count(), 0);
    // Needed beside the next check: an empty problem list would also pass the filter, even if the
    // failure had never been reported.
    assert.ok(problems.length > 0, 'the dropped fetch is reported');
    assert.deepEqual(onlyTheDroppedFetch(problems), []);
  });

  test('offers Back, which goes back to the screen it was opened from', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await dropListCodeOnce(page);
    await openPaymentsList(page);
    await page.getByTestId('screen-code-back').click();
    await page.getByTestId('stats-all-payments').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-code').count(), 0);
    // Opened again, the screen's code is fetched anew.
    await page.getByTestId('stats-all-payments').click();
    await page.getByTestId('route-TransactionsListScreen').waitFor({ state: 'visible' });
    assert.deepEqual(onlyTheDroppedFetch(problems), []);
  });
});
