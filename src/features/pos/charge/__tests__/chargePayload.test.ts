/*
 * Follows a charge from the snapshot of the screen to the signed wallet link and the stored
 * pending payment. The first group varies one cashier's snapshot and compares the whole payload
 * that buildChargePayload returns. The second signs with a random key, checks the link with Node's
 * Ed25519, and runs the full charge with stubbed effects to see their order and what a signing
 * failure leaves undone.
 */
import { randomBytes } from 'node:crypto';
import { appSettings } from '../../../../configs/settings';
import { DEFAULT_CURRENCY, findCurrencyByValue } from '../../../../core/data/currencies';
import { PlatformLog } from '../../../../core/log/platformLog';
import { AVAILABLE_TOKENS, DEFAULT_AVAILABLE_TOKEN } from '../../../../core/transport/requests/token';
import { toB64 } from '../base64';
import { buildChargePayload, type ChargeSnapshot } from '../chargePayload';
import type { ChargePayload } from '../chargeTypes';
import { parseCreatedAt } from '../createdAt';
import { defaultChargeSettings, prepareCharge, runCharge, type ChargeSettings } from '../paymentData';
import { decodeQrValue, EXAMPLE_PAYLOAD, EXAMPLE_SIGNED_TEXT, nodeKeys, nodeVerifies } from './chargeFixtures';

const SEK = findCurrencyByValue('sek')!;
/**
 * Picked by position, so reordering AVAILABLE_TOKENS puts another token here and breaks the
 * wrapped token row, which expects currency WBTC but the short name BTC in the texts.
 */
const WBTC = AVAILABLE_TOKENS[8]!;
/**
 * Status '1' is what lets a company name into the payload: the cashier's company has '2' in the
 * base snapshot and null in one row, and both give '-' as the merchant.
 */
const organisation = (business_name: string) => ({ status: '1' as const, business_name });

/** Cashier 312 signed in at sale point 188; the example charge of 10 dollars. */
const CASHIER_CHARGE: ChargeSnapshot = {
  price: '10',
  convertedPrice: '20.00000000',
  cryptoPrice: '20.00000000000000000000',
  selectedCurrency: DEFAULT_CURRENCY,
  selectedToken: DEFAULT_AVAILABLE_TOKEN,
  isAuthorizedCashier: true,
  cashier: { id: 312, torg_point_id: 188 },
  cashierCompany: { status: '2', business_name: 'Someone' },
  torgPoint: { id: 188, description: 'Front desk', location: 'Main Street 5' },
  defaultIds: { torgId: 100, cashierId: 101 },
  merchantCompany: organisation('Merchant Side Ltd'),
};

/**
 * Builds the complete recipient block, because the spread in the assertion replaces
 * `recepientData` as a whole and would lose the fields a row does not name.
 */
const recipient = (fields: Partial<ChargePayload['recepientData']>) => ({
  ...EXAMPLE_PAYLOAD.recepientData,
  ...fields,
});

