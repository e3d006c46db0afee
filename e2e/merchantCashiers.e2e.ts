/*
 * Drives the merchant's cashier screens in a browser and compares what they show with the records
 * held by the test's back end. The first test follows one chain: a sale point is created inside
 * the cashier form, the new cashier is tied to it, and its credentials are copied, shared and then
 * used to sign in and take a payment. The second starts from a seeded cashier and goes from the
 * list to the detail, the credentials sheet and the edit form. Both finish by requiring an empty
 * problem list, so an error logged along the way fails them even when the screens look right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, until } from './harness';
import { signInMerchant } from './merchants';
import { charge, conversionSettled, payAsCustomer, readQr, successShown, typeAmount } from './road';

/**
 * Shared by both tests, which take the stack, the page and the problem list from it inside their
 * own bodies rather than at module level.
 */
const world = stackPerTest();
const CREDENTIALS = 'cashier-credentials-create';
const POINT = 'cashier-form-torg-point';

/**
 * Expects the cashier form to be open already, and leaves the sale point and the submit to the
 * caller.
 */
async function fillCashier(page: Page): Promise<void> {
  await page.getByTestId('cashier-form-name.input').fill('Dora Quinn');
  await page.getByTestId('cashier-form-description.input').fill('Weekend shift');
  await page.getByTestId('cashier-form-currency.field').click();
  await page.getByTestId('currency-select-list').waitFor({ state: 'visible' });
  await page.getByTestId('currency-select-search.input').fill('Euro');
  await page.getByTestId('currency-select-row-eur').click();
  // Holds until the field itself shows EUR, so the caller doesn't move on to the sale point while
  // the currency choice is still being applied.
  await page.getByTestId('cashier-form-currency.value').filter({ hasText: 'EUR' }).waitFor();
}

/** Opens the sale-point sheet and creates a point there; the field then shows it. */
async function createPointOnTheSpot(page: Page): Promise<void> {
  await page.getByTestId(`${POINT}.field`).click();
  // The seeded points are listed (the company's default one never is).
  await page.getByTestId(`${POINT}.option.8102`).waitFor({ state: 'visible' });
  await atRest(page, `${POINT}.addNew`);
  await screenshot(page, 'merchantCashiers-sale-point-list');
  await page.getByTestId(`${POINT}.addNew`).click();
  await page.getByTestId(`${POINT}.creation.location.input`).fill('Riverside Market, Stall 9');
  await page.getByTestId(`${POINT}.creation.description.input`).fill('Market stall');
  await atRest(page, `${POINT}.creation.submit`);
  await screenshot(page, 'merchantCashiers-sale-point-sheet');
  await page.getByTestId(`${POINT}.creation.submit`).click();
  // The field is read only once the sheet has left the DOM, because `inputValue` takes the value
  // once and doesn't retry until it matches.
  await page.getByTestId(`${POINT}.creation`).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId(`${POINT}.input.input`).inputValue(), 'Riverside Market, Stall 9');
}

/**
 * The script is source text run in the page. A promise it yields is awaited, so
 * `navigator.clipboard.readText()` comes back as the copied string.
 */
const readPage = (page: Page, script: string) => page.evaluate(script);

