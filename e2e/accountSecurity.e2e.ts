/*
 * Drives the app in a browser through app security and through a second account on the same
 * device. The helpers walk the screens by test id and wait for each route, for loading to end and
 * for motion to stop before the next step. The sensor is a plain object on the page that the tests
 * steer and read back, and mailed codes come from the test stack's own back end. The tests check
 * what the screen shows and, for accounts, what the back end holds, and end by comparing the
 * collected console problems with the expected ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, type Stack, loadingGone } from './harness';
import { lastEmailCode, mailMark, merchantLanding, merchantOf, signInMerchant, typeCredentials } from './merchants';
import { PIN, typePin } from './road';

const world = stackPerTest();
const NEW_PIN = '1357';

/**
 * sessionStorage survives a reload of the same tab, which a value on globalThis does not.
 */
const PASSES_KEY = 'e2e.sensorPasses';

/**
 * The preview's stand-in sensor, put on the page before the app loads (it reads the kind once, at start).
 * Whether it passes outlives a reload; its list of prompts starts empty with each start.
 */
async function giveSensor(page: Page): Promise<void> {
  // An init script runs again on every load, reloads included. That empties the prompts and reads
  // the pass flag back from storage; with nothing stored the sensor refuses.
  await page.addInitScript(`globalThis.__KIVO_BIOMETRICS__ = {
    type: 'FaceID',
    passes: sessionStorage.getItem('${PASSES_KEY}') === '1',
    prompts: [],
  }`);
}
/**
 * Sets the live object for the running page and the stored flag for the next load. It needs
 * giveSensor and a loaded page first, since it writes to an object the init script creates.
 */
const sensorPasses = (page: Page, passes: boolean) =>
  page.evaluate(`globalThis.__KIVO_BIOMETRICS__.passes = ${passes};
    sessionStorage.setItem('${PASSES_KEY}', '${passes ? 1 : 0}')`);
const prompts = (page: Page) => page.evaluate('globalThis.__KIVO_BIOMETRICS__.prompts.slice()') as Promise<string[]>;

