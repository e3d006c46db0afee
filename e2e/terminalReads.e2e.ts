/*
 * Drives the terminal in a browser against a back end told to refuse certain reads, and checks
 * what the screen says and that Retry recovers. Each test takes its own stack and page, sets its
 * failures, and only then opens the terminal, because the first reads have to meet them. The
 * collected page problems are compared last, so a console complaint that was not expected fails
 * the test too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackPerTest, type Stack, loadingGone } from './harness';
import { reachTerminal } from './road';

const EXCHANGE_RATES_PATH = '/v6/latest/USD';

const world = stackPerTest();

/**
 * Waits for the notice itself, then reads its two parts once. They are found by suffix:
 * pos-price-failed leads to pos-price-failed-title and pos-price-failed-reason.
 */
async function noticeText(page: Page, testID: string): Promise<[string | null, string | null]> {
  await page.getByTestId(testID).waitFor({ state: 'visible' });
  return [
    await page.getByTestId(`${testID}-title`).textContent(),
    await page.getByTestId(`${testID}-reason`).textContent(),
  ];
}

/**
 * The space after the name is part of the match, so a longer command with the same beginning is
 * not counted.
 */
const tokenReads = (stack: Stack) => stack.backend.pos.received.filter(r => r.line.startsWith('GetCrnsys ')).length;

// Each test has a back end and a browser context of its own, so they run side by side.
describe('failed reads on the terminal', { concurrency: true }, () => {
  test('a refused token list says so on the terminal, and Retry brings the tokens', async t => {
    const { stack, page, problems } = world.of(t);
    stack.backend.pos.script.next('GetCrnsys', { errorCode: '500' });
    await reachTerminal(page, stack);

    assert.deepEqual(await noticeText(page, 'pos-tokens-failed'), [
      'Tokens could not be loaded',
      'The server refused the request (code 500).',
    ]);
    await loadingGone(page);
    await page.getByTestId('pos-price-secondary').waitFor({ state: 'visible' });
    await screenshot(page, 'terminal-tokens-failed');

    await page.getByTestId('pos-tokens-failed-retry').click();
    await page.getByTestId('pos-token-symbol').filter({ hasText: 'VUX' }).waitFor();
    assert.equal(await page.getByTestId('pos-tokens-failed').count(), 0);
    // The refused read and the one from Retry. A third would mean the app also asked again by
    // itself.
    assert.equal(tokenReads(stack), 2);
    await loadingGone(page);
    await screenshot(page, 'terminal-tokens-retried');
    assert.deepEqual(problems, []);
  });

  test('failed company and conversion reads show with Retry, and Charge stays off until the amount converts', async t => {
    const { stack, page, problems } = world.of(t);
    stack.backend.pos.script.next('GetTorgCmpny', { errorCode: '500' });
    stack.backend.rates.failNext(EXCHANGE_RATES_PATH, { status: 503 });
    await reachTerminal(page, stack);

    assert.deepEqual(await noticeText(page, 'pos-company-failed'), [
      'Company details could not be loaded',
      'The server refused the request (code 500).',
    ]);
    assert.deepEqual(await noticeText(page, 'pos-price-failed'), [
      'Conversion failed',
      'The server refused the request (code 503).',
    ]);
    assert.equal(await page.getByTestId('pos-charge').getAttribute('aria-disabled'), 'true');
    await loadingGone(page);
    await screenshot(page, 'terminal-company-conversion-failed');

    await page.getByTestId('pos-company-failed-retry').click();
    await page.getByTestId('pos-company-failed').waitFor({ state: 'detached' });
    await page.getByTestId('pos-price-failed-retry').click();
    assert.equal(await page.getByTestId('pos-price-secondary').textContent(), '0.00000000 VUX');

    // The key has to be enabled before it is pressed; the same test id matches it while it is
    // still off.
    await page.getByTestId('pos-key-4').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await page.getByTestId('pos-key-4').click();
    await page.getByTestId('pos-price-secondary').filter({ hasText: '17.39130435 VUX' }).waitFor();
    await page.locator('[data-testid="pos-charge"]:not([aria-disabled="true"])').waitFor();
    await screenshot(page, 'terminal-conversion-retried');

    // The refused rates read and its log line are the only complaints.
    const ratesUrl = `http://127.0.0.1:${stack.backend.ports.rates}${EXCHANGE_RATES_PATH}`;
    assert.deepEqual(
      problems.filter(p => !p.startsWith('console.error: Conversion error:') && !p.endsWith(ratesUrl)),
      [],
    );
    // The filter above would also pass on an empty list or on repeats, so the count is pinned as
    // well.
    assert.equal(problems.length, 2);
  });
});
