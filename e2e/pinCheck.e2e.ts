/*
 * Drives the PIN lock of the web preview in a browser: unlocking, the block after five wrong PINs,
 * a block whose stored rows are gone, and signing out through "Forgot PIN". Each test first calls
 * `restartOnTheLock`, which creates the PIN on a new sign-in and reloads so that the app opens on
 * the lock. From there the tests type digits and read the message and the countdown. Each ends on
 * `problems`, which must be empty except after the rows are removed, where exactly one entry is
 * expected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, atRoleChoice, screenshot, stackPerTest, loadingGone } from './harness';
import { PIN, reachTerminal, typePin } from './road';
import { removeSealedRows } from './sealedRows';

const world = stackPerTest();

// Any four digits but the PIN: each digit moved on by one.
const WRONG_PIN = [...PIN].map(d => String((Number(d) + 1) % 10)).join('');
/**
 * Spelled as the stored names are: `removeSealedRows` must report exactly these, so changing a
 * spelling here alone fails the test that removes them.
 */
const LOCK_KEYS = ['leftAtemptsBeforeBlock', 'nextBlockMinKey', 'blockEndDate', 'blockStartDate', 'blockTimer'];

/** Signs the cashier in with a PIN, then starts the app again: the lock is what it opens on. */
async function restartOnTheLock(page: Page, stack: Parameters<typeof reachTerminal>[1]): Promise<void> {
  // The sign-in has to come first, because it creates the PIN that the reloaded app then asks for.
  await reachTerminal(page, stack);
  await page.reload();
  await lockShown(page);
}

/**
 * A visible route is not enough to start typing: the boot element must have left the page and the
 * keyboard must have stopped moving.
 */
async function lockShown(page: Page): Promise<void> {
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  await atRest(page, 'pinKeyboard');
}

/**
 * A locator is looked up again at each use, so text read through it is current, even after a
 * reload.
 */
const message = (page: Page) => page.getByTestId('pin-check-message');

/** Types a PIN and waits for the compare (under the loading overlay) to be over. */
async function typeWrongPin(page: Page): Promise<void> {
  // With the PIN 2580 this types 3691.
  await typePin(page, WRONG_PIN);
  await loadingGone(page);
}

/**
 * Folds the parts from the left: "00:01:05" gives 0, then 0 * 60 + 1 = 1, then 1 * 60 + 5 = 65.
 */
const seconds = (timer: string) => timer.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/**
 * The expression is passed as text, so `localStorage` needs no DOM types here; the cast names the
 * result.
 */
const localStorageKeys = async (page: Page) => (await page.evaluate('Object.keys(localStorage)')) as string[];

test('after a restart the PIN check shows, and the correct PIN opens the terminal', async () => {
  const { stack, page, problems } = world;
  await restartOnTheLock(page, stack);
  assert.equal(await page.getByTestId('pin-check-title').textContent(), 'Enter PIN');
  assert.equal((await message(page).textContent())?.trim(), '');
  await screenshot(page, 'pinCheck-ready');

  await typePin(page, PIN);
  await page.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
  assert.equal(await page.getByTestId('route-PinCodeCheckScreen').count(), 0);
  assert.deepEqual(problems, []);
});

test('five wrong PINs block the keypad with a ticking countdown, and a restart keeps the block', async () => {
  const { stack, page, problems } = world;
  await restartOnTheLock(page, stack);

  // Waiting for each count before typing again proves that every wrong PIN takes off exactly one
  // attempt. The fifth stays outside the loop because its message is a different one.
  for (const left of [4, 3, 2, 1]) {
    await typeWrongPin(page);
    await message(page)
      .filter({ hasText: `Incorrect PIN code ${left} attempts remaining` })
      .waitFor();
    if (left === 4) await screenshot(page, 'pinCheck-wrong');
  }
  await typeWrongPin(page);
  const timer = page.getByTestId('pin-check-timer');
  await timer.waitFor({ state: 'visible' });
  assert.match(
    (await message(page).textContent()) ?? '',
    /^Too many attempts\. Please wait for \d\d:\d\d:\d\d or reset the PIN$/,
  );
  const first = (await timer.textContent()) ?? '';
  // Allows 00:01:00 as well as 00:00:59, since a second may pass before the text is read.
  assert.match(first, /^00:0[01]:\d\d$/);
  // It ticks: the text moves on by itself.
  await page.waitForFunction(
    `document.querySelector('[data-testid="pin-check-timer"]')?.textContent !== ${JSON.stringify(first)}`,
    undefined,
    { polling: 100 },
  );
  assert.equal(await page.getByTestId('pinKeyboard.key.1').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'pinCheck-blocked');

  // The lock's state is sealed in the secure store, not kept in the page's plain storage.
  const plainKeys = await localStorageKeys(page);
  // Guards the next check: if the plain keys were missing or named in another way, its filter
  // would come out empty and prove nothing.
  assert.ok(
    plainKeys.some(k => k.endsWith('isAuthorizedCashier')),
    'the plain store is where the filter looks',
  );
  assert.deepEqual(
    plainKeys.filter(k => LOCK_KEYS.some(lockKey => k.endsWith(lockKey))),
    [],
  );

  const beforeReload = seconds((await timer.textContent()) ?? '');
  await page.reload();
  await lockShown(page);
  await timer.waitFor({ state: 'visible' });
  // The same end as before: less is left than before the reload, and the block did not start over.
  const afterReload = (await timer.textContent()) ?? '';
  // At least one tick has passed since the block began, so a minute field of 00 is expected; a
  // countdown begun again at 00:01:00 would fail here.
  assert.match(afterReload, /^00:00:\d\d$/);
  // Equal values are accepted because the timer shows whole seconds and the reload may fit within
  // one.
  assert.ok(seconds(afterReload) <= beforeReload, `${afterReload} left after the reload, ${beforeReload} s before`);
  assert.equal(await page.getByTestId('pinKeyboard.key.1').getAttribute('aria-disabled'), 'true');
  assert.deepEqual(problems, []);
});

