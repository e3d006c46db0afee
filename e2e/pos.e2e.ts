import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atRest, screenshot, stackPerTest } from './harness';

const world = stackPerTest();

test('a cashier pastes the shared credentials and signs the terminal in', async () => {
  const { stack, page, problems } = world;
  const cashier = stack.backend.seed.cashiers[0];
  assert.ok(cashier);
  await page.goto(stack.preview.url);

  await page.getByTestId('choose-role-cashier').click();
  await page.getByTestId('route-CashierLoginScreen').waitFor({ state: 'visible' });
  await page.getByTestId('cashier-login-form').waitFor({ state: 'visible' });
  await atRest(page, 'cashier-login-form');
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
});
