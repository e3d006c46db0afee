/*
 * Walks through registering, recovering a password by mailed or authenticator code, and signing in
 * by the Google link. The steps follow the order of the screens, with waits for the next route
 * between them. typeNewPassword serves both the sign-up and the recovery forms and checks the rule
 * checklist through waitRules as it types. Where a code is mailed, the mark is taken before the
 * press that sends it, so an older mail is not taken for the new one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, loadingGone } from './harness';
import { lastEmailCode, mailMark, merchantOf, openMerchantSignIn, totpNow, typeCredentials } from './merchants';
import { createPin } from './road';

const world = stackPerTest();
/**
 * Must not belong to a merchant the back end already has: the sign-up test takes finding this
 * address there as proof of the registration.
 */
const NEW_EMAIL = 'newcomer@demo-new.test';
/**
 * Has to meet all four rules, as typeNewPassword waits for that, and to differ from the
 * authenticator merchant's first password, or the last check on it would prove nothing.
 */
const NEW_PASSWORD = 'Fresh-pass1';

/**
 * waitRules compares JSON text, so the objects passed to it should list their keys in this order.
 * With another order its loop would run the full five seconds before the order-blind deepEqual
 * passes.
 */
const RULES = ['length', 'letters', 'number', 'special'] as const;

type Styled = { getComputedStyle(element: unknown): { color: string } };
/**
 * evaluate sends this function to the page as source, so it can use no value of this module; the
 * comparison with MET_COLOUR is therefore made in Node. The computed colour comes back as rgb()
 * text, not as hex.
 */
const colourOf = (element: unknown) => (globalThis as unknown as Styled).getComputedStyle(element).color;

/** A met line is drawn in steel grey (#8A929A), an unmet one in the default text colour. */
const MET_COLOUR = 'rgb(138, 146, 154)';

/** Waits for the checklist lines to show as met or not, as given. */
async function waitRules(page: Page, form: string, met: Record<(typeof RULES)[number], boolean>): Promise<void> {
  const shown = () =>
    Promise.all(
      RULES.map(async id => {
        const text = page.getByTestId(`${form}.rule.${id}.text`);
        return [id, (await text.evaluate(colourOf)) === MET_COLOUR] as const;
      }),
    ).then(entries => Object.fromEntries(entries));
  // The state is read at once, then again after each 50 ms pause until it matches or time is up. A
  // lasting mismatch falls through to the assertion, which shows the rule that is off.
  const deadline = Date.now() + 5000;
  let last = await shown();
  while (JSON.stringify(last) !== JSON.stringify(met) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    last = await shown();
  }
  assert.deepEqual(last, met);
}

/** Types the new password, watching the checklist follow it, and the confirmation. */
async function typeNewPassword(page: Page, form: string): Promise<void> {
  const password = page.getByTestId(`${form}.password.input`);
  // Three letters are expected to leave every rule unmet, letters included, so that each line has
  // to change when the real password follows.
  await password.fill('abc');
  await waitRules(page, form, { length: false, letters: false, number: false, special: false });
  await password.fill(NEW_PASSWORD);
  await waitRules(page, form, { length: true, letters: true, number: true, special: true });
  await page.getByTestId(`${form}.confirmPassword.input`).fill(NEW_PASSWORD);
  await page.getByTestId(`${form}.password.input`).blur();
}

