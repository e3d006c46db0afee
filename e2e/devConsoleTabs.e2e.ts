/*
 * Checks the console's Network, Logs and Custom tabs as a signed-in merchant. Every test starts
 * from `signedInWithConsole`, which saves the settings, signs in and leaves the layer open and
 * still. Exports are read from the page's `__kivoShared` array: a test notes its length, triggers
 * the export, and `nextShared` waits for the array to grow. Changing a setting in the Custom tab
 * reloads the app and closes the layer, so later steps have to open it again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SignInPaths } from '../dev/backend/rest/signInRoutes';
import { harErrors } from '../src/devconsole/network/__tests__/harSchema';
import { atRest, atRoleChoice, screenshot, stackPerTest, type Stack, loadingGone } from './harness';
import { merchantLanding, merchantOf, signInMerchant } from './merchants';
import { PIN, typePin } from './road';

const world = stackPerTest();

const STORE_KEY = 'kivo.plain\\consoleStore';
const LAYER = 'devConsole-layer';

/**
 * Replaces the whole saved object; fields left out of `settings` are gone. The page must already
 * be on the preview's origin.
 */
async function storeSettings(page: Page, settings: object): Promise<void> {
  const text = `s${JSON.stringify(settings)}`;
  // The text is stringified a second time to become a string literal inside the page script, with
  // its inner quotes escaped.
  await page.evaluate(`localStorage.setItem(${JSON.stringify(STORE_KEY)}, ${JSON.stringify(text)})`);
}

async function sharedTexts(page: Page): Promise<string[]> {
  return (await page.evaluate('globalThis.__kivoShared ?? []')) as string[];
}

/** The newest shared text, once one more than `before` has arrived. */
async function nextShared(page: Page, before: number): Promise<string> {
  // `before` has to be counted ahead of the click that shares. Counted afterwards, it could
  // already include the new text, and this wait would run into its timeout.
  await page.waitForFunction(`(globalThis.__kivoShared ?? []).length > ${before}`);
  const texts = await sharedTexts(page);
  return texts[texts.length - 1] as string;
}

/**
 * The order matters: the first load gives access to the origin's storage, and the settings are
 * written before the sign-in so that the button is there to click after it.
 */
async function signedInWithConsole(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.preview.url);
  await atRoleChoice(page);
  await storeSettings(page, { devConsoleEnabled: true, isDevUrl: false, checkVersion: true });
  await signInMerchant(page, stack);
  await page.getByTestId('devConsole-floatingButton').click();
  await page.getByTestId(LAYER).waitFor({ state: 'visible' });
  await atRest(page, LAYER);
}

async function savedSettings(page: Page): Promise<Record<string, unknown>> {
  const text = (await page.evaluate(`localStorage.getItem(${JSON.stringify(STORE_KEY)})`)) as string | null;
  // Fails with a readable message when nothing is saved or the type tag differs, and narrows
  // `text` to a string for the `slice` below.
  assert.ok(text !== null && text.startsWith('s'), 'the settings are saved as text');
  return JSON.parse(text.slice(1)) as Record<string, unknown>;
}

/**
 * Call it only with the layer closed: the floating button toggles, so with the layer open the
 * first click would close it and the tab would not be found.
 */
async function openCustomTab(page: Page): Promise<void> {
  await page.getByTestId('devConsole-floatingButton').click();
  await page.getByTestId('devConsole-tab-custom').click();
  await page.getByTestId('devConsole-custom').waitFor({ state: 'visible' });
}

/**
 * Just the HAR fields these checks read; the full shape is checked by `harErrors`.
 */
interface HarEntry {
  request: { method: string; url: string; headers: { name: string; value: string }[]; postData?: { text: string } };
  response: { status: number; content: { text: string } };
  startedDateTime: string;
}

