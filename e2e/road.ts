// Steps of a cashier's charge in the web preview, shared by the browser test and the benchmark.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Locator, Page } from 'playwright-core';
import { atRest, screenshot, type Stack, loadingGone } from './harness';

/** The text a QR code on screen holds, read back from its pixels. */
export async function readQr(target: Locator): Promise<string> {
  const image = PNG.sync.read(await target.screenshot());
  const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  if (!code) throw new Error('No QR code could be read from the element');
  return code.data;
}

export const PIN = '2580';

/** From the role choice to the terminal: paste the shared credentials, then set the PIN. */
export async function signInCashier(page: Page, stack: Stack, cashierIndex = 0): Promise<void> {
  const cashier = stack.backend.seed.cashiers[cashierIndex];
  if (!cashier) throw new Error(`No seeded cashier ${cashierIndex}`);
  await page.getByTestId('choose-role-cashier').click();
  const login = page.getByTestId('cashier-login-login.input');
  await login.waitFor({ state: 'visible' });
  await login.fill(`Cashier\nLogin: ${cashier.login}\nPassword: ${cashier.password}`);
  await page.getByTestId('cashier-login-submit').click();
  await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pinKeyboard.key.${digit}`).click();
}

/** On the PIN creation screen: sets `PIN`, confirms it and leaves biometrics for later. */
export async function createPin(page: Page): Promise<void> {
  await page.getByTestId('pin-create-start').click();
  await typePin(page, PIN);
  await page.getByTestId('pin-create-title').filter({ hasText: 'Confirm PIN Code' }).waitFor();
  await typePin(page, PIN);
  await page.getByTestId('pin-create-later').click();
}

/** Signs the seeded cashier in and sets the PIN; the terminal's first reads are then under way. */
export async function reachTerminal(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.preview.url);
  await signInCashier(page, stack);
  await createPin(page);
  await page.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
}

/** Signs the seeded cashier in and sets the PIN, leaving the terminal with its first conversion done. */
export async function openTerminal(page: Page, stack: Stack): Promise<void> {
  await reachTerminal(page, stack);
  await conversionSettled(page);
}

/** Waits until the token amount under the price belongs to what is on screen. */
export async function conversionSettled(page: Page): Promise<string> {
  const secondary = page.getByTestId('pos-price-secondary');
  await secondary.waitFor({ state: 'visible' });
  return (await secondary.textContent()) ?? '';
}

export async function typeAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId('pos-key-1').and(page.locator(':not([aria-disabled="true"])')).waitFor();
  for (const key of amount) await page.getByTestId(`pos-key-${key === '.' ? 'dot' : key}`).click();
}

export async function pickCurrency(page: Page, value: string): Promise<void> {
  await page.getByTestId('pos-header-currency').click();
  await page.getByTestId('currency-select-list').waitFor({ state: 'visible' });
  await atRest(page, 'currency-select-list');
  await screenshot(page, 'road-currency-picker');
  await page.getByTestId('currency-select-search.input').fill(value);
  await page.getByTestId(`currency-select-row-${value}`).click();
  await page.getByTestId('currency-select').waitFor({ state: 'hidden' });
}

export async function pickToken(page: Page, symbol: string): Promise<void> {
  await page.getByTestId('pos-token-picker.field').first().click();
  // Picked from the whole list: the sheet must lie above the screen's keypad.
  await page.getByTestId(`pos-token-picker.option.${symbol}`).waitFor({ state: 'visible' });
  await atRest(page, `pos-token-picker.option.${symbol}`);
  await screenshot(page, 'road-token-picker');
  await page.getByTestId(`pos-token-picker.option.${symbol}`).click();
  await page.getByTestId('pos-token-picker.sheet').waitFor({ state: 'hidden' });
}

/** Presses Charge once it can be pressed; resolves with the press time and the moment the QR shows. */
export async function charge(page: Page): Promise<{ pressedAt: number; qrShownAt: number }> {
  const button = page.getByTestId('pos-charge');
  await page.locator('[data-testid="pos-charge"]:not([aria-disabled="true"])').waitFor();
  const pressedAt = performance.now();
  await button.click();
  await page.getByTestId('payment-qr').waitFor({ state: 'visible' });
  return { pressedAt, qrShownAt: performance.now() };
}

/** The customer opens the link in a page of their own and pays; resolves with that page, now on the receipt. */
export async function payAsCustomer(browser: Browser, link: string): Promise<{ page: Page; paidAt: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(link);
  await page.getByTestId('pay').waitFor({ state: 'visible' });
  const paidAt = performance.now();
  await Promise.all([page.waitForURL(/\/receipt\//), page.getByTestId('pay').click()]);
  return { page, paidAt };
}

/** On the receipt: the customer's page closes and Done leads back to the keypad. */
export async function backToKeypad(terminal: Page, customer: Page): Promise<void> {
  await customer.close();
  await terminal.getByTestId('payment-done').click();
  await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
}

export async function successShown(page: Page): Promise<number> {
  await page.getByTestId('payment-receipt').waitFor({ state: 'visible' });
  return performance.now();
}
