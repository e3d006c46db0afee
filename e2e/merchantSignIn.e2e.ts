import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SignInPaths } from '../dev/backend/rest/signInRoutes';
import { atRest, screenshot, stackPerTest, type Stack } from './harness';
import { merchantOf } from './merchants';
import { PIN, typePin } from './road';

const world = stackPerTest();

/** The web build's plain store: its key prefix, and the one-letter type tag in front of each value. */
const PLAIN = 'kivo.plain\\';

async function storedPlain(page: Page, key: string): Promise<string | null> {
  const text = await page.evaluate(`localStorage.getItem(${JSON.stringify(PLAIN + key)})`);
  return typeof text === 'string' ? text.slice(1) : null;
}

/** The captcha stand-in of the preview: whether it fails, and how many challenges it was asked for. */
const captchaControl = (page: Page, script: string) => page.evaluate(`globalThis.__KIVO_CAPTCHA__.${script}`);

const signInRequests = (stack: Stack) => stack.backend.rest.passport.requestsTo(SignInPaths.signIn);

async function openSignIn(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.preview.url);
  await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  await page.getByTestId('choose-role-merchant').click();
  await page.getByTestId('welcome-signin').waitFor({ state: 'visible' });
  await atRest(page, 'welcome-signin');
}

async function typeCredentials(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('signin-login.input').fill(login);
  await page.getByTestId('signin-password.input').fill(password);
}

const fieldValue = (page: Page, id: string) => page.getByTestId(`${id}.input`).inputValue();

test('the plain merchant signs in, sets a PIN and reaches the company check', async () => {
  const { stack, page, problems } = world;
  const merchant = merchantOf(stack, 'plain');
  await openSignIn(page, stack);
  assert.equal(await page.getByTestId('welcome-tab-signin').textContent(), 'Sign In');
  assert.equal(await page.getByTestId('welcome-tab-signup').textContent(), 'Sign Up');
  assert.equal(await page.getByTestId('signin-submit').textContent(), 'Log In');
  assert.equal(await page.getByTestId('signin-forgot-password').textContent(), 'Forgot Password?');
  await screenshot(page, 'merchantSignIn-welcome');

  await typeCredentials(page, merchant.email, merchant.password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
  await page.getByTestId('globalLoading').waitFor({ state: 'detached' });
  assert.equal(signInRequests(stack).length, 1);
  assert.equal((signInRequests(stack)[0]?.body as { login?: string } | undefined)?.login, merchant.email);

  await page.getByTestId('pin-create-start').click();
  await typePin(page, PIN);
  await page.getByTestId('pin-create-title').filter({ hasText: 'Confirm PIN Code' }).waitFor();
  await typePin(page, PIN);
  await page.getByTestId('pin-create-later').click();
  await page.getByTestId('route-CheckCompanyScreen').waitFor({ state: 'visible' });
  assert.equal(await storedPlain(page, 'isAuthorized'), '1');
  assert.deepEqual(problems, []);
});

test('invalid fields show their messages and send nothing', async () => {
  const { stack, page, problems } = world;
  await openSignIn(page, stack);
  await typeCredentials(page, 'abcd', '');
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('signin-login.error').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('signin-password.error').textContent(), 'This field is required to fill');
  await atRest(page, 'signin-submit');
  await screenshot(page, 'merchantSignIn-field-errors');
  assert.equal(await captchaControl(page, 'shown'), 0);
  assert.equal(signInRequests(stack).length, 0);
  assert.deepEqual(problems, []);
});

test('a wrong password shows the error toast and keeps the form', async () => {
  const { stack, page, problems } = world;
  const merchant = merchantOf(stack, 'plain');
  await openSignIn(page, stack);
  await typeCredentials(page, merchant.email, `${merchant.password}x`);
  await page.getByTestId('signin-submit').click();
  const toast = page.getByTestId('toast-error');
  await toast.waitFor({ state: 'visible' });
  await page.getByTestId('globalLoading').waitFor({ state: 'detached' });
  assert.match((await toast.textContent()) ?? '', /Error\(s\):.*Invalid login or password/);
  await atRest(page, 'toast-error');
  await screenshot(page, 'merchantSignIn-error-toast');
  assert.equal(await fieldValue(page, 'signin-login'), merchant.email);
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
  await openSignIn(page, stack);
  await captchaControl(page, 'failing = true');
  await typeCredentials(page, merchant.email, merchant.password);
  await page.getByTestId('signin-submit').click();
  await page.waitForFunction('globalThis.__KIVO_CAPTCHA__.shown === 1');
  await page.getByTestId('globalLoading').waitFor({ state: 'detached' });
  assert.equal(signInRequests(stack).length, 0);
  assert.equal(await fieldValue(page, 'signin-login'), merchant.email);
  assert.equal(await fieldValue(page, 'signin-password'), merchant.password);
  assert.equal(await page.getByTestId('toast-error').count(), 0);
  assert.deepEqual(problems, []);
});

test('the developer pair turns the console on, empties the form and sends nothing', async () => {
  const { stack, page, problems } = world;
  const pair = stack.backend.seed.devConsole;
  await openSignIn(page, stack);
  assert.equal(await page.getByTestId('devConsole-floatingButton').count(), 0);
  await typeCredentials(page, pair.login, pair.password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('devConsole-floatingButton').waitFor({ state: 'visible' });
  assert.equal(await fieldValue(page, 'signin-login'), '');
  assert.equal(await fieldValue(page, 'signin-password'), '');
  const settings = JSON.parse((await storedPlain(page, 'consoleStore')) ?? '{}') as { devConsoleEnabled?: boolean };
  assert.equal(settings.devConsoleEnabled, true);
  assert.equal(await captchaControl(page, 'shown'), 0);
  assert.equal(signInRequests(stack).length, 0);
  assert.deepEqual(problems, []);
});
