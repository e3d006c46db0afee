/*
 * Makes the server drop the link during a cashier's sign-in and checks that the app gives the
 * reason and that Retry then succeeds. The failures are scripted before the page opens, and the
 * lines the server received show how often the app tried.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadingGone, screenshot, stackPerTest } from './harness';

const world = stackPerTest();

describe('the cashier sign-in on a failing link', { concurrency: true }, () => {
  test('a sign-in lost with its link names the reason, and Retry signs the cashier in', async t => {
    const { stack, page, problems } = world.of(t);
    const cashier = stack.backend.seed.cashiers[0]!;
    // Both the sign-in and its one repeat on a new link lose the link.
    stack.backend.pos.script.next('CheckKassPW', { end: 'close', times: 2 });
    await page.goto(stack.preview.url);
    await page.getByTestId('choose-role-cashier').click();
    await page.getByTestId('cashier-login-login.input').fill(cashier.login);
    await page.getByTestId('cashier-login-password.input').fill(cashier.password);
    await page.getByTestId('cashier-login-submit').click();

    await page.getByTestId('cashier-login-failed').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('cashier-login-failed-reason').textContent(), 'The connection was lost.');
    await loadingGone(page);
    await screenshot(page, 'cashier-sign-in-link-lost');

    await page.getByTestId('cashier-login-failed-retry').click();
    await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
    const checks = stack.backend.pos.received.filter(r => r.line.startsWith('CheckKassPW ')).length;
    // Two checks were lost with their links, the sign-in and its automatic repeat, and Retry sent
    // the third, which was answered: 2 + 1 = 3. A higher count would mean that the app repeated
    // more often than once by itself.
    assert.equal(checks, 3);
    // The app logs each link the server closed, as it should; nothing else went wrong.
    assert.deepEqual(problems, ['console.warn: 🔌 TCP closed', 'console.warn: 🔌 TCP closed']);
  });
});
