/*
 * Checks that the addresses the app opens lead to pages the back end serves: the receipt, the
 * privacy policy, the web site and the support chat. One back end serves all tests here, and its
 * settings are written over the shared `appSettings` object so that the app's own functions
 * produce addresses with the live ports. The original settings are put back at the end. The
 * example settings are compared with the default ports instead, since the live ports differ from
 * run to run.
 */
import { Linking } from 'react-native';
import { DEFAULT_PORTS, startBackend, type Backend } from '../index';
import { SEEDED_RECEIPT_ID } from '../seed';
import example from '../../../src/configs/settings.example.json';
import { appSettings } from '../../../src/configs/settings';
import { getUrlReceipt } from '../../../src/features/pos/charge/paymentLink';
import { RECEIPT_SCAN_ID } from '../../../src/features/pos/screens/ReceiptScanScreen/useReceiptScanScreenContract';
import { openPolicy } from '../../../src/ui/kit/frames/TermPolicyLink';
import { siteAddress } from '../../../src/features/accounts/screens/SupportScreen/useSupportScreenContract';
import { SUPPORT_ANSWER, SUPPORT_GREETING } from '../wallet/sitePages';

let backend: Backend;
/**
 * Copied while the module loads, before `beforeAll` overwrites the values.
 */
const saved = { ...appSettings };

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  // Changed in place, because the app's modules hold a reference to this same object and would not
  // notice a replacement.
  Object.assign(appSettings, backend.appSettings());
});
afterAll(async () => {
  Object.assign(appSettings, saved);
  await backend.stop();
});

test('a fresh back end has the receipt the in-app receipt page shows, before any payment', async () => {
  // The app and the seed each have their own constant for this id. If they drift apart, the in-app
  // page asks for a receipt that the seed did not create.
  expect(SEEDED_RECEIPT_ID).toBe(RECEIPT_SCAN_ID);
  const page = await fetch(getUrlReceipt(RECEIPT_SCAN_ID));
  expect(page.status).toBe(200);
  // The app's web view (an iframe in the preview) may frame it.
  expect(page.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:*');
  const html = await page.text();
  expect(html).toContain(`<title>Receipt ${RECEIPT_SCAN_ID}</title>`);
  expect(html).toContain('<th>Paid</th><td>5 VUX</td>');
  expect(html).toContain('<th>Cashier</th><td>Alice Moreau</td>');
});

describe('the privacy policy of the sign-in screens', () => {
  test('the link the app opens is served', async () => {
    // The mock keeps the call away from the native module and records the address the app wanted
    // to open.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      openPolicy();
      // The `?? []` leaves `address` undefined when nothing was opened, so the next expectation
      // fails with a readable message instead of a destructuring error.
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

describe("the service's web site and support chat", () => {
  // The addresses are functions because this table is built at load time, before `beforeAll` fills
  // in the live ports. Plain values would keep the settings from before the start.
  const pages = [
    ['About PoS, the root of the receipt host', () => siteAddress(appSettings.receiptHost), 'data-testid="site"'],
    ['the web site of the settings', () => appSettings.siteUrl, 'data-testid="site"'],
    ['the support chat', () => appSettings.supportChatUrl, 'data-testid="support-chat"'],
  ] as const;

  test.each(pages)('%s is a page of the back end', async (_name, address, mark) => {
    const page = await fetch(address());
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain(mark);
  });

  test('the example settings name the same paths on the default port', () => {
    const live = backend.appSettings();
    for (const key of ['siteUrl', 'supportChatUrl', 'receiptHost'] as const) {
      const wanted = new URL(live[key] as string);
      // The path is taken from the live settings but the port from the defaults, as the live port
      // is a random one.
      expect(new URL(example[key])).toMatchObject({ port: String(DEFAULT_PORTS.rest), pathname: wanted.pathname });
    }
  });

  test('a message sent in the chat stays in it, escaped, with the answer after it; an empty one is not sent', async () => {
    const chat = appSettings.supportChatUrl;
    // With `redirect: 'manual'` fetch does not follow the 303, so the status and the `location`
    // header can be checked.
    const send = (message: string) =>
      fetch(chat, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ message }).toString(),
        redirect: 'manual',
      });
    const sent = await send('Where is my <b>receipt</b>?');
    expect(sent.status).toBe(303);
    expect(sent.headers.get('location')).toBe('/support');
    // A blank message gets the same 303 as a real one; that it was dropped shows only in the page
    // read below.
    expect((await send('   ')).status).toBe(303);

    const html = await (await fetch(chat)).text();
    // Collects sender and text in page order. `[^<]*` stops at the first tag, so an unescaped
    // `<b>` would cut the customer's text to "Where is my " and fail the comparison.
    const said = [...html.matchAll(/data-testid="support-message-(\w+)">([^<]*)/g)].map(([, from, text]) => [
      from,
      text,
    ]);
    // The list is exact, so a kept blank message would show up as an extra entry. So would a
    // message from another test, since the back end is shared.
    expect(said).toEqual([
      ['support', SUPPORT_GREETING],
      ['customer', 'Where is my &lt;b&gt;receipt&lt;/b&gt;?'],
      ['support', SUPPORT_ANSWER],
    ]);
  });
});