describe('sign-up and recovery', () => {
  test('a new merchant registers with the mailed code and a password, sets a PIN and lands on the profile', async () => {
    const { page, stack, problems } = world;
    await openMerchantSignIn(page, stack);
    await page.getByTestId('welcome-tab-signup').click();
    await page.getByTestId('welcome-signup').waitFor({ state: 'visible' });
    await page.getByTestId('presignup-email.input').fill(NEW_EMAIL);
    await page.getByTestId('presignup-agree-terms').click();
    await page.getByTestId('presignup-agree-agree').click();
    await page.getByTestId('presignup-agree-sheet').waitFor({ state: 'hidden' });
    await atRest(page, 'welcome-signup');
    await screenshot(page, 'signup-presignup');
    const mark = mailMark(stack);
    await page.getByTestId('presignup-submit').click();
    await page.getByTestId('route-SignupEmailConfirmScreen').waitFor({ state: 'visible' });
    await page
      .getByTestId('signupEmailConfirm.code.input')
      .fill(await lastEmailCode(stack, NEW_EMAIL, { after: mark }));
    await screenshot(page, 'signup-code');
    await page.getByTestId('signupEmailConfirm.submit').click();
    await page.getByTestId('route-CreatePasswordScreen').waitFor({ state: 'visible' });
    await typeNewPassword(page, 'createPassword');
    await atRest(page, 'route-CreatePasswordScreen');
    await screenshot(page, 'signup-password');
    await page.getByTestId('createPassword.submit').click();
    await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    await createPin(page);
    await page.getByTestId('route-EditProfileScreen').waitFor({ state: 'visible' });
    // Reaching the profile shows only the app's side; the back end's own list shows that the
    // account was created.
    assert.ok(stack.backend.rest.passport.merchants.some(m => m.email === NEW_EMAIL));
    assert.deepEqual(problems, []);
  });

  test('the plain merchant recovers the password with the mailed code and signs in with the new one', async () => {
    const { page, stack, problems } = world;
    const merchant = merchantOf(stack, 'plain');
    await openMerchantSignIn(page, stack);
    await page.getByTestId('signin-forgot-password').click();
    await page.getByTestId('route-ForgotPasswordScreen').waitFor({ state: 'visible' });
    await page.getByTestId('forgotPassword-email.input').fill(merchant.email);
    const mark = mailMark(stack);
    await page.getByTestId('forgotPassword-submit').click();
    await page.getByTestId('route-ForgotPasswordEmailConfirmScreen').waitFor({ state: 'visible' });
    await page
      .getByTestId('forgotPasswordConfirm.code.input')
      .fill(await lastEmailCode(stack, merchant.email, { after: mark }));
    await page.getByTestId('forgotPasswordConfirm.submit').click();
    await page.getByTestId('route-RecoveryPasswordScreen').waitFor({ state: 'visible' });
    await typeNewPassword(page, 'recoveryPassword');
    await page.getByTestId('recoveryPassword.submit').click();
    await page.getByTestId('route-RecoveryPasswordCompletedScreen').waitFor({ state: 'visible' });
    await atRest(page, 'route-RecoveryPasswordCompletedScreen');
    await screenshot(page, 'recovery-completed');
    await page.getByTestId('recoveryCompleted-login').click();
    await page.getByTestId('welcome-signin').waitFor({ state: 'visible' });
    await typeCredentials(page, merchant.email, NEW_PASSWORD);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
    assert.deepEqual(problems, []);
  });

  test('the Google stand-in signs the plain merchant in to PIN creation', async () => {
    const { page, stack, problems } = world;
    await openMerchantSignIn(page, stack);
    await page.getByTestId('socialLinks-divider').filter({ hasText: 'or sign in with' }).waitFor();
    await screenshot(page, 'signup-social-links');
    await page.getByTestId('socialLinks-google').click();
    await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    // The screen alone does not tell how the merchant got in. Exactly one request to the Google
    // route shows the path used, and that the press did not send it twice.
    const google = stack.backend.rest.passport.requestsTo('/api/passport/v1/auth/mobile/social/google');
    assert.equal(google.length, 1);
    assert.deepEqual(problems, []);
  });

  test('the authenticator merchant recovers the password with the authenticator code', async () => {
    const { page, stack, problems } = world;
    const merchant = merchantOf(stack, 'authenticator');
    await openMerchantSignIn(page, stack);
    await page.getByTestId('signin-forgot-password').click();
    await page.getByTestId('forgotPassword-email.input').fill(merchant.email);
    await page.getByTestId('forgotPassword-submit').click();
    // The same form leads this merchant to the authenticator code instead of a mailed one, so no
    // mail mark is needed.
    await page.getByTestId('route-ForgotPassword2FaCodeScreen').waitFor({ state: 'visible' });
    // The code depends on the time, so it is worked out right before it is filled in. No submit
    // press follows, unlike with the mailed code.
    await page.getByTestId('recovery2fa.code.input').fill(totpNow(stack));
    await page.getByTestId('route-RecoveryPasswordScreen').waitFor({ state: 'visible' });
    await typeNewPassword(page, 'recoveryPassword');
    await page.getByTestId('recoveryPassword.submit').click();
    await page.getByTestId('route-RecoveryPasswordCompletedScreen').waitFor({ state: 'visible' });
    // merchant was taken before the recovery and is not fetched again, so this holds only while
    // merchantOf returns the very object that the back end updates.
    assert.equal(merchant.password, NEW_PASSWORD);
    assert.deepEqual(problems, []);
  });
});
