/*
 * Opens one cashier's detail as the merchant, lets that cashier take a payment on a second phone
 * page, and checks that a refresh of the still open detail shows it. The two pages share the back
 * end, whose ledger tells when the payment is booked and gives the figures expected on the screen.
 * The refresh has to come after the booking, since the detail is not reloaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, newPhonePage, screenshot, stackPerTest, until, watchConsole } from './harness';
import { signInMerchant } from './merchants';
import { charge, conversionSettled, createPin, payAsCustomer, readQr, signInCashier, successShown, typeAmount } from './road';

const world = stackPerTest();

/**
 * Turns each run of white space, non-breaking spaces included, into one plain space, so the
 * expected strings can be written with ordinary spaces. An element without text gives ''.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').replace(/\s+/g, ' ');

/**
 * react-native-web draws no pull-to-refresh gesture: this calls the handler that the gesture hands to
 * the refresh control around the list, as a pull would.
 */
async function pullToRefresh(page: Page, listTestID: string): Promise<void> {
  // React keeps an element's fiber under a key with a random ending, hence the search by prefix.
  // The loop climbs from the list through its parents to the nearest `onRefresh`, and throws if
  // there is none. What the handler returns is not awaited, so the caller must wait for the new
  // content. `listTestID` is pasted into the script as it is and must hold no quotes.
  await page.evaluate(`(() => {
    const node = document.querySelector('[data-testid="${listTestID}"]');
    const key = Object.keys(node).find(name => name.startsWith('__reactFiber$'));
    for (let fiber = node[key]; fiber; fiber = fiber.return) {
      const onRefresh = fiber.memoizedProps && fiber.memoizedProps.onRefresh;
      if (typeof onRefresh === 'function') return void onRefresh();
    }
    throw new Error('no refresh control around ${listTestID}');
  })()`);
}

test("the cashier detail shows the cashier's payments by day, and a pull brings in a new one and the cashier's state", async () => {
  const { stack, page, browser, problems } = world;
  const cashier = stack.backend.seed.cashiers.find(c => c.id === 9202)!;
  await signInMerchant(page, stack);
  await page.getByTestId('tab-CashiersListScreen').click();
  await page.getByTestId('cashiers-row-0').click();
  await page.getByTestId('route-CashierScreen').waitFor({ state: 'visible' });
  await page.getByTestId('cashier-title').filter({ hasText: cashier.login }).waitFor();
  // The seed books no VUX payment of this cashier today, only ones in other tokens.
  await page.getByTestId('history-empty').waitFor({ state: 'visible' });
  const paid = () => stack.backend.ledger.entries.filter(e => e.cashierId === cashier.id && e.kind === 5);
  const before = paid().length;
  assert.equal(await page.getByTestId('cashier-status').textContent(), 'Offline');

  // Meanwhile the cashier signs in on a terminal of its own and takes a payment.
  const terminal = await newPhonePage(browser);
  const terminalProblems = watchConsole(terminal);
  await terminal.goto(stack.preview.url);
  // The helper takes the cashier's position in the seed list, not the id 9202.
  await signInCashier(terminal, stack, stack.backend.seed.cashiers.indexOf(cashier));
  await createPin(terminal);
  await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  await conversionSettled(terminal);
  await typeAmount(terminal, '7');
  await charge(terminal);
  const customer = await payAsCustomer(browser, await readQr(terminal.getByTestId('payment-qr')));
  await successShown(terminal);
  await customer.page.close();
  // The count is compared with the one taken before the charge, so payments already in the seed do
  // not matter.
  await until(() => paid().length === before + 1, 'the booked payment');
  const payment = paid().at(-1)!;
  assert.equal(payment.tokenId, 1, 'the terminal charges in VUX');

  await pullToRefresh(page, 'history-list');
  const day = page.getByTestId('history-day-Today');
  await day.waitFor({ state: 'visible' });
  await page.getByTestId('cashier-status').filter({ hasText: 'Online' }).waitFor();
  // The day was empty before, so its total and the single payment's amount must be the same
  // figure, written with eight decimals.
  const amount = payment.amountIn.toFixed(8);
  assert.equal(await text(page, 'history-day-Today'), `Today: + ${amount}`);
  assert.equal(await text(page, `history-amount-${payment.blockN}`), `+ ${amount} VUX`);
  assert.equal(await text(page, 'cashier-title'), cashier.login);
  await page.getByTestId(`history-receipt-${payment.blockN}`).waitFor({ state: 'visible' });
  await atRest(page, 'cashier-credentials');
  await screenshot(page, 'cashierHistory-detail');

  await terminal.context().close();
  assert.deepEqual(terminalProblems, []);
  assert.deepEqual(problems, []);
});