describe('buildChargePayload', () => {
  test('builds the example charge', () => {
    expect(buildChargePayload(CASHIER_CHARGE, 'U123456790')).toEqual(EXAMPLE_PAYLOAD);
  });

  // Each row gives a change to the snapshot and the change it makes to the example payload; {}
  // means none. An authorised cashier's ids come from the cashier record, with 0 for a missing or
  // NaN id. Otherwise the default ids count, 100 and 101 here, or 0 and 0 without them, even
  // though the snapshot still holds cashier 312. A sale point whose id equals the default `torgId`
  // shows as '-'.
  test.each<[string, Partial<ChargeSnapshot>, Partial<ChargePayload>]>([
    ['a cashier record without a sale point id', { cashier: { id: 312, torg_point_id: NaN } }, { torgPointId: 0 }],
    ['no cashier record', { cashier: null }, { torgPointId: 0, cashierId: 0 }],
    [
      'the merchant without default ids',
      { isAuthorizedCashier: false, defaultIds: null },
      { torgPointId: 0, cashierId: 0, recepientData: recipient({ merchant: 'Merchant Side Ltd' }) },
    ],
    [
      'the merchant on the default sale point',
      { isAuthorizedCashier: false, torgPoint: null },
      { torgPointId: 100, cashierId: 101, recepientData: recipient({ merchant: 'Merchant Side Ltd', pos: '-' }) },
    ],
    [
      'an organisation with blanks around its name',
      { cashierCompany: organisation('  Demo Coffee Ltd \t') },
      { recepientData: recipient({ merchant: 'Demo Coffee Ltd' }) },
    ],
    ['no company', { cashierCompany: null }, {}],
    ['a company without status', { cashierCompany: { status: null, business_name: 'X' } }, {}],
    [
      'a sale point marked "*"',
      { torgPoint: { id: 188, description: '*', location: 'Main Street 5' } },
      { recepientData: recipient({ pos: '-' }) },
    ],
    [
      "the company's default sale point",
      { torgPoint: { id: 100, description: 'Default', location: 'Main Street 5' } },
      { recepientData: recipient({ pos: '-' }) },
    ],
    ['no sale point', { torgPoint: null }, { recepientData: recipient({ pos: '-' }) }],
    ['a sale point and no default ids', { defaultIds: null }, {}],
    [
      'a fiat amount ending in the point',
      { price: '7.', convertedPrice: '14.00000000', cryptoPrice: '14.00000000000000000000' },
      {
        amount: '14.00000000000000000000',
        recepientData: recipient({
          exchange_rate: '14.00000000 VUX = $7.',
          total: '14.00000000 VUX',
          total_currency: '$7.',
        }),
      },
    ],
    [
      'a fiat symbol with letters',
      { selectedCurrency: SEK },
      {
        recepientData: recipient({
          exchange_rate: '20.00000000 VUX = KR10',
          currency_ticker: 'SEK',
          total_currency: 'KR10',
        }),
      },
    ],
    [
      'a token amount above a thousand',
      { price: '617.28', convertedPrice: '1 234.56789012', cryptoPrice: '1234.56789012300000000000' },
      {
        amount: '1234.56789012300000000000',
        recepientData: recipient({
          exchange_rate: '1 234.56789012 VUX = $617.28',
          total: '1 234.56789012 VUX',
          total_currency: '$617.28',
        }),
      },
    ],
    [
      'a wrapped token',
      { selectedToken: WBTC, convertedPrice: '0.00015625', cryptoPrice: '0.00015625000000000000' },
      {
        amount: '0.00015625000000000000',
        currency: 'WBTC',
        recepientData: recipient({
          currency_key: 'marlox-k40-btc',
          exchange_rate: '0.00015625 BTC = $10',
          total: '0.00015625 BTC',
        }),
      },
    ],
  ])('%s', (_name, change, expected) => {
    // Comparing the whole payload also catches a field that changes without being named in the
    // row. `amount` comes from `cryptoPrice` with its 20 decimals, while the texts for people use
    // `convertedPrice`: 1234.56789012300000000000 is signed as the amount next to a total of '1
    // 234.56789012 VUX'.
    expect(buildChargePayload({ ...CASHIER_CHARGE, ...change }, 'U123456790')).toEqual({
      ...EXAMPLE_PAYLOAD,
      ...expected,
    });
  });
});

