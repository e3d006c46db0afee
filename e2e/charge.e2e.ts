/*
 * Takes a cashier's terminal from the sign-in through a charge to the customer's receipt, and
 * checks that both sides and the operations log agree. The charge tests share one path: the
 * terminal is set to euros and USDT, an amount is typed, the QR code is read from the screen, and
 * a customer's page pays its link. They differ in how the confirmation arrives, by push, by
 * polling the log or after a reload, and a last test has no price to charge at. Since the tests
 * run side by side, each takes its own state through `world.of(t)`.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest } from './harness';
import {
  backToKeypad,
  charge,
  conversionSettled,
  openTerminal,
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

const world = stackPerTest();

/**
 * Cuts a fixed length off the path, so the address must already be that of a receipt page; any
 * other path would give a wrong id without an error.
 */
const receiptIdOf = (url: string) => decodeURIComponent(new URL(url).pathname.slice('/receipt/'.length));

/** The terminal's receipt code leads to the page the customer was shown. */
async function receiptLeadsTo(terminal: Page, customer: Page): Promise<void> {
  // The first `svg` inside the receipt block is the one read as the code. The customer's page must
  // already be on its receipt, because its current address is the expected value.
  assert.equal(await readQr(terminal.getByTestId('payment-receipt').locator('svg').first()), customer.url());
}

/** The signed-in terminal, charging in euros for USDT. */
async function terminalInEuroForUsdt(t: TestContext): Promise<Page> {
  const { stack, page } = world.of(t);
  await openTerminal(page, stack);
  // Sets the currency and the token away from the terminal's start, where the conversion reads in
  // VUX, so the amounts in the tests can be worked out from the euro rate.
  await pickCurrency(page, 'eur');
  await pickToken(page, 'USDT');
  return page;
}

