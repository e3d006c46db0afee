// Runs on the host Hermes VM (bench/pin.ts bundles it with the app's Metro and Babel): the phone's
// script-side costs of a PIN compare with bcryptjs, the payment link's signature and a large reply.
/* global print */
import bcrypt from 'bcryptjs';
import { signPayloadEd25519_noble } from '../../src/features/pos/charge/signing';
import { replyBlocks } from '../../src/core/transport/requests/line';
import { extractAllLogs } from '../../src/core/transport/requests/log';

const figure = (name, ms) => print(`${name}: ${ms.toFixed(ms < 10 ? 3 : 1)} ms`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(runs, fn) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t = Date.now();
    fn();
    times.push(Date.now() - t);
  }
  return median(times);
}

// A cost-10 PIN hash as bcryptjs stores it.
const STORED = '$2b$10$M1sR6uJc9Fq4Wg2Lk8Nx0Okmw01aOcHYELSivS4/5tOPPcOqROIHK';
figure('pin_compare_hermes_ms', timed(3, () => bcrypt.compareSync('0000', STORED)));

// 32 bytes of key, as the settings hold it (standard Base64).
const KEY = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
const PAYLOAD = { amount: '43.47826087', currency: 'USD', token: 1, cashier: 9201, point: 8101, id: 'U1' };
// The signer is async but does all its work before it returns: the bare VM runs no promise jobs
// (React Native's promises wait on its native timers), so the call itself is timed.
let signed = 0;
const sign = () =>
  signPayloadEd25519_noble(PAYLOAD, KEY, () => 1_700_000_000_000).then(
    () => undefined,
    e => print(`sign failed: ${e}`),
  );
const started = Date.now();
for (; signed < 20; signed++) sign();
figure('sign_hermes_ms', (Date.now() - started) / signed);

// A day-grouped history's log reply of 10 000 payments (about 450 kB).
const BLOCK = '1 5 5120001 8101 9201 12,5 0 0,01 46000,5';
const REPLY = `_GetTorgLog ${Array.from({ length: 10000 }, () => `<${BLOCK}>`).join(' ')} <UserKey:U1>`;
figure('reply_blocks_10000_records_hermes_ms', timed(5, () => replyBlocks(REPLY)));
figure('reply_parse_10000_records_hermes_ms', timed(3, () => extractAllLogs(REPLY)));
// The same reply with a different moment for every record (a minute apart): no date text is shared.
const DISTINCT = `_GetTorgLog ${Array.from({ length: 10000 }, (_, i) => `<1 5 5120001 8101 9201 12,5 0 0,01 ${String(46000.5 + i / 1440).replace('.', ',')}>`).join(' ')} <UserKey:U1>`;
figure('reply_parse_10000_distinct_times_hermes_ms', timed(3, () => extractAllLogs(DISTINCT)));