test('the Network tab lists the sign-in with its password masked and exports a masked HAR 1.2', async () => {
  const { stack, page, problems } = world;
  const { password } = merchantOf(stack, 'plain');
  await signedInWithConsole(page, stack);
  await page.getByTestId('devConsole-network').waitFor({ state: 'visible' });
  await screenshot(page, 'devConsoleTabs-network');

  // Rows are found by test id prefix and the sign-in path in their text, since a row's own id is
  // not known in advance. `first()` avoids Playwright's error when several rows match.
  const signIn = page.locator('[data-testid^="devConsole-request-"]', { hasText: SignInPaths.signIn }).first();
  await signIn.click();
  const body = page.getByTestId('devConsole-requestBody');
  await body.waitFor({ state: 'visible' });
  const shownBody = await body.innerText();
  // The field has to be present with at least one asterisk, so a body that merely left the
  // password out would fail here.
  assert.match(shownBody, /"password"\s*:\s*"\*+"/);
  assert.ok(!shownBody.includes(password));
  await screenshot(page, 'devConsoleTabs-request');
  await page.getByTestId('devConsole-requestBack').click();

  const before = (await sharedTexts(page)).length;
  await page.getByTestId('devConsole-networkExport').click();
  const har = JSON.parse(await nextShared(page, before)) as { log: { version: string; entries: HarEntry[] } };
  assert.equal(har.log.version, '1.2');
  assert.deepEqual(harErrors(har), []);
  assert.ok(har.log.entries.some(e => e.request.url.includes(SignInPaths.signIn)));
  const times = har.log.entries.map(e => e.startedDateTime);
  // Sorting a copy matters, because `sort()` works in place and would otherwise compare the array
  // with itself. Text order equals time order for ISO times written in one format and zone.
  assert.deepEqual(times, [...times].sort());
  const authorized = har.log.entries
    .flatMap(e => e.request.headers)
    .filter(h => h.name.toLowerCase() === 'authorization');
  // `every` is true for an empty list, so without this length check the masking test below would
  // pass when no header was recorded.
  assert.ok(authorized.length > 0, 'some request after sign-in carries Authorization');
  assert.ok(authorized.every(h => /^\*+$/.test(h.value)));
  const text = JSON.stringify(har);
  assert.ok(!text.includes(password));
  assert.ok(!/"(accessToken|refreshToken)"\s*:\s*"[^*"]/.test(text));
  // `new URL` throws on a relative address, so this also requires each exported address to be
  // absolute.
  assert.ok(!har.log.entries.some(e => new URL(e.request.url).hostname === 'localhost'));
  assert.deepEqual(problems, []);
});

test('the Logs tab searches, filters, pauses, clears and exports the shown entries', async () => {
  const { stack, page, problems } = world;
  await signedInWithConsole(page, stack);
  await page.getByTestId('devConsole-tab-logs').click();
  await page.getByTestId('devConsole-log-0').waitFor({ state: 'visible' });
  await screenshot(page, 'devConsoleTabs-logs');

  // A search that matches nothing must remove even the first entry, and clearing the field must
  // bring it back.
  await page.getByTestId('devConsole-logSearch').fill('zz-no-such-entry');
  await page.getByTestId('devConsole-log-0').waitFor({ state: 'detached' });
  await page.getByTestId('devConsole-logSearch').fill('');
  await page.getByTestId('devConsole-log-0').waitFor({ state: 'visible' });

  await page.getByTestId('devConsole-logFilter').click();
  await page.getByTestId('devConsole-filter-error').click();
  assert.equal(await page.getByTestId('devConsole-filter-error').getAttribute('aria-checked'), 'true');
  await screenshot(page, 'devConsoleTabs-filters');
  await page.getByTestId('devConsole-resetFilters').click();
  await page.getByTestId('devConsole-filters').waitFor({ state: 'detached' });

  await page.getByTestId('devConsole-logOptions').click();
  await page.getByTestId('devConsole-pause').click();
  await page.getByTestId('devConsole-paused').waitFor({ state: 'visible' });
  await screenshot(page, 'devConsoleTabs-paused');

  await page.getByTestId('devConsole-logSearch').fill('a');
  // The dash that ends the prefix keeps controls such as `devConsole-logSearch` and
  // `devConsole-logOptions` out of the count.
  const shown = await page.locator('[data-testid^="devConsole-log-"]').count();
  const before = (await sharedTexts(page)).length;
  await page.getByTestId('devConsole-logOptions').click();
  await page.getByTestId('devConsole-exportLogs').click();
  const exported = JSON.parse(await nextShared(page, before)) as { message: string }[];
  assert.ok(exported.length >= shown);
  // The export follows the search: with "a" typed, each exported message must contain that letter
  // in either case.
  assert.ok(exported.every(entry => entry.message.toLowerCase().includes('a')));

  await page.getByTestId('devConsole-logOptions').click();
  await page.getByTestId('devConsole-clearLogs').click();
  await page.getByTestId('devConsole-log-0').waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
});