// Each test has a back end and a browser context of its own, so they run side by side.
describe("a cashier's charge", { concurrency: true }, () => {
  test('a cashier signs in and sets the PIN on the way to the terminal', async t => {
    const { stack, page: terminal, problems } = world.of(t);
    await terminal.goto(stack.preview.url);
    await signInCashier(terminal, stack);
    await terminal.getByTestId('pin-create-onboarding').waitFor({ state: 'visible' });
    await atRest(terminal, 'pin-create-onboarding');
    await screenshot(terminal, 'road-pin-onboarding');
    await terminal.getByTestId('pin-create-start').click();
    await typePin(terminal, PIN);
    // The same keypad steps serve both entries of the PIN, so the test waits for the changed
    // title; digits typed earlier could still count towards the first entry.
    await terminal.getByTestId('pin-create-title').filter({ hasText: 'Confirm PIN Code' }).waitFor();
    await screenshot(terminal, 'road-pin-confirm');
    await typePin(terminal, PIN);
    await terminal.getByTestId('pin-create-biometrics').waitFor({ state: 'visible' });
    await screenshot(terminal, 'road-pin-biometrics');
    await terminal.getByTestId('pin-create-later').click();
    await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
    // Nothing has been typed yet, so a settled conversion reads zero, with the eight decimals used
    // for token amounts.
    assert.equal(await conversionSettled(terminal), '0.00000000 VUX');
    await screenshot(terminal, 'road-terminal');
    assert.deepEqual(problems, []);
  });

  test('the customer pays the QR code and the push confirms on the terminal', async t => {
    const { stack, browser, problems } = world.of(t);
    const terminal = await terminalInEuroForUsdt(t);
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
    await atRest(terminal, 'payment-qr');
    await screenshot(terminal, 'road-payment-waiting');
    const link = await readQr(terminal.getByTestId('payment-qr'));
    // The link has to point at this test's own server port, and its data may hold just letters,
    // digits, '_' and '-', which need no escaping in a query.
    assert.match(link, new RegExp(`^http://127\\.0\\.0\\.1:${stack.backend.ports.rest}/kivo\\?data=[A-Za-z0-9_-]+$`));
    // The preview's stand-in for a scan leads to the same link.
    assert.equal(await terminal.getByTestId('payment-dev-customer-link').getAttribute('href'), link);

    const customer = await payAsCustomer(browser, link);
    await screenshot(customer.page, 'road-wallet-receipt');
    await successShown(terminal);
    assert.equal(await terminal.getByTestId('payment-status-title').textContent(), 'Success');
    await atRest(terminal, 'payment-receipt');
    await screenshot(terminal, 'road-payment-success');

    await receiptLeadsTo(terminal, customer.page);
    // The address writes the receipt id with '-' where the ledger has '_'. `replace` with a string
    // changes the first match only, so a later hyphen in the id would stay as it is.
    const receiptId = receiptIdOf(customer.page.url()).replace('-', '_');
    const booked = stack.backend.ledger.entries.find(e => e.receiptId === receiptId);
    assert.ok(booked, 'the payment is in the operations log');
    assert.equal(booked.cashierId, stack.backend.seed.cashiers[0]?.id);
    await backToKeypad(terminal, customer.page);
    assert.deepEqual(problems, []);
  });

  test('with the push held back, the log poll confirms the payment', async t => {
    const { stack, browser, problems } = world.of(t);
    // Set before the charge, so that no push for this payment can slip through and confirm it
    // ahead of the poll.
    stack.backend.wallet.holdPushes = true;
    const terminal = await terminalInEuroForUsdt(t);
    await typeAmount(terminal, '3');
    // 3 euro / 0.92 = 3.260869565…, which rounds up to 3.26086957 at eight decimals.
    await terminal.getByTestId('pos-price-secondary').filter({ hasText: '3.26086957 USDT' }).waitFor();
    await charge(terminal);
    const link = await readQr(terminal.getByTestId('payment-qr'));
    const customer = await payAsCustomer(browser, link);
    await successShown(terminal);
    await atRest(terminal, 'payment-receipt');
    await screenshot(terminal, 'road-payment-success-by-poll');
    await receiptLeadsTo(terminal, customer.page);
    await backToKeypad(terminal, customer.page);
    assert.deepEqual(problems, []);
  });

  test('a reload while the QR code shows leads back to it after the PIN, and its payment confirms', async t => {
    const { browser, problems } = world.of(t);
    const terminal = await terminalInEuroForUsdt(t);
    await typeAmount(terminal, '7');
    // 7 euro / 0.92 = 7.608695652…, shown as 7.60869565.
    await terminal.getByTestId('pos-price-secondary').filter({ hasText: '7.60869565 USDT' }).waitFor();
    await charge(terminal);
    const link = await readQr(terminal.getByTestId('payment-qr'));

    await terminal.reload();
    await terminal.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
    // After the reload the splash has to be gone and the PIN keyboard at rest before digits are
    // typed, or presses could be lost.
    await terminal.getByTestId('boot').waitFor({ state: 'detached' });
    await atRest(terminal, 'pinKeyboard');
    await typePin(terminal, PIN);
    await terminal.getByTestId('payment-qr').waitFor({ state: 'visible' });
    await atRest(terminal, 'payment-qr');
    await screenshot(terminal, 'road-payment-after-reload');
    // The same link shows that the reload brought back the charge already open and did not start
    // another, so a customer who scanned the code earlier can still pay it.
    assert.equal(await readQr(terminal.getByTestId('payment-qr')), link);
    assert.equal(await terminal.getByTestId('payment-fiat').textContent(), '€7');
    assert.equal(await terminal.getByTestId('payment-status-title').textContent(), 'In Progress');

    const customer = await payAsCustomer(browser, link);
    await successShown(terminal);
    await atRest(terminal, 'payment-receipt');
    await screenshot(terminal, 'road-payment-success-after-reload');
    await receiptLeadsTo(terminal, customer.page);
    await backToKeypad(terminal, customer.page);
    assert.deepEqual(problems, []);
  });

  test('a token without a price leaves the conversion unavailable and Charge off', async t => {
    const { problems } = world.of(t);
    const terminal = await terminalInEuroForUsdt(t);
    await pickToken(terminal, 'NUQ');
    await typeAmount(terminal, '4');
    await terminal.getByTestId('pos-price-unavailable').waitFor({ state: 'visible' });
    assert.equal(await terminal.getByTestId('pos-price-unavailable').textContent(), 'Conversion unavailable');
    // With no price there is no token amount to ask for, so the button is off and both the amount
    // and the rate show a dash instead of a number.
    assert.equal(await terminal.getByTestId('pos-charge').getAttribute('aria-disabled'), 'true');
    assert.equal(await terminal.getByTestId('pos-charge-amount').textContent(), '—');
    assert.equal(await terminal.getByTestId('pos-token-rate').textContent(), '1 NUQ = —');
    await screenshot(terminal, 'road-terminal-unavailable');

    // The typed 4 stays while the token changes, so the conversion must recover by itself: 4 /
    // 0.92 = 4.347826086…, rounded to 4.34782609.
    await pickToken(terminal, 'USDT');
    await terminal.getByTestId('pos-price-secondary').filter({ hasText: '4.34782609 USDT' }).waitFor();
    // Waits for a Charge button that is not marked disabled; the attribute may be missing or hold
    // another value.
    await terminal.locator('[data-testid="pos-charge"]:not([aria-disabled="true"])').waitFor();
    // The failed conversion goes to the platform log, and nothing else went wrong on the way.
    const conversionErrors = problems.filter(p => p.startsWith('console.error: Conversion error:'));
    // The failure has to be logged at least once; how often is left open, since the count depends
    // on how many conversions were tried.
    assert.ok(conversionErrors.length > 0);
    assert.deepEqual(
      problems.filter(p => !conversionErrors.includes(p)),
      [],
    );
  });
});
