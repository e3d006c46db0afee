/*
 * Covers the password sign-in of the plain merchant: one run that reaches the home, and three that
 * must stay on the form. Outcomes are checked on both sides, on the screen and in the requests the
 * back end recorded, so a form that looks right but sends too much still fails. The refused runs
 * differ in how far they get: invalid fields stop before the captcha, a failing captcha stops
 * before the request, and a wrong password is turned down by the back end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, loadingGone } from './harness';
import {
  captchaControl,
  merchantOf,
  openMerchantSignIn,
  signInMerchant,
  signInRequests,
  typeCredentials,
} from './merchants';

const world = stackPerTest();

/** The web build's plain store: its key prefix, and the one-letter type tag in front of each value. */
const PLAIN = 'kivo.plain\\';

/**
 * Gives null when the key isn't stored. Otherwise the first character is cut off, so a stored `x1`
 * would read as `1`.
 */
async function storedPlain(page: Page, key: string): Promise<string | null> {
  const text = await page.evaluate(`localStorage.getItem(${JSON.stringify(PLAIN + key)})`);
  return typeof text === 'string' ? text.slice(1) : null;
}

const fieldValue = (page: Page, id: string) => page.getByTestId(`${id}.input`).inputValue();

test('the plain merchant signs in, sets a PIN and the company check leads to the home', async () => {
  const { stack, page, problems } = world;
  const merchant = merchantOf(stack, 'plain');
  // The hooks run in the middle of the sign-in, at points that are gone once the call returns.
  await signInMerchant(page, stack, 'plain', {
    atWelcome: async () => {
      assert.equal(await page.getByTestId('welcome-tab-signin').textContent(), 'Sign In');
      assert.equal(await page.getByTestId('welcome-tab-signup').textContent(), 'Sign Up');
      assert.equal(await page.getByTestId('signin-submit').textContent(), 'Log In');
      assert.equal(await page.getByTestId('signin-forgot-password').textContent(), 'Forgot Password?');
      await screenshot(page, 'merchantSignIn-welcome');
    },
    atPinCreate: async () => {
      // Checked at PIN creation to show that a single submit sent a single request, carrying the
      // e-mail as its login.
      assert.equal(signInRequests(stack).length, 1);
      assert.equal((signInRequests(stack)[0]?.body as { login?: string } | undefined)?.login, merchant.email);
    },
  });
  // The check's screen may be gone before a wait could see it; its request to the terminal server may not.
  const checks = stack.backend.pos.received.filter(r => r.line.startsWith('GetTorgCmpny '));
  assert.equal(checks.length, 1);
  assert.equal(await storedPlain(page, 'isAuthorized'), '1');
  assert.deepEqual(problems, []);
});

test('invalid fields show their messages and send nothing', async () => {
  const { stack, page, problems } = world;
  await openMerchantSignIn(page, stack);
  await typeCredentials(page, 'abcd', '');
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('signin-login.error').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('signin-password.error').textContent(), 'This field is required to fill');
  await atRest(page, 'signin-submit');
  await screenshot(page, 'merchantSignIn-field-errors');
  // Zero challenges means that validation stopped the submit before the captcha was even asked
  // for.
  assert.equal(await captchaControl(page, 'shown'), 0);
  assert.equal(signInRequests(stack).length, 0);
  assert.deepEqual(problems, []);
});

test('a wrong password shows the error toast and keeps the form', async () => {
  const { stack, page, problems } = world;
  const merchant = merchantOf(stack, 'plain');
  await openMerchantSignIn(page, stack);
  // Appending a character to the seeded password guarantees a mismatch while the login stays
  // valid.
  await typeCredentials(page, merchant.email, `${merchant.password}x`);
  await page.getByTestId('signin-submit').click();
  const toast = page.getByTestId('toast-error');
  await toast.waitFor({ state: 'visible' });
  await loadingGone(page);
  assert.match((await toast.textContent()) ?? '', /Error\(s\):.*Invalid login or password/);
  await atRest(page, 'toast-error');
  await screenshot(page, 'merchantSignIn-error-toast');
  assert.equal(await fieldValue(page, 'signin-login'), merchant.email);
  // `count` reads the page as it is now, so it comes after the toast has appeared and the loader
  // has gone.
  assert.equal(await page.getByTestId('route-PinCodeCreateScreen').count(), 0);
  // The browser reports the refusal's HTTP status itself; nothing else may show.
  assert.deepEqual(
    problems.map(line => line.replace(/127\.0\.0\.1:\d+/, 'rest')),
    [
      'console.error: Failed to load resource: the server responded with a status of 400 (Bad Request) http://rest/api/passport/v1/auth/mobile',
    ],
  );
});

test('a failing captcha closes the loader, keeps the form and sends nothing', async () => {
  const { stack, page, problems } = world;
  const merchant = merchantOf(stack, 'plain');
  await openMerchantSignIn(page, stack);
  // Set after the sign-in form has opened, because opening it loads the page, and a load would
  // discard a flag set on the old `globalThis`.
  await captchaControl(page, 'failing = true');
  await typeCredentials(page, merchant.email, merchant.password);
  await page.getByTestId('signin-submit').click();
  // Proves that the challenge was really asked for. Without this wait, the checks below could pass
  // before the click had any effect.
  await page.waitForFunction('globalThis.__KIVO_CAPTCHA__.shown === 1');
  await loadingGone(page);
  assert.equal(signInRequests(stack).length, 0);
  assert.equal(await fieldValue(page, 'signin-login'), merchant.email);
  assert.equal(await fieldValue(page, 'signin-password'), merchant.password);
  // This failure is expected to stay silent, unlike the wrong password, which raises the error
  // toast.
  assert.equal(await page.getByTestId('toast-error').count(), 0);
  assert.deepEqual(problems, []);
});
