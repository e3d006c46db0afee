import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, watchConsole, type Stack } from './harness';
import {
  charge,
  conversionSettled,
  payAsCustomer,
  pickCurrency,
  pickToken,
  PIN,
  readQr,
  signInCashier,
  successShown,
  typeAmount,
  typePin,
} from './road';

let stack: Stack;
let browser: Browser;
let terminal: Page;
let problems: string[];

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  terminal = await newPhonePage(browser);
  problems = watchConsole(terminal);
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

const receiptIdOf = (url: string) => decodeURIComponent(new URL(url).pathname.slice('/receipt/'.length));

test('a cashier signs in and sets the PIN on the way to the terminal', async () => {
  await terminal.goto(stack.preview.url);
  await signInCashier(terminal, stack);
  await terminal.getByTestId('pin-create-onboarding').waitFor({ state: 'visible' });
  await terminal.waitForTimeout(400);
  await screenshot(terminal, 'road-pin-onboarding');
  await terminal.getByTestId('pin-create-start').click();
  await typePin(terminal, PIN);
  await terminal.getByTestId('pin-create-title').filter({ hasText: 'Confirm PIN Code' }).waitFor();
  await screenshot(terminal, 'road-pin-confirm');
  await typePin(terminal, PIN);
  await terminal.getByTestId('pin-create-biometrics').waitFor({ state: 'visible' });
  await screenshot(terminal, 'road-pin-biometrics');
  await terminal.getByTestId('pin-create-later').click();
  await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  assert.equal(await conversionSettled(terminal), '0.00000000 VUX');
  await screenshot(terminal, 'road-terminal');
});

test('the customer pays the QR code and the push confirms on the terminal', async () => {
  await pickCurrency(terminal, 'eur');
  await pickToken(terminal, 'USDT');
  await typeAmount(terminal, '12.5');
  assert.equal(await terminal.getByTestId('pos-price-title').textContent(), '€ 12.5');
  // 12.5 euro at 0.92 euro per dollar and 1 dollar per USDT.
  await terminal.getByTestId('pos-price-secondary').filter({ hasText: '13.58695652 USDT' }).waitFor();
  assert.equal(await terminal.getByTestId('pos-token-rate').textContent(), '1 USDT = € 0.92000000');
  await screenshot(terminal, 'road-terminal-amount');

  await charge(terminal);
  assert.equal(await terminal.getByTestId('payment-status-title').textContent(), 'In Progress');
  assert.equal(await terminal.getByTestId('payment-fiat').textContent(), '€12.5');
  assert.equal(await terminal.getByTestId('payment-token').textContent(), 'USDT(K40): 13.58695652');
  await terminal.waitForTimeout(400);
  await screenshot(terminal, 'road-payment-waiting');
  const link = await readQr(terminal.getByTestId('payment-qr'));
  assert.match(link, new RegExp(`^http://127\\.0\\.0\\.1:${stack.backend.ports.rest}/kivo\\?data=[A-Za-z0-9_-]+$`));
  // The preview's stand-in for a scan leads to the same link.
  assert.equal(await terminal.getByTestId('payment-dev-customer-link').getAttribute('href'), link);

  const customer = await payAsCustomer(browser, link);
  await screenshot(customer.page, 'road-wallet-receipt');
  await successShown(terminal);
  assert.equal(await terminal.getByTestId('payment-status-title').textContent(), 'Success');
  await terminal.waitForTimeout(400);
  await screenshot(terminal, 'road-payment-success');

  // The terminal's receipt code leads to the page the customer was shown.
  const receiptLink = await readQr(terminal.getByTestId('payment-receipt').locator('svg').first());
  assert.equal(receiptLink, customer.page.url());
  const receiptId = receiptIdOf(customer.page.url()).replace('-', '_');
  const booked = stack.backend.ledger.entries.find(e => e.receiptId === receiptId);
  assert.ok(booked, 'the payment is in the operations log');
  assert.equal(booked.cashierId, stack.backend.seed.cashiers[0]?.id);
  await customer.page.close();

  await terminal.getByTestId('payment-done').click();
  await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
});

test('with the push held back, the log poll confirms the payment', async () => {
  stack.backend.wallet.holdPushes = true;
  try {
    await typeAmount(terminal, '3');
    await terminal.getByTestId('pos-price-secondary').filter({ hasText: '3.26086957 USDT' }).waitFor();
    await charge(terminal);
    const link = await readQr(terminal.getByTestId('payment-qr'));
    const customer = await payAsCustomer(browser, link);
    await successShown(terminal);
    await terminal.waitForTimeout(400);
    await screenshot(terminal, 'road-payment-success-by-poll');
    const receiptLink = await readQr(terminal.getByTestId('payment-receipt').locator('svg').first());
    assert.equal(receiptLink, customer.page.url());
    await customer.page.close();
    await terminal.getByTestId('payment-done').click();
    await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  } finally {
    stack.backend.wallet.holdPushes = false;
  }
});

test('a token without a price leaves the conversion unavailable and Charge off', async () => {
  await pickToken(terminal, 'NUQ');
  await typeAmount(terminal, '4');
  await terminal.getByTestId('pos-price-unavailable').waitFor({ state: 'visible' });
  assert.equal(await terminal.getByTestId('pos-price-unavailable').textContent(), 'Conversion unavailable');
  assert.equal(await terminal.getByTestId('pos-charge').getAttribute('aria-disabled'), 'true');
  assert.equal(await terminal.getByTestId('pos-charge-amount').textContent(), '—');
  assert.equal(await terminal.getByTestId('pos-token-rate').textContent(), '1 NUQ = —');
  await screenshot(terminal, 'road-terminal-unavailable');

  await pickToken(terminal, 'USDT');
  await terminal.getByTestId('pos-price-secondary').filter({ hasText: '4.34782609 USDT' }).waitFor();
  await terminal.locator('[data-testid="pos-charge"]:not([aria-disabled="true"])').waitFor();
  // The failed conversion goes to the platform log, and nothing else went wrong on the whole road.
  const conversionErrors = problems.filter(p => p.startsWith('console.error: Conversion error:'));
  assert.ok(conversionErrors.length > 0);
  assert.deepEqual(
    problems.filter(p => !conversionErrors.includes(p)),
    [],
  );
});
