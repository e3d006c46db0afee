/*
 * Checks the settings list for the two roles and that signing out really ends the session. The
 * cashier's test goes through a whole charge first, cancels the sign-out once, confirms it, and
 * then reloads to see that nothing is restored. The merchant's test reaches its list from a tab
 * and compares the company, the id line and the rows. Expected names and ids come from the back
 * end's data, and sign-out is also judged by the lines the server received.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, loadingGone } from './harness';
import { signInMerchant } from './merchants';
import { backToKeypad, charge, openTerminal, payAsCustomer, readQr, successShown, typeAmount } from './road';

const world = stackPerTest();

/**
 * Both lists are compared whole, so wording, order and number of rows all count; a new row in the
 * app must be added here too.
 */
const CASHIER_ROWS = ['Payments', 'Languages', 'Support', 'App Security', 'Sign out'];
const MERCHANT_ROWS = ['Edit profile', 'Languages', 'Support', 'Privacy and Security', 'Sign out'];

/**
 * Returns the texts in document order without waiting, so callers first wait for the settings
 * screen to settle. The prefix takes in any element whose test id begins with it, so such an id on
 * a part inside a row would add an entry.
 */
async function rowTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="settings-row-"]').allTextContents();
}

/** From the terminal's avatar to the settings list with its company read. */
async function openSettings(page: Page, companyName: string): Promise<void> {
  await page.getByTestId('pos-header-avatar').click();
  await page.getByTestId('route-SettingsListScreen').waitFor({ state: 'visible' });
  await page.getByTestId('settings-name').filter({ hasText: companyName }).waitFor();
  await atRest(page, 'settings-company');
}

describe("the cashier's settings list", () => {
  test('after a charge the cashier opens the settings from the avatar and signs out for good', async () => {
    const { stack, browser, page, problems } = world;
    await openTerminal(page, stack);
    await typeAmount(page, '2');
    await charge(page);
    // The customer pays in a page of their own, using the content read from the QR code on the
    // cashier's screen. The cashier's page then has to show success before it returns to the
    // keypad, where the avatar is pressed.
    const customer = await payAsCustomer(browser, await readQr(page.getByTestId('payment-qr')));
    await successShown(page);
    await backToKeypad(page, customer.page);

    await openSettings(page, stack.backend.seed.company.name);
    assert.deepEqual(await rowTitles(page), CASHIER_ROWS);
    // A cashier alone has no merchant account: no id line.
    assert.equal(await page.getByTestId('settings-id').count(), 0);
    assert.equal(await page.getByTestId('settings-logo-icon').count(), 1);
    assert.equal(await page.getByTestId('settings-header-back').count(), 1);
    await screenshot(page, 'settings-cashier-list');

    await page.getByTestId('settings-row-signOut').click();
    await page.getByTestId('popUp-card').waitFor({ state: 'visible' });
    await atRest(page, 'popUp-card');
    assert.equal(await page.getByTestId('popUp-alert-title').textContent(), 'Are you sure you want to sign out?');
    assert.equal(await page.getByTestId('popUp-back').textContent(), 'Cancel');
    assert.equal(await page.getByTestId('popUp-submit').textContent(), 'Next');
    await screenshot(page, 'settings-signout-confirmation');

    // Cancel keeps the session and the screen.
    await page.getByTestId('popUp-back').click();
    // The first dialog must be gone before sign-out is pressed again, so that the next submit goes
    // to the new dialog.
    await page.getByTestId('popUp').waitFor({ state: 'detached' });
    await page.getByTestId('route-SettingsListScreen').waitFor({ state: 'visible' });

    await page.getByTestId('settings-row-signOut').click();
    await page.getByTestId('popUp-submit').click();
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    // Exactly one exit line covers both presses: the cancelled one told the server nothing, and
    // the confirmed one told it once.
    const exits = stack.backend.pos.received.filter(r => r.line.startsWith('ReSetTPActive '));
    assert.equal(exits.length, 1);

    // A session left in storage would bring up the PIN check after the reload. The role choice
    // shows that nothing was kept to unlock.
    await page.reload();
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('route-PinCodeCheckScreen').count(), 0);
    assert.deepEqual(problems, []);
  });
});

describe("the merchant's settings tab", () => {
  test('a merchant of an organisation sees the company on the sheet, the id line and the merchant rows', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    await page.getByTestId('route-MerchantSettingsListScreen').waitFor({ state: 'visible' });
    await page.getByTestId('settings-name').filter({ hasText: stack.backend.seed.company.name }).waitFor();
    // Read from the running back end, so the expected line follows its data instead of repeating
    // an id here.
    const userId = stack.backend.rest.passport.user.id;
    await page
      .getByTestId('settings-id')
      .filter({ hasText: `Marlox ID: ${userId}` })
      .waitFor();
    await atRest(page, 'settings-company');
    // The bar's highlight moves over to the tab before the shot.
    await page.getByTestId('tab-DataMainScreen-label').waitFor({ state: 'detached' });
    await atRest(page, 'tab-MerchantSettingsListScreen-label');
    assert.deepEqual(await rowTitles(page), MERCHANT_ROWS);
    // The merchant's list is a tab and has no back button, unlike the cashier's, which opens from
    // the terminal's avatar and has one.
    assert.equal(await page.getByTestId('settings-header-back').count(), 0);
    await screenshot(page, 'settings-merchant-tab');

    await page.getByTestId('settings-row-signOut').click();
    await page.getByTestId('popUp-submit').click();
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
    // A sign-out that reaches the role choice but logs a problem on the way still fails here.
    assert.deepEqual(problems, []);
  });
});