test('a merchant adds a cashier on a new sale point, hands over the credentials, and charges as that cashier', async () => {
  const { stack, page, browser, problems } = world;
  // Reading the clipboard from a script needs this permission. It is granted for the preview's
  // origin, before the sign-in loads that page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.preview.url });
  await signInMerchant(page, stack);
  await page.getByTestId('home-add-cashier').click();
  await page.getByTestId('cashier-form-create').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('cashier-form-note').textContent(), 'Complete the fields to set up a Cashiers');
  await fillCashier(page);
  await createPointOnTheSpot(page);
  await atRest(page, 'cashier-form-create');
  await screenshot(page, 'merchantCashiers-form');

  // Looked up before the cashier is submitted, which shows that the sheet's own submit already
  // stored the point. Its id is needed below for the expected cashier name.
  const points = [...stack.backend.world.torgPoints.values()];
  const point = points.find(p => p.location === 'Riverside Market, Stall 9');
  assert.ok(point, 'the sale point was created');
  await page.getByTestId('cashier-form-create').click();
  await page.getByTestId(`${CREDENTIALS}.password.input`).waitFor({ state: 'visible' });
  // Matched by prefix because the stored name is longer than the typed one: with a point id of
  // 8110 it would be `Dora Quinn_TORGPOINT:8110`.
  const cashier = [...stack.backend.world.cashiers.values()].find(c => c.name.startsWith('Dora Quinn'));
  assert.ok(cashier, 'the cashier was created');
  assert.equal(cashier.name, `Dora Quinn_TORGPOINT:${point.id}`);
  assert.equal(cashier.defaultCurrency, 'EUR');
  assert.equal(await page.getByTestId(`${CREDENTIALS}-header`).textContent(), `Cashier “${cashier.login}” created`);
  assert.equal(await page.getByTestId(`${CREDENTIALS}.login.input`).inputValue(), cashier.login);

  // Masked until its eye is tapped; the copy and the share still carry it whole.
  const password = page.getByTestId(`${CREDENTIALS}.password.input`);
  assert.equal(await password.getAttribute('type'), 'password');
  await atRest(page, `${CREDENTIALS}.signIn`);
  await screenshot(page, 'merchantCashiers-credentials-masked');
  // Three lines joined by newlines, built from the back end's record rather than from the screen.
  // The clipboard must match it exactly, and so must the only entry in the share list.
  const text = `Cashier\nLogin: ${cashier.login}\nPassword: ${cashier.password}`;
  await page.getByTestId(`${CREDENTIALS}.copyAll`).click();
  assert.equal(await readPage(page, 'navigator.clipboard.readText()'), text);
  await page.getByTestId(`${CREDENTIALS}.share`).click();
  assert.deepEqual(await readPage(page, 'globalThis.__kivoShared'), [text]);
  // Tapped only after the copy and the share, so those two were exercised while the field was
  // still masked.
  await page.getByTestId(`${CREDENTIALS}.password.show`).click();
  // Passes for any type but `password`, and also when the attribute is absent, since
  // `getAttribute` then gives null.
  assert.notEqual(await password.getAttribute('type'), 'password');
  assert.equal(await password.inputValue(), cashier.password);
  await screenshot(page, 'merchantCashiers-credentials');

  await page.getByTestId(`${CREDENTIALS}.signIn`).click();
  await page.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  // `cashier` was fetched before this sign-in, so the check relies on the back end updating that
  // same object in place.
  assert.equal(cashier.activeTorgPointId, point.id);
  await conversionSettled(page);
  await typeAmount(page, '7');
  await charge(page);
  // The link decoded from the QR code is all that passes from the cashier's page to the
  // customer's, so the payment also proves that the drawn code is usable.
  const link = await readQr(page.getByTestId('payment-qr'));
  const customer = await payAsCustomer(browser, link);
  await successShown(page);
  await customer.page.close();
  assert.deepEqual(problems, []);
});

test("the cashier detail shows the cashier's state and credentials and leads to the form, whose save it shows again", async () => {
  const { stack, page, problems } = world;
  await signInMerchant(page, stack);
  await page.getByTestId('tab-CashiersListScreen').click();
  await page.getByTestId('cashiers-row-0').click();
  await page.getByTestId('route-CashierScreen').waitFor({ state: 'visible' });
  // Waiting for the login in the title pins down which cashier row 0 opened; the status and form
  // values below belong to that seeded record, 9202.
  await page.getByTestId('cashier-title').filter({ hasText: 'cashier_9202' }).waitFor();
  assert.equal(await page.getByTestId('cashier-status').textContent(), 'Offline');
  await atRest(page, 'cashier-credentials');
  await screenshot(page, 'merchantCashiers-detail');

  await page.getByTestId('cashier-credentials').click();
  const sheet = 'cashier-credentials-details';
  await page.getByTestId(`${sheet}.password.input`).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId(`${sheet}-header`).textContent(), 'Login/Password');
  assert.equal(await page.getByTestId(`${sheet}.password.input`).getAttribute('type'), 'password');
  await atRest(page, `${sheet}.signIn`);
  await screenshot(page, 'merchantCashiers-detail-credentials');
  // Clicks a fixed spot in the viewport, x 195 and y 100, instead of an element, and the next wait
  // requires the sheet to close from it. A different viewport or a taller sheet could put that
  // spot on the sheet itself.
  await page.mouse.click(195, 100);
  await page.getByTestId(`${sheet}.password.input`).waitFor({ state: 'detached' });

  await page.getByTestId('cashier-edit').click();
  await page.getByTestId('cashier-form-save').waitFor({ state: 'visible' });
  // The name and the sale point must arrive prefilled from the record. Only the description is
  // changed after that.
  assert.equal(await page.getByTestId('cashier-form-name.input').inputValue(), 'Bruno Keller');
  assert.equal(await page.getByTestId('cashier-form-torg-point.input.input').inputValue(), 'Central Station, Hall B');
  await page.getByTestId('cashier-form-description.input').fill('Night shift');
  await atRest(page, 'cashier-form-save');
  await screenshot(page, 'merchantCashiers-edit-form');
  await page.getByTestId('cashier-form-save').click();
  await page.getByTestId('route-CashierScreen').waitFor({ state: 'visible' });
  // Polls the back end's map, since the return to the detail screen alone doesn't prove that the
  // new description was stored.
  await until(() => stack.backend.world.cashiers.get(9202)?.description === 'Night shift', 'the saved cashier');
  await page.getByTestId('cashier-title').filter({ hasText: 'cashier_9202' }).waitFor();
  assert.deepEqual(problems, []);
});