describe('a charge', () => {
  // A new key for each run is enough, since no test compares a fixed signature, only whether it
  // verifies.
  const seed = randomBytes(32);
  const settings: ChargeSettings = {
    signingKey: toB64(seed),
    walletUrl: 'https://wallet.example',
    nextTransactionId: () => 'U123456790',
    // A quarter of a second past the full second, so the tests can tell that the creation time is
    // cut to seconds.
    clock: () => 1765990326_250,
  };

  test('signs the payload into the wallet link and keeps the amounts for the payment screen', async () => {
    // SEK shows the symbol in both forms: the payment screen gets 'kr' as it is, while the payload
    // has it in capitals, as in 'KR10'.
    const prepared = await prepareCharge({ ...CASHIER_CHARGE, selectedCurrency: SEK }, settings);
    expect(prepared.link).toBe(`https://wallet.example/kivo?data=${prepared.signed.qrValue}`);
    const link = decodeQrValue(prepared.link);
    expect(nodeVerifies(link, nodeKeys(seed).publicKey)).toBe(true);
    // `createdAt` must be the value made at signing. A second reading of the clock could fall in
    // the next second and disagree with the signed `ts`.
    expect(prepared.paymentData).toEqual({
      transactionId: 'U123456790',
      qrValue: prepared.link,
      converted: { price: '10', symbol: 'kr' },
      cryptoData: { price: '20.00000000', short: 'VUX', protocol: 'K40', currencyId: '1' },
      createdAt: prepared.signed.createdAt,
      torgPointId: 188,
      cashierId: 312,
      amount: '20.00000000000000000000',
    });
    expect(parseCreatedAt(prepared.paymentData.createdAt)).toBe(1765990326_000);
  });

  test('with the configured key and wallet, each press takes a new transaction id', async () => {
    // The settings object is shared by the tests in this file, so the old values go back in
    // `finally`, even when an expectation fails.
    const saved = { key: appSettings.signingKey, wallet: appSettings.walletUrl };
    appSettings.signingKey = toB64(seed);
    appSettings.walletUrl = 'https://wallet.example';
    try {
      // Called without settings, so the defaults have to read appSettings at the time of the call;
      // values copied on import would miss the key set just above.
      const first = await prepareCharge(CASHIER_CHARGE);
      const second = await prepareCharge(CASHIER_CHARGE);
      expect(first.payload.transactionId).toMatch(/^U\d+$/);
      // The two charges can fall within the same second, so the id must not rest on whole seconds
      // alone.
      expect(second.payload.transactionId).not.toBe(first.payload.transactionId);
      expect(second.link.startsWith('https://wallet.example/kivo?data=')).toBe(true);
      expect(defaultChargeSettings().walletUrl).toBe('https://wallet.example');
    } finally {
      appSettings.signingKey = saved.key;
      appSettings.walletUrl = saved.wallet;
    }
  });

  test('stores the pending payment, then opens the payment screen', async () => {
    // Both effects write to one list, which shows their order; two separate mocks would only show
    // that each was called.
    const order: string[] = [];
    const store = jest.fn(() => order.push('store'));
    await runCharge(CASHIER_CHARGE, { store, open: () => order.push('open') }, settings);
    expect(order).toEqual(['store', 'open']);
    // The mock is declared without parameters, so its recorded argument can only be read through
    // the cast.
    const stored = (store.mock.calls[0] as unknown as [{ qrValue: string }])[0];
    // Transaction id and clock are fixed in `settings`, so the signed text can be compared
    // character for character.
    expect(decodeQrValue(stored.qrValue).dataText).toBe(EXAMPLE_SIGNED_TEXT);
  });

  test('a charge that cannot be signed is only logged: nothing stored, nothing opened', async () => {
    const error = jest.spyOn(PlatformLog, 'error').mockImplementation(() => {});
    const effects = { store: jest.fn(), open: jest.fn() };
    // Eight Base64 characters with one fill sign hold 5 bytes, too few for a 32-byte seed.
    // runCharge has to handle the error itself: the promise resolves, and the log is the only
    // trace.
    await expect(runCharge(CASHIER_CHARGE, effects, { ...settings, signingKey: 'c2hvcnQ=' })).resolves.toBeUndefined();
    expect(effects.store).not.toHaveBeenCalled();
    expect(effects.open).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Charge signing failed: \w+: /));
    error.mockRestore();
  });
});