test('the lock rows removed during a block: the next start is still blocked, for a whole longest block', async () => {
  const { stack, page, problems } = world;
  await restartOnTheLock(page, stack);
  for (let i = 0; i < 5; i++) await typeWrongPin(page);
  const timer = page.getByTestId('pin-check-timer');
  await timer.waitFor({ state: 'visible' });

  // The result shows that all five rows existed and were removed. The list is copied first because
  // `sort` reorders an array in place.
  assert.deepEqual(await removeSealedRows(page, stack, LOCK_KEYS), [...LOCK_KEYS].sort());
  await page.goto(stack.preview.url);
  await lockShown(page);
  await timer.waitFor({ state: 'visible' });

  // Not the minute that was left: a block of the longest length, counted from this start.
  const left = seconds((await timer.textContent()) ?? '');
  // More than 3540 and at most 3600 seconds: 00:59:30 is 3570 and passes, while a remainder of the
  // first block, such as 45, fails.
  assert.ok(left > 59 * 60 && left <= 60 * 60, `${left} s left`);
  assert.equal(await page.getByTestId('pinKeyboard.key.1').getAttribute('aria-disabled'), 'true');
  // The correct PIN typed on the blocked keypad opens nothing; the next tick shows the screen went on.
  const shown = (await timer.textContent()) ?? '';
  // `force` skips Playwright's wait for an enabled target, which the plain clicks in `typePin`
  // would go through.
  for (const digit of PIN) await page.getByTestId(`pinKeyboard.key.${digit}`).click({ force: true });
  await page.waitForFunction(
    `document.querySelector('[data-testid="pin-check-timer"]')?.textContent !== ${JSON.stringify(shown)}`,
    undefined,
    { polling: 100 },
  );
  assert.equal(await page.getByTestId('route-PinCodeCheckScreen').isVisible(), true);
  assert.equal(await page.getByTestId('route-PosMainScreen').count(), 0);
  await screenshot(page, 'pinCheck-lock-removed');
  // The removed rows must be reported once; the joined entries become the failure text.
  assert.equal(problems.length, 1, problems.join('\n'));
  assert.match(
    problems[0] ?? '',
    /^console\.error: The stored PIN lock cannot be trusted \(.+\); it holds a new block$/,
  );
});

test('"Forgot PIN" asks first, then signs out to the role choice, which the next start shows too', async () => {
  const { stack, page, problems } = world;
  await restartOnTheLock(page, stack);

  await page.getByTestId('pin-check-forgot').click();
  await page.getByTestId('popUp-card').waitFor({ state: 'visible' });
  await atRest(page, 'popUp-card');
  assert.match((await page.getByTestId('popUp-card').textContent()) ?? '', /Are you sure you want to sign out\?/);
  await screenshot(page, 'pinCheck-forgot-popup');

  // Going back must leave the lock in place, so this path is tried before the one that signs out.
  await page.getByTestId('popUp-back').click();
  await page.getByTestId('popUp-card').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('route-PinCodeCheckScreen').isVisible(), true);

  await page.getByTestId('pin-check-forgot').click();
  await page.getByTestId('popUp-submit').click();
  await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
  await loadingGone(page);

  // The reload shows that the sign-out was stored and was not just a change of screen.
  await page.reload();
  await atRoleChoice(page);
  assert.equal(await page.getByTestId('route-PinCodeCheckScreen').count(), 0);
  assert.deepEqual(problems, []);
});
