/*
 * Opens single development pages through the preview's `gallery` query parameter and checks that
 * each one draws without console problems. `open` loads the page on the running test's own stack
 * and returns what the test needs. Each test then waits for its content to show before counting,
 * reading or taking a screenshot. The receipt test also books a payment in the back end first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atRest, screenshot, stackPerTest } from './harness';

// The development pages of the web preview: the kit gallery, the icon catalogue and the language picker.
const world = stackPerTest();

async function open(gallery: string) {
  const { stack, page, problems } = world;
  await page.goto(`${stack.preview.url}?gallery=${gallery}`);
  return { page, problems };
}

test('the kit gallery shows the components', async () => {
  const { page, problems } = await open('kit');
  await page.getByTestId('kitGallery').waitFor({ state: 'visible' });
  await screenshot(page, 'gallery-kit');
  await page.mouse.wheel(0, 900);
  // The wheel call returns before the page has scrolled, so this waits for movement to begin;
  // otherwise `atRest` could settle on the unscrolled position.
  await page.waitForFunction(`document.querySelector('[data-testid="kitGallery"]').scrollTop > 0`);
  await atRest(page, 'kitGallery');
  await screenshot(page, 'gallery-kit-2');
  assert.deepEqual(problems, []);
});

test('the icon catalogue draws every icon', async () => {
  const { page, problems } = await open('icons');
  await page.getByTestId('icon-catalogue').waitFor({ state: 'visible' });
  // An exact count: adding or removing a catalogue icon means changing this number.
  assert.equal(await page.locator('[data-testid="icon-catalogue"] svg').count(), 52);
  await screenshot(page, 'gallery-icons');
  assert.deepEqual(problems, []);
});

test('the language picker opens with English', async () => {
  const { page, problems } = await open('languages');
  await page.getByTestId('open-languages').click();
  await page.getByText('English').first().waitFor({ state: 'visible' });
  await atRest(page, 'languagesModal');
  await screenshot(page, 'gallery-languages');
  assert.deepEqual(problems, []);
});

test('the in-app receipt page covers the page until it has loaded', async () => {
  // Booked before the page opens, so the ledger already holds the payment when the receipt is
  // requested.
  world.stack.backend.ledger.bookPayment({
    tokenId: 1,
    amount: 4.95,
    fee: 0.05,
    torgPointId: 8101,
    cashierId: 9201,
    receiptId: '12',
    at: Date.now(),
  });
  const { page, problems } = await open('receipt');
  await page.getByTestId('route-ReceiptScanScreen').waitFor({ state: 'visible' });
  await page.getByTestId('receipt-cover').waitFor({ state: 'detached' });
  // The receipt lives in an embedded frame, which page-level locators do not search.
  const frame = page.frameLocator('[data-testid="receipt-webview"]');
  await frame.locator('[data-testid="receipt"]').waitFor({ state: 'visible' });
  assert.match((await frame.locator('[data-testid="receipt"]').textContent()) ?? '', /5 VUX/);
  await screenshot(page, 'gallery-receipt');
  assert.deepEqual(problems, []);
});
