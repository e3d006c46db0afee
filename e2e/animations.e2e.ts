import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, watchConsole, type Stack } from './harness';
import { charge, openTerminal, payAsCustomer, readQr, successShown, typeAmount } from './road';

// The kit's loading squares and the payment screen's step animations, really moving in the browser.
let browser: Browser;
let stack: Stack;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
// Each test signs in on a back end of its own, in browser contexts of its own.
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
  await stack.stop();
});

/** A phone page whose console errors and warnings are collected. */
async function phonePage(options: { reducedMotion?: 'reduce' } = {}): Promise<{ page: Page; problems: string[] }> {
  const page = options.reducedMotion
    ? await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...options })
    : await newPhonePage(browser);
  return { page, problems: watchConsole(page) };
}

const playState = (player: Locator) => player.locator('[data-lottie-state]').getAttribute('data-lottie-state');

/** Element screenshots of a player from its first frame until it reports the end, then one of where it rests. */
async function playThrough(player: Locator): Promise<{ distinct: number; end: Buffer }> {
  await player.locator('[data-lottie-state="playing"], [data-lottie-state="finished"]').waitFor();
  assert.equal(await player.locator('canvas').count(), 1);
  const seen = new Set<string>();
  // Bounded: a player that never reports its end fails here instead of hanging the run.
  for (let shots = 0; (await playState(player)) !== 'finished'; shots++) {
    assert.ok(shots < 300, 'the animation reports its end');
    seen.add((await player.screenshot()).toString('base64'));
  }
  const end = await player.screenshot();
  assert.ok((await player.screenshot()).equals(end), 'after the end the last frame stays on screen');
  seen.add(end.toString('base64'));
  return { distinct: seen.size, end };
}

/** Whether the element's pixels change within a number of screenshots. */
async function changes(target: Locator, shots = 40): Promise<boolean> {
  const first = await target.screenshot();
  for (let taken = 0; taken < shots; taken++) if (!(await target.screenshot()).equals(first)) return true;
  return false;
}

async function waitForPayment(page: Page): Promise<void> {
  await openTerminal(page, stack);
  await typeAmount(page, '7');
  await charge(page);
}

async function pay(page: Page): Promise<void> {
  const customer = await payAsCustomer(browser, await readQr(page.getByTestId('payment-qr')));
  await customer.page.close();
  await successShown(page);
}

test('the loading squares in a button and the spinner move', async () => {
  const { page, problems } = await phonePage();
  await page.goto(`${stack.preview.url}?gallery=kit`);
  await page.getByTestId('kitGallery').waitFor({ state: 'visible' });
  assert.ok(await changes(page.getByTestId('kitGallery-button-loading')), 'the squares in the loading button pulse');
  const spinner = page.getByTestId('kitGallery-spinner');
  await spinner.scrollIntoViewIfNeeded();
  assert.ok(await changes(spinner), 'the spinner turns and pulses');
  await screenshot(page, 'animations-gallery-indicators');
  assert.deepEqual(problems, []);
});

test('each payment step plays its animation once and rests on the last frame, which reduced motion shows at once', async () => {
  const played = await phonePage();
  await waitForPayment(played.page);
  const progress = await playThrough(played.page.getByTestId('payment-status-progress'));
  assert.ok(progress.distinct >= 3, `In Progress drew ${progress.distinct} different pictures`);
  await screenshot(played.page, 'animations-progress-end');
  await pay(played.page);
  const success = await playThrough(played.page.getByTestId('payment-status-success'));
  assert.ok(success.distinct >= 3, `the success check drew ${success.distinct} different pictures`);
  await screenshot(played.page, 'animations-success-end');
  assert.deepEqual(played.problems, []);

  const still = await phonePage({ reducedMotion: 'reduce' });
  await waitForPayment(still.page);
  const stillProgress = still.page.getByTestId('payment-status-progress');
  await stillProgress.locator('[data-lottie-state="finished"]').waitFor();
  assert.ok((await stillProgress.screenshot()).equals(progress.end), 'In Progress stands on its last frame');
  await pay(still.page);
  const stillSuccess = still.page.getByTestId('payment-status-success');
  await stillSuccess.locator('[data-lottie-state="finished"]').waitFor();
  assert.ok((await stillSuccess.screenshot()).equals(success.end), 'the success check stands on its last frame');
  await screenshot(still.page, 'animations-reduced-motion');
  // Reanimated's development build announces the setting once.
  assert.deepEqual(
    still.problems.filter(p => !p.startsWith('console.warn: [Reanimated] Reduced motion setting is enabled')),
    [],
  );
});

test('when the animation player cannot load, the payment screen still works', async () => {
  const { page, problems } = await phonePage();
  await page.route(/\.wasm$/, route => route.abort());
  await waitForPayment(page);

  const progress = page.getByTestId('payment-status-progress');
  await progress.locator('[data-lottie-state="failed"]').waitFor();
  assert.equal(await progress.locator('canvas').count(), 0);
  assert.equal(await page.getByTestId('payment-status-title').textContent(), 'In Progress');
  await screenshot(page, 'animations-player-failed');
  await page.getByTestId('payment-cancel').click();
  await page.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  // The browser and the player report the renderer that could not be fetched, and the app logs the failed
  // load; nothing else goes wrong.
  assert.ok(problems.some(p => p.startsWith('console.warn: The animation did not load')));
  assert.deepEqual(
    problems.filter(p => !/wasm|Failed to fetch/i.test(p)),
    [],
  );
});
