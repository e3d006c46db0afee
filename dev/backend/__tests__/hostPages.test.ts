import { Linking } from 'react-native';
import { DEFAULT_PORTS, startBackend, type Backend } from '../index';
import { SEEDED_RECEIPT_ID } from '../seed';
import example from '../../../src/configs/settings.example.json';
import { appSettings } from '../../../src/configs/settings';
import { getUrlReceipt } from '../../../src/features/pos/charge/paymentLink';
import { RECEIPT_SCAN_ID } from '../../../src/features/pos/screens/ReceiptScanScreen/useReceiptScanScreenContract';
import { openPolicy } from '../../../src/ui/kit/frames/TermPolicyLink';

let backend: Backend;
const saved = { ...appSettings };

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  Object.assign(appSettings, backend.appSettings());
});
afterAll(async () => {
  Object.assign(appSettings, saved);
  await backend.stop();
});

test('a fresh back end has the receipt the in-app receipt page shows, before any payment', async () => {
  expect(SEEDED_RECEIPT_ID).toBe(RECEIPT_SCAN_ID);
  const page = await fetch(getUrlReceipt(RECEIPT_SCAN_ID));
  expect(page.status).toBe(200);
  // The app's web view (an iframe in the preview) may frame it.
  expect(page.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:*');
  const html = await page.text();
  expect(html).toContain(`<title>Receipt ${RECEIPT_SCAN_ID}</title>`);
  expect(html).toContain('<th>Paid</th><td>5 VUX</td>');
  expect(html).toContain('<th>Cashier</th><td>#9201</td>');
});

describe('the privacy policy of the sign-in screens', () => {
  test('the link the app opens is served', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      openPolicy();
      const [address] = opened.mock.calls[0] ?? [];
      expect(address).toBe(`http://127.0.0.1:${backend.ports.rest}/policy`);
      const page = await fetch(address as string);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await page.text();
      expect(html).toContain('<h1>Privacy Policy</h1>');
      expect(html).toContain('data-testid="policy"');
    } finally {
      opened.mockRestore();
    }
  });

  test("the example settings' wallet address is the back end's REST host on its default port", () => {
    expect(example.walletUrl).toBe(`http://127.0.0.1:${DEFAULT_PORTS.rest}`);
  });
});
