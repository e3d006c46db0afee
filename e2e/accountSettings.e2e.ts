/*
 * Walks a signed-in merchant through the settings screens: PIN change, password change, account
 * deletion, support and language. Each test signs in, opens the screen through the settings list
 * and waits for its route before acting. Outcomes are checked on both sides, by the screen that
 * opens and by the requests or users the back end has recorded. Codes are read from the back end's
 * mail, with a mark taken before each send to tell new mail from old.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AccountPaths } from '../dev/backend/rest/accountRoutes';
import { atRest, screenshot, stackPerTest, until, type Stack, loadingGone } from './harness';
import { lastEmailCode, mailMark, merchantOf, signInMerchant } from './merchants';
import { PIN, typePin } from './road';

const world = stackPerTest();
const NEW_PIN = '1357';
const NEW_PASSWORD = 'Fresh#Pass9';

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-MerchantSettingsListScreen').click();
  await page.getByTestId('route-MerchantSettingsListScreen').waitFor({ state: 'visible' });
}

async function openPrivacy(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-row-security').click();
  await page.getByTestId('route-PrivacyAndSecurityScreen').waitFor({ state: 'visible' });
}

/**
 * Requests a code and fills in all three fields but does not submit, so the caller can take a
 * screenshot first. The mail is looked up for the 'plain' merchant, so that account must be the
 * one signed in.
 */
async function fillPasswordForm(page: Page, stack: Stack, wrongCode = false): Promise<void> {
  const mark = mailMark(stack);
  await page.getByTestId('change-password-code.send').click();
  const mailed = await lastEmailCode(stack, merchantOf(stack, 'plain').email, { after: mark });
  // The wrong code must differ from the mailed one: normally it is 00000, but if 00000 was mailed
  // it is 11111.
  await page
    .getByTestId('change-password-code.input')
    .fill(wrongCode ? (mailed === '00000' ? '11111' : '00000') : mailed);
  await page.getByTestId('change-password-password.input').fill(NEW_PASSWORD);
  await page.getByTestId('change-password-confirm.input').fill(NEW_PASSWORD);
}