/** Settings, privacy and security, the PIN check (passed by the PIN, or by the sensor when empty), app security. */
async function openAppSecurity(page: Page, pin = PIN): Promise<void> {
  await page.getByTestId('tab-MerchantSettingsListScreen').click();
  await page.getByTestId('route-MerchantSettingsListScreen').waitFor({ state: 'visible' });
  await page.getByTestId('settings-row-security').click();
  await page.getByTestId('route-PrivacyAndSecurityScreen').waitFor({ state: 'visible' });
  await page.getByTestId('privacy-row-appSecurity').click();
  // With an empty pin nothing is typed, so the sensor must already be set to pass; otherwise the
  // wait for the app security screen times out.
  if (pin) {
    await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
    await typePin(page, pin);
  }
  await page.getByTestId('route-AppSecurityScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
}

/** Whether the switch's thumb stands at the track's far end, once its motion is over. */
async function switchIsOn(page: Page): Promise<boolean> {
  // A thumb measured halfway through its slide could fall on either side of the middle, so the
  // motion has to end first.
  await atRest(page, 'app-security-biometric-thumb');
  const track = await page.getByTestId('app-security-biometric-track').boundingBox();
  const thumb = await page.getByTestId('app-security-biometric-thumb').boundingBox();
  assert.ok(track && thumb);
  // Compares centres. With a track at x 300 and 50 wide the middle is 325: a thumb 20 wide at x
  // 303 has its centre at 313 and reads as off, at x 327 it is 337 and reads as on.
  return thumb.x + thumb.width / 2 > track.x + track.width / 2;
}

/** A press on the switch row with the sensor set to pass or not; waits for the prompt to be asked. */
async function pressSwitch(page: Page, passes: boolean): Promise<void> {
  await sensorPasses(page, passes);
  // Counted before the click, so that an earlier prompt cannot satisfy the wait: after two prompts
  // it waits for a third. The wait ends when the prompt is asked, which says nothing yet about the
  // outcome; callers check that through the switch or the toast.
  const before = (await prompts(page)).length;
  await page.getByTestId('app-security-biometric').click();
  await page.waitForFunction(`globalThis.__KIVO_BIOMETRICS__.prompts.length > ${before}`);
}

async function notRecognizedToast(page: Page): Promise<void> {
  const toast = page.getByTestId('toast-error');
  await toast.waitFor({ state: 'visible' });
  assert.match((await toast.textContent()) ?? '', /Error\(s\):.*Not recognized\. Try again/);
}

/** A new start of the app: the PIN check opens it. */
async function restart(page: Page): Promise<void> {
  // A reload keeps the browser's storage, so the account and its PIN remain. This suits only a
  // start that stops at the PIN check; where a passing sensor opens the app, the test reloads the
  // page directly.
  await page.reload();
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  await atRest(page, 'pinKeyboard');
}

/**
 * Expects the PIN check to be on screen already and the first merchant, 'plain', to be the account
 * that opens.
 */
async function openedWith(page: Page, stack: Stack, pin: string): Promise<void> {
  await typePin(page, pin);
  await page.getByTestId(merchantLanding(stack, 'plain')).waitFor({ state: 'visible' });
  await loadingGone(page);
}

describe('app security', () => {
  test('the biometric switch moves either way only behind a passed check', async () => {
    const { stack, page, problems } = world;
    // Has to come before the sign-in loads the app, because an init script has no effect on a page
    // already loaded.
    await giveSensor(page);
    await signInMerchant(page, stack);
    await openAppSecurity(page);
    // textContent joins the row's title and hint without a space, hence the doubled "Use FaceIDUse
    // FaceID".
    assert.match(
      (await page.getByTestId('app-security-biometric').textContent()) ?? '',
      /^Use FaceIDUse FaceID to unlock the app$/,
    );
    assert.equal(await switchIsOn(page), false);
    await screenshot(page, 'account-security-biometric-off');

    // A refused check must leave the switch where it was, tried here from off and further down
    // from on.
    await pressSwitch(page, false);
    await notRecognizedToast(page);
    assert.equal(await switchIsOn(page), false);
    await atRest(page, 'toast-error');
    await screenshot(page, 'account-security-not-recognized');

    await pressSwitch(page, true);
    assert.equal(await switchIsOn(page), true);
    await screenshot(page, 'account-security-biometric-on');

    await pressSwitch(page, false);
    await notRecognizedToast(page);
    assert.equal(await switchIsOn(page), true);
    // The prompt's wording follows the state being left: two attempts from off, one refused and
    // one passed, then one from on.
    assert.deepEqual(await prompts(page), ['Enable biometric', 'Enable biometric', 'Disable biometric']);

    // Stored at once: the next start prompts by itself, and a passed prompt opens the app.
    await sensorPasses(page, true);
    await page.reload();
    await page.getByTestId(merchantLanding(stack, 'plain')).waitFor({ state: 'visible' });
    await loadingGone(page);
    assert.deepEqual(await prompts(page), ['Sign in']);

    // The check in front of app security prompts by itself too.
    await openAppSecurity(page, '');
    assert.equal(await switchIsOn(page), true);
    await pressSwitch(page, true);
    assert.equal(await switchIsOn(page), false);
    // The list began empty at the reload, so the first 'Sign in' is the start's, the second is the
    // gate's in front of app security, and the last is the switch's.
    assert.deepEqual(await prompts(page), ['Sign in', 'Sign in', 'Disable biometric']);

    // Off again: the next start waits for the PIN, with no prompt.
    await restart(page);
    // The sensor would still pass, as its stored flag survived the reload. The empty list
    // therefore shows that the switched-off setting is what keeps the prompt away.
    assert.deepEqual(await prompts(page), []);
    await openedWith(page, stack, PIN);
    assert.deepEqual(problems, []);
  });

  test('after a PIN change the next start takes the new PIN and not the old one', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await openAppSecurity(page);
    await page.getByTestId('app-security-change-pin').click();
    await page.getByTestId('pin-change-title').filter({ hasText: 'Create New PIN' }).waitFor();
    await typePin(page, NEW_PIN);
    await page.getByTestId('pin-change-title').filter({ hasText: 'Confirm PIN Code' }).waitFor();
    await typePin(page, NEW_PIN);
    await page.getByTestId('route-AppSecurityScreen').waitFor({ state: 'visible' });
    await loadingGone(page);

    await restart(page);
    await typePin(page, PIN);
    await loadingGone(page);
    // One wrong entry leaves four attempts. Waiting for the message also matters for the count
    // below, which reads the page at once without waiting.
    await page
      .getByTestId('pin-check-message')
      .filter({ hasText: 'Incorrect PIN code 4 attempts remaining' })
      .waitFor();
    assert.equal(await page.getByTestId('route-PinCodeCheckScreen').count(), 1);
    await screenshot(page, 'account-security-old-pin');
    // The refused entry leaves the check open, so the new PIN is typed on the same screen without
    // another restart.
    await openedWith(page, stack, NEW_PIN);
    assert.equal(await page.getByTestId('route-PinCodeCheckScreen').count(), 0);

    // The gate in front of app security takes the new PIN as well.
    await openAppSecurity(page, NEW_PIN);
    assert.deepEqual(problems, []);
  });
});

