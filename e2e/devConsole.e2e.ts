/*
 * Drives the web preview in a browser to check when the floating console button appears, how it
 * opens and closes the layer, and that the setting outlasts a reload. `world` gives each test its
 * own back end, preview and page, and its plain fields throw when several tests run at once, so
 * these must run one at a time. The setting is switched on either by writing localStorage and
 * reloading, or by typing a seeded pair into the merchant sign-in. Each test ends by requiring an
 * empty `problems` list, so a console error on the way fails it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, atRoleChoice, screenshot, stackPerTest } from './harness';
import { captchaControl, openMerchantSignIn, signInRequests, typeCredentials } from './merchants';

const world = stackPerTest();

const BUTTON = 'devConsole-floatingButton';
const LAYER = 'devConsole-layer';
/** The developer settings in the web build's plain store: its key prefix and one-letter type tag. */
const STORE_KEY = 'kivo.plain\\consoleStore';

/**
 * Gives null when nothing is saved. The tag is cut off before parsing:
 * `s{"devConsoleEnabled":true}` becomes `{ devConsoleEnabled: true }`.
 */
async function storedSettings(page: Page): Promise<unknown> {
  const text = await page.evaluate(`localStorage.getItem(${JSON.stringify(STORE_KEY)})`);
  return typeof text === 'string' ? JSON.parse(text.slice(1)) : null;
}

test('without the setting the app shows no console button', async () => {
  const { stack, page, problems } = world;
  await page.goto(stack.preview.url);
  await atRoleChoice(page);
  assert.equal(await page.getByTestId(BUTTON).count(), 0);
  assert.equal(await storedSettings(page), null);
  await screenshot(page, 'devConsole-off');
  assert.deepEqual(problems, []);
});

test('saved on, the button shows over the app, opens and closes the console layer, and survives a reload', async () => {
  const { stack, page, problems } = world;
  await page.goto(stack.preview.url);
  await atRoleChoice(page);
  // localStorage belongs to the preview's origin, so the page has to be open before this write,
  // and the reload lets the app start with it. `JSON.stringify` also doubles the key's backslash,
  // which the page script would otherwise drop.
  await page.evaluate(`localStorage.setItem(${JSON.stringify(STORE_KEY)}, 's{"devConsoleEnabled":true}')`);
  await page.reload();
  await atRoleChoice(page);

  const button = page.getByTestId(BUTTON);
  await button.waitFor({ state: 'visible' });
  await atRest(page, BUTTON);
  const box = await button.boundingBox();
  assert.ok(box);
  assert.equal(Math.round(box.width), 50);
  assert.equal(Math.round(box.height), 50);
  await screenshot(page, 'devConsole-button');

  await button.click();
  const layer = page.getByTestId(LAYER);
  await layer.waitFor({ state: 'visible' });
  await page.getByTestId('devConsole-network').waitFor({ state: 'visible' });
  // The layer slides in from the bottom.
  await atRest(page, LAYER);
  // The layer covers the whole window and the button stays above it.
  const cover = await layer.boundingBox();
  // A missing box leaves `cover` null, which fails the comparison instead of throwing. 390 by 844
  // is the harness's phone viewport.
  assert.deepEqual(cover && [cover.x, cover.y, cover.width, cover.height], [0, 0, 390, 844]);
  await screenshot(page, 'devConsole-open');

  await page.getByTestId('devConsole-close').click();
  await layer.waitFor({ state: 'detached' });
  // The second round closes the layer with the floating button itself, so the button works as a
  // toggle and must stay clickable above the layer.
  await button.click();
  await layer.waitFor({ state: 'visible' });
  await button.click();
  await layer.waitFor({ state: 'detached' });

  await page.reload();
  await atRoleChoice(page);
  await button.waitFor({ state: 'visible' });
  // `count()` does not wait, so it is read only after the button shows that the app has started.
  assert.equal(await layer.count(), 0);
  assert.deepEqual(await storedSettings(page), { devConsoleEnabled: true });
  assert.deepEqual(problems, []);
});

test('the developer pair typed into the merchant sign-in switches the console on for this run and the next, and sends nothing', async () => {
  const { stack, page, problems } = world;
  const pair = stack.backend.seed.devConsole;
  await openMerchantSignIn(page, stack);
  assert.equal(await page.getByTestId(BUTTON).count(), 0);

  await typeCredentials(page, pair.login, pair.password);
  await page.getByTestId('signin-submit').click();
  const button = page.getByTestId(BUTTON);
  await button.waitFor({ state: 'visible' });
  // No sign-in was attempted: the form stays, emptied.
  await page.getByTestId('route-WelcomeScreen').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('signin-login.input').inputValue(), '');
  assert.equal(await page.getByTestId('signin-password.input').inputValue(), '');
  assert.equal(await captchaControl(page, 'shown'), 0);
  assert.equal(signInRequests(stack).length, 0);
  await screenshot(page, 'devConsole-switchedOnAtSignIn');

  await button.click();
  await page.getByTestId(LAYER).waitFor({ state: 'visible' });
  await page.getByTestId('devConsole-close').click();
  await page.getByTestId(LAYER).waitFor({ state: 'detached' });

  await page.reload();
  await atRoleChoice(page);
  await button.waitFor({ state: 'visible' });
  // Only this field is compared, so other saved settings do not matter here.
  assert.equal(((await storedSettings(page)) as { devConsoleEnabled?: unknown }).devConsoleEnabled, true);
  assert.deepEqual(problems, []);
});
