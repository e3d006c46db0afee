/*
 * Runs the app in a Playwright page, moves through the browser's history and checks that the drawn
 * screen and the address agree. `browserBack` and `browserForward` make the move without waiting
 * for the app, and `showing` then waits for the screen, then for the path, and last checks which
 * screens must have left the document. The tests cover the cashier's and the merchant's roads, the
 * sign-out, the forced update and pages loaded straight at an inner address. They end by asserting
 * that `problems` is empty, so a step that draws the right screen but logs a problem still fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, atRoleChoice, loadingGone, screenshot, stackPerTest } from './harness';
import { signInMerchant } from './merchants';
import { charge, createPin, openTerminal, PIN, signInCashier, typeAmount, typePin } from './road';

const world = stackPerTest();

/**
 * Reads the address once, without waiting, so it belongs after a wait such as `atRoleChoice`; the
 * query and the hash are left out.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The browser's own Back or Forward, as the user presses it; the app's answer is awaited by the caller. */
async function browserBack(page: Page): Promise<void> {
  // With 'commit' the call returns once the navigation is committed and does not wait for a load
  // event. The app may not have redrawn by then, so a check made straight afterwards has to wait,
  // as `showing` does.
  await page.goBack({ waitUntil: 'commit' });
}
async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
}

/** The screen `testID` shows, alone of the root routes named in `gone`, at the address `path`. */
async function showing(page: Page, testID: string, path: string, gone: readonly string[] = []): Promise<void> {
  // The order matters: the two waits give the app time to finish the move, while the count after
  // them is taken once and does not retry. A screen named in `gone` must have left the document
  // altogether; one that is merely hidden still counts as drawn.
  await page.getByTestId(testID).waitFor({ state: 'visible' });
  await page.waitForURL(url => url.pathname === path);
  for (const other of gone) assert.equal(await page.getByTestId(other).count(), 0, `${other} still drawn`);
}

describe("the browser's Back and Forward on the cashier's road", () => {
  test('move between the role choice and the sign-in, and between the terminal, its settings and a charge', async () => {
    const { stack, page, problems } = world;
    await page.goto(stack.preview.url);
    await atRoleChoice(page);
    assert.equal(pathOf(page), '/');

    await page.getByTestId('choose-role-cashier').click();
    // No `gone` list is given here, so nothing is claimed about whether the role choice stays in
    // the document behind the sign-in. Going back, the sign-in does have to leave it.
    await showing(page, 'route-CashierLoginScreen', '/cashier/sign-in');
    await browserBack(page);
    await showing(page, 'route-ChooseRoleScreen', '/', ['route-CashierLoginScreen']);
    await browserForward(page);
    await showing(page, 'route-CashierLoginScreen', '/cashier/sign-in');
    // The screen's own button must end in the same state as the browser's Back did above: the role
    // choice at '/', with the sign-in gone.
    await page.getByTestId('route-CashierLoginScreen-changePosition').click();
    await showing(page, 'route-ChooseRoleScreen', '/', ['route-CashierLoginScreen']);

    await signInCashier(page, stack);
    await createPin(page);
    await showing(page, 'route-PosMainScreen', '/cashier', ['route-PinCodeCreateScreen']);
    await page.getByTestId('pos-header-avatar').click();
    await showing(page, 'route-SettingsListScreen', '/settings');
    await browserBack(page);
    await showing(page, 'route-PosMainScreen', '/cashier', ['route-SettingsListScreen']);
    await browserForward(page);
    await showing(page, 'route-SettingsListScreen', '/settings');
    await screenshot(page, 'browser-history-cashier-settings-forward');
    // Leaves the settings again, because the amount is typed on the terminal's keypad.
    await browserBack(page);
    await showing(page, 'route-PosMainScreen', '/cashier', ['route-SettingsListScreen']);

    // Back from the QR code is the phone's back button there: the keypad again, the charge left; so
    // Forward does not bring back a QR code without its charge.
    await typeAmount(page, '2');
    await charge(page);
    await showing(page, 'route-PaymentScreen', '/cashier/payment');
    await browserBack(page);
    await showing(page, 'route-PosMainScreen', '/cashier', ['route-PaymentScreen']);
    await browserForward(page);
    await showing(page, 'route-PosMainScreen', '/cashier', ['route-PaymentScreen']);
    await screenshot(page, 'browser-history-cashier-payment-back');
    assert.deepEqual(problems, []);
  });
});

