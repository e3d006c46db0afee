/*
 * Checks the conversion at two levels: first the arithmetic alone, then the whole call against a
 * local backend that serves the rates and the explorer. The second part points the shared
 * `appSettings` at that backend before each test and puts the saved values back at the end. Faults
 * are planted per case to show that a failure comes back as a result with a kind instead of a
 * rejection.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { startBackend, type Backend } from '../../../../../../dev/backend';
import type { RatesFault } from '../../../../../../dev/backend/rates';
import { appSettings } from '../../../../../configs/settings';
import { PlatformLog } from '../../../../../core/log/platformLog';
import { EXPLORER_STATISTICS_PATH } from '../../../../../core/services/ExplorerService';
import { computeConversion, convertTokenToCurrency, EXCHANGE_RATES_PATH } from '../conversion';

describe('computeConversion', () => {
  // In the first row the unit rate is 0.23 × 1 and 10 / 0.23 gives 43.478260869…, shown as
  // 43.47826087. In the fifth, 0.23 × 0.92 = 0.2116 and 5 / 0.2116 gives 23.62948960. Thousands
  // are grouped with a blank in `converted` alone; `cryptoPrice` stays ungrouped.
  test.each([
    // usd per token, fiat per usd, amount, rate, converted, 20 digits (the exact double, checked apart)
    [0.23, 1, 10, '0.23000000', '43.47826087', '43.47826086956521862703'],
    [0.25, 1, 10, '0.25000000', '40.00000000', '40.00000000000000000000'],
    [0.5, 1, 10, '0.50000000', '20.00000000', '20.00000000000000000000'],
    [0.001, 1, 1234.56789012, '0.00100000', '1 234 567.89012000', '1234567.89011999987997114658'],
    [0.23, 0.92, 5, '0.21160000', '23.62948960', '23.62948960302457379612'],
    // The division uses the rate as shown, rounded to 8 decimals.
    [1 / 3, 1, 1, '0.33333333', '3.00000003', '3.00000003000000026177'],
  ])('%s $ at %s per $ for %s', (usd, fiat, amount, rate, converted, crypto) => {
    expect(computeConversion(usd, fiat, amount)).toEqual({ ratePerToken: rate, converted, cryptoPrice: crypto });
  });

  // Any unit rate that is not finite and above zero must throw. At 0.000000001 the rate rounds to
  // 0.00000000, and dividing by the rounded rate would give Infinity; the amount 0 at a zero rate
  // would give NaN.
  test.each([
    ['a token without a price', 0, 1, 10],
    ['a fiat rate of 0', 0.23, 0, 10],
    ['a negative price', -0.23, 1, 10],
    ['an infinite price', Number.POSITIVE_INFINITY, 1, 10],
    ['a price that is not a number', Number.NaN, 1, 10],
    ['a unit rate that shows as 0.00000000', 0.000000001, 1, 10],
    ['the amount 0 at a zero rate', 0, 1, 0],
  ])('%s gives no result', (_, usd, fiat, amount) => {
    expect(() => computeConversion(usd, fiat, amount)).toThrow(expect.objectContaining({ kind: 'noPrice' }));
  });
});

describe('convertTokenToCurrency over the local services', () => {
  let backend: Backend;
  // A copy, not a reference: the tests write into the shared settings object itself.
  const saved = { ...appSettings };
  let logged: unknown[][];

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the real hosts are known only after the start and
    // are read from the backend.
    backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  });
  beforeEach(() => {
    // Repeated before each test because one case overwrites the exchange rates host, which would
    // otherwise fail the cases after it.
    Object.assign(appSettings, backend.appSettings());
    logged = [];
    jest.spyOn(PlatformLog, 'error').mockImplementation((...parts) => {
      logged.push(parts);
    });
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    Object.assign(appSettings, saved);
    await backend.stop();
  });

  // A planted fault that a test did not use up would hit the next test's request.
  afterEach(() => backend.rates.clearFaults());

  test('reads both services and converts', async () => {
    await expect(convertTokenToCurrency('usd', 'marlox-k40-vux', 10)).resolves.toEqual({
      ok: true,
      result: { ratePerToken: '0.23000000', converted: '43.47826087', cryptoPrice: '43.47826086956521862703' },
    });
    expect(logged).toEqual([]);
  });

  // Returns a function instead of planting the fault at once: the table below is built before
  // `beforeAll` runs, when `backend` has no value yet.
  const failRates = (path: string, fault: RatesFault) => () => backend.rates.failNext(path, fault);
  const VUX_IN_USD: [string, string] = ['usd', 'marlox-k40-vux'];

  test.each<[string, [string, string], () => void, object]>([
    ['a fiat code without a rate', ['xxx', 'marlox-k40-vux'], () => {}, { kind: 'noRate' }],
    ['a token without a price', ['usd', 'marlox-k40-none'], () => {}, { kind: 'noPrice' }],
    [
      'unreachable rates',
      VUX_IN_USD,
      () => (appSettings.exchangeRatesHost = 'http://127.0.0.1:1'),
      { kind: 'network' },
    ],
    ['rates answered 503', VUX_IN_USD, failRates(EXCHANGE_RATES_PATH, { status: 503 }), { kind: 'http', status: 503 }],
    ['rates dropped unanswered', VUX_IN_USD, failRates(EXCHANGE_RATES_PATH, 'drop'), { kind: 'network' }],
    [
      'explorer answered 500',
      VUX_IN_USD,
      failRates(EXPLORER_STATISTICS_PATH, { status: 500 }),
      { kind: 'http', status: 500 },
    ],
    ['explorer dropped unanswered', VUX_IN_USD, failRates(EXPLORER_STATISTICS_PATH, 'drop'), { kind: 'network' }],
  ])('%s gives no result, its kind and a log line', async (_, [code, key], arrange, failure) => {
    arrange();
    await expect(convertTokenToCurrency(code, key, 10)).resolves.toEqual({ ok: false, ...failure });
    // Exactly one call with a single text part, so a failure logged twice or with extra arguments
    // breaks the test.
    expect(logged).toEqual([[expect.stringMatching(/^Conversion error: /)]]);
  });
});