/** The sign-in screen opened above the signed-in account, where a second account is added. */
async function openAddAccount(page: Page): Promise<void> {
  // Calls a hook the app puts on globalThis, so the app must be loaded and signed in by then.
  await page.evaluate('globalThis.__KIVO_ACCOUNTS__.addAccount()');
  await page.getByTestId('welcome-signin').waitFor({ state: 'visible' });
  await page.getByTestId('route-WelcomeScreen-header').filter({ hasText: 'Add Account' }).waitFor();
  await atRest(page, 'welcome-signin');
}

/**
 * Works on whichever account is active, so the email must be that account's. It stops on the
 * success screen, leaving the caller to check the back end before dismissing it.
 */
async function deleteActiveAccount(page: Page, stack: Stack, email: string): Promise<void> {
  await page.getByTestId('tab-MerchantSettingsListScreen').click();
  await page.getByTestId('route-MerchantSettingsListScreen').waitFor({ state: 'visible' });
  await page.getByTestId('settings-row-security').click();
  await page.getByTestId('privacy-row-deleteAccount').click();
  await page.getByTestId('account-management-card.button').click();
  await page.getByTestId('route-DeleteAccountScreen').waitFor({ state: 'visible' });
  // Taken before the request that sends the mail, so that a code mailed earlier is not mistaken
  // for the new one.
  const mark = mailMark(stack);
  await page.getByTestId('delete-check-email.input').fill(email);
  await page.getByTestId('delete-check-submit').click();
  const code = await lastEmailCode(stack, email, { after: mark });
  await page.getByTestId('delete-confirm-code.input').waitFor({ state: 'visible' });
  await loadingGone(page);
  await page.getByTestId('delete-confirm-code.input').fill(code);
  await page.getByTestId('delete-confirm-submit').click();
  await page.getByTestId('route-DeleteAccountSuccessScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
}

describe('a second account', () => {
  test('added, it is the account the settings header and the password change show', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    const first = merchantOf(stack, 'plain');
    const second = merchantOf(stack, 'individual');
    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    // Confirms the first account's id is showing, so that the second id seen later is a real
    // change.
    await page
      .getByTestId('settings-id')
      .filter({ hasText: `Marlox ID: ${first.userId}` })
      .waitFor();

    await openAddAccount(page);
    await typeCredentials(page, second.email, second.password);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId(merchantLanding(stack, 'individual')).waitFor({ state: 'visible' });
    await loadingGone(page);
    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    await page
      .getByTestId('settings-id')
      .filter({ hasText: `Marlox ID: ${second.userId}` })
      .waitFor();
    await atRest(page, 'settings-id');
    await screenshot(page, 'account-second-settings');

    await page.getByTestId('settings-row-security').click();
    await page.getByTestId('privacy-row-changePassword').click();
    await page.getByTestId('route-ChangePasswordScreen').waitFor({ state: 'visible' });
    const mark = mailMark(stack);
    await page.getByTestId('change-password-code.send').click();
    await lastEmailCode(stack, second.email, { after: mark });
    await loadingGone(page);
    await atRest(page, 'change-password-next');
    await screenshot(page, 'account-second-password');
    // The mark is compared with mail ids across mailboxes. With a mark of 4 the code mail to the
    // second account gets a higher id; the first account passes with a latest mail of 3, or with
    // none, which counts as 0, and fails with 5.
    assert.ok((stack.backend.mail.latestTo(first.email)?.id ?? 0) <= mark, 'nothing is mailed to the first account');
    assert.deepEqual(problems, []);
  });

  test('deleted, it cannot sign in again, and the first account stays signed in', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    const first = merchantOf(stack, 'plain');
    const second = merchantOf(stack, 'individual');

    await openAddAccount(page);
    await typeCredentials(page, second.email, second.password);
    await page.getByTestId('signin-submit').click();
    // An added account lands on its home at once: the device's PIN is already set.
    await page.getByTestId(merchantLanding(stack, 'individual')).waitFor({ state: 'visible' });
    await loadingGone(page);

    await deleteActiveAccount(page, stack, second.email);
    await screenshot(page, 'account-second-deleted');
    assert.equal(stack.backend.rest.passport.users.has(second.userId), false);
    await page.getByTestId('delete-account-done').click();
    // With another account left, dismissing the success screen leads to settings instead of the
    // role choice. The route has a different name from the one behind the settings tab.
    await page.getByTestId('route-SettingsListScreen').waitFor({ state: 'visible' });
    await page.getByTestId('settings-name').filter({ hasText: 'Demo Coffee Ltd' }).waitFor();

    await openAddAccount(page);
    await typeCredentials(page, second.email, second.password);
    await page.getByTestId('signin-submit').click();
    const toast = page.getByTestId('toast-error');
    await toast.waitFor({ state: 'visible' });
    assert.match((await toast.textContent()) ?? '', /Error\(s\):.*Invalid login or password/);
    await atRest(page, 'toast-error');
    await screenshot(page, 'account-deleted-refused');
    // The refusal leaves the add-account screen open.
    assert.equal(await page.getByTestId('route-WelcomeScreen').count(), 1);

    // The first account is still the device's: a new start opens it behind the PIN.
    await restart(page);
    await openedWith(page, stack, PIN);
    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    await page.getByTestId('settings-name').filter({ hasText: 'Demo Coffee Ltd' }).waitFor();
    // The name on screen could come from stored data, so the back end is asked too: the token of
    // the latest user request must belong to the first account.
    const userReads = stack.backend.rest.passport.requestsTo('/api/passport/v1/user');
    const lastReader = userReads[userReads.length - 1]?.headers.authorization?.replace(/^Bearer /, '');
    assert.equal(stack.backend.rest.passport.userOf(lastReader)?.email, first.email);
    // The back end's port varies, so it is replaced by a fixed word before comparing. The one
    // accepted problem is the browser's own report of the refused sign-in.
    assert.deepEqual(
      problems.map(line => line.replace(/127\.0\.0\.1:\d+/, 'rest')),
      [
        'console.error: Failed to load resource: the server responded with a status of 400 (Bad Request) http://rest/api/passport/v1/auth/mobile',
      ],
    );
  });
});
