/*
 * Pins the exact text of the addresses built for a charge: the wallet link that carries the signed
 * data and the receipt page. Whole strings are compared, so a change in slashes, path or escaping
 * fails here. The getUrlReceipt cases set the receipt host in the shared appSettings and put it
 * back afterwards.
 */
import { appSettings } from '../../../../configs/settings';
import { buildPaymentLink, getUrlReceipt, receiptUrlOf, walletUrlOf } from '../paymentLink';

const settings = { walletUrl: 'https://wallet.example', walletUrlTest: 'https://test-wallet.example' };

describe('the payment link', () => {
  test.each([
    [false, 'https://wallet.example/kivo?data=eyJzaWQi'],
    [true, 'https://test-wallet.example/kivo?data=eyJzaWQi'],
  ])('with the test switch %p goes to %s', (isDevUrl, link) => {
    expect(buildPaymentLink(walletUrlOf(settings, isDevUrl), 'eyJzaWQi')).toBe(link);
  });

  test('a wallet address written with a final slash gives the same link', () => {
    expect(buildPaymentLink('https://wallet.example/', 'abc')).toBe('https://wallet.example/kivo?data=abc');
  });
});

describe('getUrlReceipt', () => {
  // Read while the cases are being collected, before one of them overwrites the host.
  const saved = appSettings.receiptHost;
  afterEach(() => {
    appSettings.receiptHost = saved;
  });

  // The first underscore becomes a hyphen and later ones stay: a_b_c gives a-b_c.
  test.each([
    ['5_17', 'https://receipts.example/receipt/5-17'],
    ['a_b_c', 'https://receipts.example/receipt/a-b_c'],
    ['rc5120001', 'https://receipts.example/receipt/rc5120001'],
    ['', 'https://receipts.example/receipt/'],
    // Pushed by the server: a character that would leave the receipt page stays inside it.
    ['7_../../admin?x=1#top', 'https://receipts.example/receipt/7-..%2F..%2Fadmin%3Fx%3D1%23top'],
  ])('of %p is %s', (id, url) => {
    appSettings.receiptHost = 'https://receipts.example';
    expect(getUrlReceipt(id)).toBe(url);
  });

  // A host without a scheme gets https, while an explicit http address keeps its scheme and port.
  test.each([
    ['receipts.example', 'https://receipts.example/receipt/1-2'],
    ['https://receipts.example/', 'https://receipts.example/receipt/1-2'],
    ['http://127.0.0.1:8770', 'http://127.0.0.1:8770/receipt/1-2'],
  ])('on the host setting %p is %s', (host, url) => {
    expect(receiptUrlOf(host, '1_2')).toBe(url);
  });
});