describe('privacy and security', () => {
  test('the PIN changes behind the PIN check, and a refused password change signs nothing out', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await openPrivacy(page);
    await screenshot(page, 'account-privacy');

    await page.getByTestId('privacy-row-appSecurity').click();
    await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
    await typePin(page, PIN);
    await page.getByTestId('route-AppSecurityScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    await atRest(page, 'app-security-change-pin');
    await screenshot(page, 'account-app-security');
    await page.getByTestId('app-security-change-pin').click();
    await page.getByTestId('pin-change-title').filter({ hasText: 'Create New PIN' }).waitFor();
    // The same PIN is entered twice, and the title is awaited in between so that the second entry
    // goes to the confirm step.
    await typePin(page, NEW_PIN);
    await page.getByTestId('pin-change-title').filter({ hasText: 'Confirm PIN Code' }).waitFor();
    await screenshot(page, 'account-pin-confirm');
    await typePin(page, NEW_PIN);
    await page.getByTestId('route-AppSecurityScreen').waitFor({ state: 'visible' });
    await loadingGone(page);

    await page.getByTestId('app-security-back').click();
    await page.getByTestId('route-PrivacyAndSecurityScreen').waitFor({ state: 'visible' });
    await page.getByTestId('privacy-row-changePassword').click();
    await page.getByTestId('route-ChangePasswordScreen').waitFor({ state: 'visible' });
    // A code is really requested and mailed; just the digits typed are wrong, so the refusal comes
    // from the back end and not from an empty field.
    await fillPasswordForm(page, stack, true);
    await page.getByTestId('change-password-next').click();
    // A complete change makes two requests to this path, as the next test counts, so the wait
    // looks for a POST and not for any request.
    await until(
      () => stack.backend.rest.passport.requestsTo(AccountPaths.passwordUpdate).some(r => r.method === 'POST'),
      'the change request',
    );
    await loadingGone(page);
    await screenshot(page, 'account-password-refused');
    // These counts read the page at once, so they mean something only after the request has been
    // made and loading has ended.
    assert.equal(await page.getByTestId('route-ChangePasswordScreen').count(), 1);
    assert.equal(await page.getByTestId('route-ChangePasswordSuccessScreen').count(), 0);
    // A refused change must keep the session, so no logout request may have gone out.
    assert.equal(stack.backend.rest.passport.requestsTo('/api/passport/v1/user/logout').length, 0);
    // The browser reports the refusal's HTTP status itself; nothing else may show.
    assert.deepEqual(
      problems.map(line => line.replace(/127\.0\.0\.1:\d+/, 'rest')),
      [
        'console.error: Failed to load resource: the server responded with a status of 400 (Bad Request) http://rest/api/passport/v1/user/password/update',
      ],
    );
  });

  test('an accepted password change signs out, and the new password signs in', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await openPrivacy(page);
    await page.getByTestId('privacy-row-changePassword').click();
    await page.getByTestId('route-ChangePasswordScreen').waitFor({ state: 'visible' });
    await fillPasswordForm(page, stack);
    await screenshot(page, 'account-password-form');
    await page.getByTestId('change-password-next').click();
    await page.getByTestId('route-ChangePasswordSuccessScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    await screenshot(page, 'account-password-success');
    // Sending the code and submitting the form both go to this path.
    assert.equal(stack.backend.rest.passport.requestsTo(AccountPaths.passwordUpdate).length, 2);
    await page.getByTestId('change-password-login').click();
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
    // The merchant is looked up again because the record now has to carry the new password; the
    // sign-in below is given no password of its own.
    assert.equal(merchantOf(stack, 'plain').password, NEW_PASSWORD);
    // The app already stands on the role choice, so the sign-in is told not to open it again.
    await signInMerchant(page, stack, 'plain', { open: false });
    assert.deepEqual(problems, []);
  });

  test('the individual merchant, signing in at once, deletes the account', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack, 'individual');
    // Read before the deletion, since the id is still needed afterwards to check that the user is
    // gone.
    const merchant = merchantOf(stack, 'individual');
    await openPrivacy(page);
    await page.getByTestId('privacy-row-deleteAccount').click();
    await page.getByTestId('route-AccountManagementScreen').waitFor({ state: 'visible' });
    await screenshot(page, 'account-management');
    await page.getByTestId('account-management-card.button').click();
    await page.getByTestId('route-DeleteAccountScreen').waitFor({ state: 'visible' });
    // Taken before the submit that sends the mail; taken later, it could already cover the new
    // code and the lookup would miss it.
    const mark = mailMark(stack);
    await page.getByTestId('delete-check-email.input').fill(merchant.email);
    await page.getByTestId('delete-check-submit').click();
    const code = await lastEmailCode(stack, merchant.email, { after: mark });
    await page.getByTestId('delete-confirm-code.input').waitFor({ state: 'visible' });
    await loadingGone(page);
    await screenshot(page, 'account-delete-confirm');
    await page.getByTestId('delete-confirm-code.input').fill(code);
    await page.getByTestId('delete-confirm-submit').click();
    await page.getByTestId('route-DeleteAccountSuccessScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    await screenshot(page, 'account-delete-success');
    assert.equal(stack.backend.rest.passport.users.has(merchant.userId), false);
    await page.getByTestId('delete-account-done').click();
    // No other account is left on the device, so the app returns to the role choice.
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
    assert.deepEqual(problems, []);
  });

  test('support and language screens', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack);
    await openSettings(page);
    await page.getByTestId('settings-row-support').click();
    await page.getByTestId('route-SupportScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('support-row-0').textContent(), 'About PoS');
    await atRest(page, 'support-button');
    await screenshot(page, 'account-support');
    await page.getByTestId('support-back').click();
    await page.getByTestId('settings-row-languages').click();
    await page.getByTestId('route-SelectLanguageScreen').waitFor({ state: 'visible' });
    // The mark on the current language is awaited before and after the choice, showing that the
    // list has loaded and that picking English leaves this screen open with a language still
    // marked.
    await page.getByTestId('language-current').waitFor({ state: 'visible' });
    await page.getByTestId('language-row-en').click();
    await loadingGone(page);
    await page.getByTestId('language-current').waitFor({ state: 'visible' });
    await screenshot(page, 'account-languages');
    assert.deepEqual(problems, []);
  });
});
