/*
 * Measures what a signed payment link costs against the bare Ed25519 signature inside it. A sample
 * charge supplies the text to sign, a short warm-up runs both paths, and then each is timed in its
 * own loop and averaged. Both use the same random key, so the printed ratio shows the work around
 * the signature.
 */
import { randomBytes } from 'node:crypto';
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { DEFAULT_CURRENCY } from '../src/core/data/currencies';
import { DEFAULT_AVAILABLE_TOKEN } from '../src/core/transport/requests/token';
import type { ChargeSnapshot } from '../src/features/pos/charge/chargePayload';
import { canonicalJson } from '../src/features/pos/charge/canonicalJson';
import { prepareCharge } from '../src/features/pos/charge/paymentData';

// One signed payment link per charge (payload, canonical JSON, signature, Base64, link) beside a bare
// Ed25519 signature of the same text, in the same run.
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Small values keep three decimals: 0.4567 prints as 0.457, 12.34 as 12.3.
 */
const figure = (name: string, value: number, unit: string) =>
  process.stdout.write(`${name}: ${value.toFixed(value < 10 ? 3 : 1)} ${unit}\n`);

/**
 * The amounts agree with each other: `convertedPrice` is `cryptoPrice` rounded to eight decimals.
 */
const SNAPSHOT: ChargeSnapshot = {
  price: '10',
  convertedPrice: '43.47826087',
  cryptoPrice: '43.47826086956521862703',
  selectedCurrency: DEFAULT_CURRENCY,
  selectedToken: DEFAULT_AVAILABLE_TOKEN,
  isAuthorizedCashier: true,
  cashier: { id: 9201, torg_point_id: 8101 },
  cashierCompany: { status: '1', business_name: 'Demo Coffee Ltd' },
  torgPoint: { id: 8101, description: 'Main Street', location: '12 Main Street' },
  defaultIds: { torgId: 8100, cashierId: 9200 },
  merchantCompany: null,
};

test('charge figures', async () => {
  // The library's synchronous `sign` needs a SHA-512 set first; without it the bare loop would
  // throw.
  ed.hashes.sha512 = sha512;
  const seed = randomBytes(32);
  let id = 0;
  const settings = {
    signingKey: seed.toString('base64'),
    walletUrl: 'http://127.0.0.1:8770',
    nextTransactionId: () => `U${++id}`,
    // Fixed, in milliseconds; divided by 1000 it is the `ts` of 1_700_000_000 put into the text
    // below, so both must change together.
    clock: () => 1_700_000_000_000,
  };
  const rounds = 300;
  const sample = await prepareCharge(SNAPSHOT, settings);
  // The very text the link signs: the payload with its timestamp, as canonical JSON.
  const text = utf8ToBytes(canonicalJson({ ...sample.payload, ts: 1_700_000_000 }));

  // Untimed rounds, so that first-call costs and early compilation stay out of the averages.
  for (let i = 0; i < 20; i++) {
    await prepareCharge(SNAPSHOT, settings);
    ed.sign(text, seed);
  }
  let t = now();
  for (let i = 0; i < rounds; i++) await prepareCharge(SNAPSHOT, settings);
  const link = (now() - t) / rounds;
  t = now();
  for (let i = 0; i < rounds; i++) ed.sign(text, seed);
  const bare = (now() - t) / rounds;

  figure('charge_signed_link', link, 'ms');
  figure('charge_bare_ed25519_sign', bare, 'ms');
  figure('charge_link_to_bare_ratio', link / bare, 'x');
});
