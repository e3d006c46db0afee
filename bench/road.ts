// A cashier's charge in the web preview against the local back end, as `npm start` serves it:
// Charge press to the QR code on screen, and the wallet's Pay to "success" on the terminal (push path).
import { buildWeb } from '../dev/web/build';
import { launchBrowser, newPhonePage, startStack } from '../e2e/harness';
import { charge, openTerminal, payAsCustomer, readQr, successShown, typeAmount } from '../e2e/road';
import { median, run } from './lib/stats';

const RUNS = 10;

async function main() {
  await buildWeb('development');
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const terminal = await newPhonePage(browser);
    await openTerminal(terminal, stack);

    const toQr: number[] = [];
    const toSuccess: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await typeAmount(terminal, String(i + 1));
      const shown = await charge(terminal);
      toQr.push(shown.qrShownAt - shown.pressedAt);
      const link = await readQr(terminal.getByTestId('payment-qr'));
      // Watched from before the press, so the figure is when success appeared, not when it was looked at.
      const success = successShown(terminal);
      const paid = await payAsCustomer(browser, link);
      toSuccess.push((await success) - paid.paidAt);
      await paid.page.close();
      await terminal.getByTestId('payment-done').click();
      await terminal.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
    }
    console.log(`charge_press_to_qr_median: ${median(toQr).toFixed(0)} ms`);
    console.log(`wallet_pay_to_success_push_median: ${median(toSuccess).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

run(main);
