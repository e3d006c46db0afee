/*
 * Takes a signed-in merchant from English to Arabic and back, checking after each change that the
 * layout is mirrored as expected. The evidence is the document's direction, the language service's
 * current code and the measured left edges of a row's label and chevron, so it is the browser's
 * real layout that is judged. The steps build on each other: a change that flips the direction
 * reloads the app, and the PIN must be entered before the settings can be opened and measured
 * again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, type Stack, loadingGone } from './harness';
import { merchantLanding, signInMerchant } from './merchants';
import { PIN, typePin } from './road';

const world = stackPerTest();

/** The page's direction and what the language service holds as current. */
const direction = (page: Page) => page.evaluate('document.documentElement.dir') as Promise<string>;
/**
 * The expression runs as text inside the page, where the global lives. The cast isn't checked at
 * run time, so a different return value would show only in the assertions.
 */
const current = (page: Page) => page.evaluate('globalThis.__KIVO_LANGUAGE__.current()') as Promise<string>;

/**
 * A change that flips the direction restarts the app: the page reloads, and the restarted app asks for
 * the PIN before it shows the merchant's home again.
 */
async function changeWithRestart(page: Page, stack: Stack, code: string): Promise<void> {
  // The wait for `load` is set up before the change is asked for, or a quick reload could be
  // missed. `void` makes the expression yield undefined, so evaluate doesn't wait on the change's
  // own promise, which the reload could cut off.
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate(`void globalThis.__KIVO_LANGUAGE__.change(${JSON.stringify(code)})`),
  ]);
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
  await typePin(page, PIN);
  await page.getByTestId(merchantLanding(stack, 'plain')).waitFor({ state: 'visible' });
  await loadingGone(page);
}

/**
 * Both numbers are viewport x positions in CSS pixels. Only their order is compared: a label at 20
 * and a chevron at 350 read left to right, the reverse is mirrored.
 */
interface RowEnds {
  label: number;
  chevron: number;
  /** Whether the chevron is drawn turned about its vertical axis, pointing the other way. */
  chevronTurned: boolean;
}

/** Left edges of a row's first and last child: the label's side and the chevron's. */
async function rowEnds(page: Page, testID: string): Promise<RowEnds> {
  // The icon and its descendants are all looked at, since the turn may sit on an inner node. `m11`
  // is the horizontal scale of the computed matrix: scaleX(-1) gives -1 and counts as turned,
  // while `none` is skipped.
  return (await page.evaluate(`(() => {
    const row = document.querySelector('[data-testid=${JSON.stringify(testID)}]');
    const label = row.firstElementChild.getBoundingClientRect();
    const icon = row.lastElementChild;
    const chevron = icon.getBoundingClientRect();
    const turned = [icon, ...icon.querySelectorAll('*')].some(node => {
      const m = getComputedStyle(node).transform;
      return m !== 'none' && new DOMMatrix(m).m11 < 0;
    });
    return { label: label.left, chevron: chevron.left, chevronTurned: turned };
  })()`)) as RowEnds;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-MerchantSettingsListScreen').click();
  await page.getByTestId('route-MerchantSettingsListScreen').waitFor({ state: 'visible' });
}

describe('a right-to-left language', () => {
  test('mirrors the settings list and the support screen, and English brings the left-to-right layout back', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    assert.equal(await direction(page), 'ltr');
    await openSettings(page);
    const ltr = await rowEnds(page, 'settings-row-support');
    assert.ok(ltr.label < ltr.chevron, 'left to right: the label stands left of the chevron');
    assert.equal(ltr.chevronTurned, false);

    await changeWithRestart(page, stack, 'ar');
    assert.equal(await direction(page), 'rtl');
    // After the restart the app starts under "ar" with the built-in English texts; a second pick loads the file.
    assert.equal(await current(page), 'ar');
    // The direction is already right-to-left here, so no reload is awaited, and the change is
    // called directly instead of through `changeWithRestart`.
    await page.evaluate(`globalThis.__KIVO_LANGUAGE__.change('ar')`);
    await openSettings(page);
    // Waiting for the Arabic title makes sure the row is measured with its translated text, not
    // with the built-in English one.
    await page.getByTestId('settings-row-support').filter({ hasText: 'الدعم' }).waitFor();
    const rtl = await rowEnds(page, 'settings-row-support');
    assert.ok(rtl.label > rtl.chevron, 'right to left: the label stands right of the chevron');
    assert.equal(rtl.chevronTurned, true, 'right to left: the chevron points the other way');
    await atRest(page, 'settings-row-support');
    await screenshot(page, 'account-rtl-settings');

    await page.getByTestId('settings-row-support').click();
    await page.getByTestId('route-SupportScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('support-row-0').textContent(), 'حول نقطة البيع');
    const support = await rowEnds(page, 'support-row-0');
    assert.ok(support.label > support.chevron, 'the support row is mirrored too');
    await atRest(page, 'support-button');
    await screenshot(page, 'account-rtl-support');
    await page.getByTestId('support-back').click();
    await page.getByTestId('route-MerchantSettingsListScreen').waitFor({ state: 'visible' });

    await changeWithRestart(page, stack, 'en');
    assert.equal(await direction(page), 'ltr');
    assert.equal(await current(page), 'en');
    await openSettings(page);
    await page.getByTestId('settings-row-support').filter({ hasText: 'Support' }).waitFor();
    const back = await rowEnds(page, 'settings-row-support');
    assert.ok(back.label < back.chevron, 'left to right again');
    assert.equal(back.chevronTurned, false);
    assert.deepEqual(problems, []);
  });
});
