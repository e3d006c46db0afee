// A cashier's charge in the web preview against the local back end, as `npm start` serves it:
// Charge press to the QR code on screen, and the wallet's Pay to "Success" on the terminal (push path).
// Each figure twice: from the app's own marks in the page, and as the browser driver saw it (its
// polling adds to that one).
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { charge, openTerminal, readQr, successShown, typeAmount } from '../e2e/road';
import { PerfMarks } from '../src/ui/kit/core/perfMarks';
import { buildBenchWeb, figure, markAt, startBenchStack } from './lib/stack';
import { median, run } from './lib/stats';

const RUNS = 10;
const PAY_PRESS_KEY = 'bench:pay-press';

function between(from: number | null, to: number | null, what: string): number {
  if (from === null || to === null || to < from) throw new Error(`no marks of ${what} in this run`);
  return to - from;
}

/**
 * The customer pays in a page of their own. The press time is taken in the page by a listener on the
 * Pay button and kept in the session store, since the form's answer replaces the page.
 */
async function pay(
  browser: Browser,
  link: string,
): Promise<{ page: Page; pressedAt: number | null; driverPressedAt: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(link);
  const button = page.getByTestId('pay');
  await button.waitFor({ state: 'visible' });
  await page.evaluate(`document.querySelector('[data-testid="pay"]').addEventListener('click', e => {
    sessionStorage.setItem(${JSON.stringify(PAY_PRESS_KEY)}, String(performance.timeOrigin + e.timeStamp));
  }, { capture: true })`);
  const driverPressedAt = performance.now();
  await Promise.all([page.waitForURL(/\/receipt\//), button.click()]);
  const stored = await page.evaluate<string | null>(`sessionStorage.getItem(${JSON.stringify(PAY_PRESS_KEY)})`);
  return { page, pressedAt: stored === null ? null : Number(stored), driverPressedAt };
}

async function main() {
  await buildBenchWeb('development');
  const stack = await startBenchStack();
  const browser = await launchBrowser();
  try {
    const terminal = await newPhonePage(browser);
    await openTerminal(terminal, stack);

    const toQr = { page: [] as number[], driver: [] as number[] };
    const toSuccess = { page: [] as number[], driver: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      await typeAmount(terminal, String(i + 1));
      const shown = await charge(terminal);
      toQr.driver.push(shown.qrShownAt - shown.pressedAt);
      const [pressed, qr] = [
        await markAt(terminal, PerfMarks.chargePress),
        await markAt(terminal, PerfMarks.payQrShown),
      ];
      toQr.page.push(between(pressed, qr, 'Charge to QR'));

      const link = await readQr(terminal.getByTestId('payment-qr'));
      // Watched from before the press, so the figure is when success appeared, not when it was looked at.
      const success = successShown(terminal);
      const paid = await pay(browser, link);
      toSuccess.driver.push((await success) - paid.driverPressedAt);
      toSuccess.page.push(
        between(paid.pressedAt, await markAt(terminal, PerfMarks.paymentSuccessShown), 'Pay to Success'),
      );
      await paid.page.close();
      await terminal.getByTestId('payment-done').click();
      await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
    }
    figure('charge_press_to_qr_median', median(toQr.page));
    figure('charge_press_to_qr_driver_median', median(toQr.driver));
    figure('wallet_pay_to_success_push_median', median(toSuccess.page));
    figure('wallet_pay_to_success_push_driver_median', median(toSuccess.driver));
  } finally {
    await browser.close();
    await stack.stop();
  }
}

run(main);
