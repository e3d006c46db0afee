// A cashier's charge in the web preview against the local back end, as `npm start` serves it:
// Charge press to the QR code on screen, and the wallet's Pay to "success" on the terminal (push path).
import { buildWeb } from '../dev/web/build';
import { launchBrowser, newPhonePage, startStack } from '../e2e/harness';
import {
  charge,
  conversionSettled,
  payAsCustomer,
  PIN,
  readQr,
  signInCashier,
  successShown,
  typeAmount,
  typePin,
} from '../e2e/road';

const RUNS = 10;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

async function main() {
  await buildWeb('development');
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const terminal = await newPhonePage(browser);
    await terminal.goto(stack.preview.url);
    await signInCashier(terminal, stack);
    await terminal.getByTestId('pin-create-start').click();
    await typePin(terminal, PIN);
    await typePin(terminal, PIN);
    await terminal.getByTestId('pin-create-later').click();
    await conversionSettled(terminal);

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

main().catch(e => {
  console.error(e);
  process.exit(1);
});
