import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, watchConsole, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

test('a cashier pastes the shared credentials and signs the terminal in', async () => {
  const cashier = stack.backend.seed.cashiers[0];
  assert.ok(cashier);
  const page = await newPhonePage(browser);
  const problems = watchConsole(page);
  await page.goto(stack.preview.url);

  await page.getByTestId('choose-role-cashier').click();
  await page.getByTestId('route-CashierLoginScreen').waitFor({ state: 'visible' });
  await page.getByTestId('cashier-login-form').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'pos-cashier-login');

  // A login too short is refused under the field, and nothing is sent.
  const login = page.getByTestId('cashier-login-login.input');
  await login.fill('cash');
  await page.getByTestId('cashier-login-submit').click();
  const error = page.getByTestId('cashier-login-login.error');
  await error.waitFor({ state: 'visible' });
  assert.equal(await error.textContent(), 'Characters long must be at least 5');
  await screenshot(page, 'pos-cashier-login-invalid');

  // The back office's shared text, pasted whole into the login field, fills both fields.
  const shared = `Cashier\nLogin: ${cashier.login}\nPassword: ${cashier.password}`;
  await login.fill(shared);
  assert.equal(await login.inputValue(), cashier.login);
  const password = page.getByTestId('cashier-login-password.input');
  assert.equal(await password.inputValue(), cashier.password);

  await page.getByTestId('cashier-login-submit').click();
  // Without a merchant on the device the cashier goes on to create a PIN.
  await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
  assert.deepEqual(problems, []);
  await page.close();
});