describe("the browser's Back and Forward on the merchant's road", () => {
  test('move between the tabs and a screen opened from one, and a pop-up takes the Back for itself', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await showing(page, 'route-DataMainScreen', '/office');

    await page.getByTestId('tab-CashiersListScreen').click();
    await showing(page, 'route-CashiersListScreen', '/office/cashiers');
    await browserBack(page);
    await showing(page, 'route-DataMainScreen', '/office');
    await browserForward(page);
    await showing(page, 'route-CashiersListScreen', '/office/cashiers');
    // The label has to stop moving before the screenshot, or the picture could differ from run to
    // run.
    await atRest(page, 'tab-CashiersListScreen-label');
    await screenshot(page, 'browser-history-merchant-tab-forward');

    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    await showing(page, 'route-MerchantSettingsListScreen', '/office/settings');
    await page.getByTestId('settings-row-support').click();
    await showing(page, 'route-SupportScreen', '/support');
    await browserBack(page);
    // Support sits at '/support', outside the '/office' paths, yet Back must return to the
    // settings tab it was opened from and not to the home tab.
    await showing(page, 'route-MerchantSettingsListScreen', '/office/settings', ['route-SupportScreen']);

    // The sign-out confirmation holds the back button as on a phone: Back closes it and nothing else moves.
    await page.getByTestId('settings-row-signOut').click();
    await page.getByTestId('popUp-card').waitFor({ state: 'visible' });
    // Back is pressed after the card has come to rest, so the step tests an open pop-up and not
    // one still on its way in. Afterwards the whole `popUp` has to be detached, while the path
    // stays '/office/settings'.
    await atRest(page, 'popUp-card');
    await browserBack(page);
    await page.getByTestId('popUp').waitFor({ state: 'detached' });
    await showing(page, 'route-MerchantSettingsListScreen', '/office/settings');
    await screenshot(page, 'browser-history-merchant-popup-back');

    // With the pop-up gone, Back moves again: to the home tab, where the tabs go back to.
    await browserBack(page);
    // The cashiers tab was visited just before the settings tab, but Back goes to '/office' and
    // not to '/office/cashiers'. The count below makes sure that this Back did not leave the
    // signed-in screens for the role choice.
    await showing(page, 'route-DataMainScreen', '/office');
    assert.equal(await page.getByTestId('route-ChooseRoleScreen').count(), 0);
    assert.deepEqual(problems, []);
  });

  test('after the sign-out, Forward does not reopen the back office and Back does not leave the role choice for it', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    // Two tabs are visited before the sign-out so that the browser's history holds signed-in
    // entries for the later moves to run into.
    await page.getByTestId('tab-CashiersListScreen').click();
    await showing(page, 'route-CashiersListScreen', '/office/cashiers');
    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    await showing(page, 'route-MerchantSettingsListScreen', '/office/settings');
    await page.getByTestId('settings-row-signOut').click();
    await page.getByTestId('popUp-submit').click();
    await showing(page, 'route-ChooseRoleScreen', '/');
    await loadingGone(page);
    // The signed-in screens' entries are still there, ahead of the role choice and behind it.
    assert.ok(Number(await page.evaluate("history.length")) > 2);

    // Forward is tried first from where the sign-out ended, then Back, then Forward again from
    // wherever Back led. After each move the role choice must stand at '/' and none of the three
    // signed-in screens may be in the document, not even hidden.
    for (const move of [browserForward, browserBack, browserForward]) {
      await move(page);
      await showing(page, 'route-ChooseRoleScreen', '/');
      for (const screen of ['route-DataMainScreen', 'route-CashiersListScreen', 'route-MerchantSettingsListScreen']) {
        assert.equal(await page.getByTestId(screen).count(), 0, `${screen} drawn after the sign-out`);
      }
    }
    await screenshot(page, 'browser-history-after-sign-out');
    assert.deepEqual(problems, []);
  });
});

describe('the forced update, which holds the back button', () => {
  test('Back leaves it over the role choice, at the same address', async () => {
    const { stack, page, problems } = world;
    await page.goto(stack.preview.url);
    await atRoleChoice(page);
    await page.getByTestId('choose-role-cashier').click();
    await showing(page, 'route-CashierLoginScreen', '/cashier/sign-in');

    // Published after the first load, so the test can reach the sign-in and leave an entry in the
    // history. The reload is what brings the update up, and it turns '/cashier/sign-in' into '/'.
    stack.backend.update.publish('ios', '2.0.1');
    await page.reload();
    await page.getByTestId('versionUpdate').waitFor({ state: 'visible' });
    await showing(page, 'route-ChooseRoleScreen', '/');
    await browserBack(page);
    await page.waitForURL(url => url.pathname === '/');
    await page.getByTestId('versionUpdate').waitFor({ state: 'visible' });
    // 'attached' asks just that the role choice is in the document, whatever the update lying over
    // it does to its visibility.
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('route-CashierLoginScreen').count(), 0);
    await screenshot(page, 'browser-history-forced-update-back');
    assert.deepEqual(problems, []);
  });
});

describe('a page loaded at an address of the app', () => {
  test('a reload on a screen deep in the road opens at the PIN check, and so does Back after it', async () => {
    const { stack, page, problems } = world;
    await openTerminal(page, stack);
    await page.getByTestId('pos-header-avatar').click();
    await showing(page, 'route-SettingsListScreen', '/settings');

    await page.reload();
    await showing(page, 'route-PinCodeCheckScreen', '/pin', ['route-SettingsListScreen', 'route-PosMainScreen']);
    await screenshot(page, 'browser-history-reload-pin-check');
    // The entry behind this one belongs to the time before the reload, when the terminal was open.
    // Going back to it must not show the terminal without the PIN.
    await browserBack(page);
    await showing(page, 'route-PinCodeCheckScreen', '/pin', ['route-PosMainScreen']);

    await loadingGone(page);
    await typePin(page, PIN);
    // The PIN leads to the terminal at '/cashier', not to the settings that were open when the
    // page was reloaded.
    await showing(page, 'route-PosMainScreen', '/cashier', ['route-PinCodeCheckScreen']);
    assert.deepEqual(problems, []);
  });

  // Two addresses of signed-in screens, one that matches no screen, and one that ends in a broken
  // percent escape, on which `decodeURIComponent` throws. All four must end at '/' without a
  // logged problem.
  for (const path of ['/office/cashiers', '/cashier/payment', '/no/such/screen', '/%E0%A4%A']) {
    test(`a fresh device opened at ${path} starts on the role choice`, async t => {
      const { stack, page, problems } = world.of(t);
      await page.goto(new URL(path, stack.preview.url).href);
      await atRoleChoice(page);
      await page.waitForURL(url => url.pathname === '/');
      assert.deepEqual(problems, []);
    });
  }
});