test('the Custom tab lists and searches the icons, and Turn Off asks before it hides the console', async () => {
  const { stack, page, problems } = world;
  await signedInWithConsole(page, stack);
  await page.getByTestId('devConsole-tab-custom').click();
  await page.getByTestId('devConsole-custom').waitFor({ state: 'visible' });
  await screenshot(page, 'devConsoleTabs-custom');

  await page.getByTestId('devConsole-showIcons').click();
  await page.getByTestId('devConsole-iconGrid').waitFor({ state: 'visible' });
  await page.getByTestId('devConsole-iconSearch').locator('input').fill('payments');
  // The placeholders are awaited straight after typing, before the result, because a later look
  // could find them already replaced.
  await page.getByTestId('devConsole-iconSkeletons').waitFor({ state: 'visible' });
  await page.getByTestId('icon-catalogue-PaymentsIcon').waitFor({ state: 'visible' });
  await page.getByTestId('icon-catalogue-PaymentsIcon').click();
  await page.getByText('Icon copied!').waitFor({ state: 'visible' });
  await screenshot(page, 'devConsoleTabs-icons');
  await page.getByTestId('devConsole-iconSearch').locator('input').fill('zzzz');
  await page.getByTestId('icon-catalogue-empty').waitFor({ state: 'visible' });
  await page.getByTestId('devConsole-iconsHide').click();
  await page.getByTestId('devConsole-custom').waitFor({ state: 'visible' });

  // A settings change is saved and the app reloads to read it.
  await page.getByTestId('devConsole-checkVersion').click();
  // Polls storage instead of reading once, as the save may land after the click returns. The `??
  // ''` keeps the script from throwing while the key is absent.
  await page.waitForFunction(
    `(localStorage.getItem(${JSON.stringify(STORE_KEY)}) ?? '').includes('"checkVersion":false')`,
  );
  await page.getByTestId(LAYER).waitFor({ state: 'detached' });
  await page.getByTestId('devConsole-floatingButton').click();
  await page.getByTestId('devConsole-tab-custom').click();
  await page.getByTestId('devConsole-custom').waitFor({ state: 'visible' });
  // The click goes to the row, but the checked state is read from the `input` inside it.
  assert.equal(await page.getByTestId('devConsole-checkVersion').locator('input').isChecked(), false);

  // The handler must be set before the click, since an open dialog blocks the page until it is
  // answered. `once` removes it after the first dialog, leaving the second one to the accepting
  // handler below. The `catch` keeps a failed answer from becoming an unhandled rejection.
  page.once('dialog', dialog => {
    dialog.dismiss().catch(() => undefined);
  });
  await page.getByTestId('devConsole-turnOff').click();
  // Dismissing the dialog must leave the console open on the same tab.
  await page.getByTestId('devConsole-custom').waitFor({ state: 'visible' });
  page.once('dialog', dialog => {
    dialog.accept().catch(() => undefined);
  });
  await page.getByTestId('devConsole-turnOff').click();
  await page.getByTestId(LAYER).waitFor({ state: 'detached' });
  await page.getByTestId('devConsole-floatingButton').waitFor({ state: 'detached' });
  await page.reload();
  await page.locator('body').waitFor();
  // Absence cannot be awaited before the app has started, and `count()` reads at once. Waiting for
  // the network to settle gives a button that wrongly came back time to appear.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByTestId('devConsole-floatingButton').count(), 0);
  assert.deepEqual(problems, []);
});

test('Dev Url Api saves the test addresses and reloads, and the app works on them', async () => {
  const { stack, page, problems } = world;
  await signedInWithConsole(page, stack);
  await page.getByTestId('devConsole-tab-custom').click();
  await page.getByTestId('devConsole-custom').waitFor({ state: 'visible' });
  const devUrl = page.getByTestId('devConsole-devUrl').locator('input');
  assert.equal(await devUrl.isChecked(), false);

  // Listening starts before the click; started after it, the wait could miss a quick reload and
  // time out.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('devConsole-devUrl').click();
  await reloaded;
  assert.equal((await savedSettings(page)).isDevUrl, true);

  // The reload starts the app again: the PIN opens the merchant's home over the test addresses.
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  // The keyboard must have stopped moving before its keys are tapped.
  await atRest(page, 'pinKeyboard');
  await typePin(page, PIN);
  await page.getByTestId(merchantLanding(stack, 'plain')).waitFor({ state: 'visible' });
  await loadingGone(page);
  await screenshot(page, 'devConsoleTabs-devUrlHome');
  // The layer does not reopen by itself after the reload, so the switch is reached again from the
  // floating button to see that it kept its state.
  await openCustomTab(page);
  assert.equal(await page.getByTestId('devConsole-devUrl').locator('input').isChecked(), true);
  await screenshot(page, 'devConsoleTabs-devUrl');
  assert.deepEqual(problems, []);
});
