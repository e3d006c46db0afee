/*
 * Drives the wallet's payment and receipt pages over real HTTP against a back end in the same
 * process, and checks what is refused, what is booked and which terminals are told. The links come
 * from the app's own charge code, so its signing is tested against the wallet's checking. One back
 * end and one wallet host serve all the tests, so bookings pile up and tests compare counts before
 * and after instead of fixed totals. Tests that expect a push sign a terminal in and start
 * listening before they pay. Proving that no push came takes a later request on the same link,
 * whose reply marks the point by which it would have arrived.
 */
import { createHash, randomBytes } from 'node:crypto';
import { startBackend, type Backend } from '../../index';
import { startHttp, type HttpHost } from '../../http';
import { appSettings } from '../../../../src/configs/settings';
import { DEFAULT_CURRENCY } from '../../../../src/core/data/currencies';
import { CalculationsService } from '../../../../src/core/services/CalculationsService';
import { DeviceInfoService } from '../../../../src/core/services/DeviceInfoService';
import { PlatformLog } from '../../../../src/core/log/platformLog';
import { AVAILABLE_TOKENS, DEFAULT_AVAILABLE_TOKEN } from '../../../../src/core/transport/requests/token';
import { ownTagOf } from '../../../../src/core/transport/requests/line';
import { nextUserKey, TcpService } from '../../../../src/core/transport/TcpService';
import type { ChargeSnapshot } from '../../../../src/features/pos/charge/chargePayload';
import { getUrlReceipt } from '../../../../src/features/pos/charge/paymentLink';
import { prepareCharge, type ChargeSettings } from '../../../../src/features/pos/charge/paymentData';
import { subscribeKassPay } from '../../../../src/features/pos/charge/kassPay';
import { signPayloadEd25519_noble } from '../../../../src/features/pos/charge/signing';
import { LinkRefusals, MAX_DATA_CHARS, publicKeyFromBase64, readChargeLink, type LinkRefusal } from '../chargeLink';
import { splitPayment, walletRoutes, WALLET_TOKENS } from '..';
import { LOCAL_TIME_SCRIPT } from '../pages';
import { openRawTerminal, type RawTerminal } from './rawTerminal';

/**
 * Holds all five characters that HTML escaping has to replace: & " ' < and >.
 */
const MERCHANT = `Tom & "Jerry's" <b>Bar</b>`;
const LOCATION = '<script>alert(1)</script> 12 Main Street';

/** Cashier 9201 at sale point 8101 charges 10 dollars in VUX. */
const SALE: ChargeSnapshot = {
  price: '10',
  convertedPrice: '43.47826087',
  cryptoPrice: '43.47826086956521739130',
  selectedCurrency: DEFAULT_CURRENCY,
  selectedToken: DEFAULT_AVAILABLE_TOKEN,
  isAuthorizedCashier: true,
  cashier: { id: 9201, torg_point_id: 8101 },
  cashierCompany: { status: '1', business_name: MERCHANT },
  torgPoint: { id: 8101, description: 'Main Street', location: LOCATION },
  defaultIds: null,
  merchantCompany: null,
};

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not read these
 * three.
 */
let backend: Backend;
let wallet: HttpHost;
let base: string;
const savedDevice = DeviceInfoService.store;
const savedReceiptHost = appSettings.receiptHost;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the real ones are read from the started hosts.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  const { seed, ledger, pos, world, log } = backend;
  // The wallet gets the back end's own ledger, log and controls, so a payment made over HTTP shows
  // up in backend.ledger and a flag set on backend.wallet reaches the pages.
  wallet = await startHttp(
    'wallet',
    0,
    [walletRoutes({ seed, ledger, pos, world, log, controls: backend.wallet })],
    log,
  );
  base = `http://127.0.0.1:${wallet.port}`;
  DeviceInfoService.store = { ...savedDevice, uniqueId: 'wallet-test-00C0FFEE' };
});
beforeEach(() => {
  // restoreAllMocks removes these spies after each test, so they are set again before the next
  // one.
  for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(PlatformLog, level).mockImplementation(() => {});
});
afterEach(() => {
  // Drops the app's single link, so a test that signs a cashier in starts from a new connection.
  TcpService.disconnect();
  jest.restoreAllMocks();
  appSettings.receiptHost = savedReceiptHost;
});
afterAll(async () => {
  DeviceInfoService.store = savedDevice;
  // The wallet goes first because it works on the back end's ledger and terminals.
  await wallet.close();
  await backend.stop();
});

/**
 * A function rather than a constant: backend and base have values only once beforeAll has run, and
 * the default key is looked up at each call.
 */
const settings = (signingKey = backend.seed.signing.privateKey): ChargeSettings => ({
  signingKey,
  walletUrl: base,
  nextTransactionId: nextUserKey,
  clock: Date.now,
});

/**
 * The change replaces whole members of SALE, as the spread is shallow: a new cashier must bring
 * both its id and its torg_point_id. An undefined signingKey falls back to the seed's key.
 */
async function chargeLink(change: Partial<ChargeSnapshot> = {}, signingKey?: string) {
  const prepared = await prepareCharge({ ...SALE, ...change }, settings(signingKey));
  const { link, signed, payload } = prepared;
  return { link, data: signed.qrValue, amount: payload.amount, transactionId: payload.transactionId };
}

/**
 * Undoes and redoes the link's encoding, so a test can edit the readable envelope and pack it
 * again without signing it anew.
 */
const envelopeOf = (data: string) => Buffer.from(data, 'base64url').toString('utf8');
const dataOf = (envelope: string) => Buffer.from(envelope, 'utf8').toString('base64url');

/**
 * The data goes into the address as it is, so text outside the base64url alphabet must be
 * percent-encoded by the caller. Null leaves the parameter out altogether.
 */
async function open(data: string | null) {
  const response = await fetch(data === null ? `${base}/kivo` : `${base}/kivo?data=${data}`);
  return { status: response.status, html: await response.text(), headers: response.headers };
}

/**
 * Redirects are not followed; otherwise fetch would return the receipt page and hide the 303 and
 * its location.
 */
async function pay(data: string) {
  const response = await fetch(`${base}/kivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data }).toString(),
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location'), html: await response.text() };
}

/**
 * Counts the main ledger only; a company with a book of its own has its entries there.
 */
const bookedCount = () => backend.ledger.entries.length;

/** The app's own link, with the charge's cashier's session key used once, as the payment screen does. */
async function terminalOf(cashierId: number) {
  await TcpService.connect('127.0.0.1', backend.ports.pos);
  const ipa = backend.world.issueCashierIpa(cashierId);
  // A failed sign-in is swallowed here and would show later as a push that never arrives.
  await TcpService.send({ command: `GetTorgCmpny * ${ipa} *` }).catch(() => undefined);
}

/** Any pushed line has arrived once a later request's reply has. */
const roundTrip = () => TcpService.send({ command: 'Ping *', dedupe: false }).catch(() => undefined);

describe('the payment page', () => {
  test('shows the charge with every value escaped, and a Pay button', async () => {
    const { link, data } = await chargeLink();
    const page = await open(data);
    expect(page.status).toBe(200);
    expect(link).toBe(`${base}/kivo?data=${data}`);
    // The same amount twice: 43.478260869565... rounded to eight decimals ends in 87, and below it
    // stands the exact text with 20 decimals.
    expect(page.html).toContain('43.47826087 VUX');
    expect(page.html).toContain('43.47826086956521739130 VUX');
    expect(page.html).toContain('Tom &amp; &quot;Jerry&#39;s&quot; &lt;b&gt;Bar&lt;/b&gt;');
    // The sale point and cashier by the names the server knows, the link's address of the sale point below.
    expect(page.html).toContain(
      '<th>Sale point</th><td>Main Street<br><span class="muted">&lt;script&gt;alert(1)&lt;/script&gt; 12 Main Street</span></td>',
    );
    expect(page.html).toContain('<th>Cashier</th><td>Alice Moreau</td>');
    expect(page.html).not.toContain('<b>Bar');
    // The page's own local-time script is the only one, and the only one the page's policy lets run.
    expect(page.html.match(/<script/g)).toEqual(['<script']);
    expect(page.html).toContain(`<script>${LOCAL_TIME_SCRIPT}</script>`);
    const policy = page.headers.get('content-security-policy') ?? '';
    // The browser compares this hash with the script's exact text, so the page must embed
    // LOCAL_TIME_SCRIPT without a single changed character.
    expect(policy).toContain(`script-src 'sha256-${createHash('sha256').update(LOCAL_TIME_SCRIPT).digest('base64')}';`);
    expect(page.html).toContain('data-testid="pay"');
    expect(policy).toContain("frame-ancestors 'none'");
  });

  // Each row holds a name, the expected refusal and an edit of a valid link. The envelope pattern
  // takes everything up to the last brace as signed text, so an added member gives badSignature,
  // while blanks or a lost end break the pattern itself and give badEnvelope. The signature edit
  // swaps A for B and anything else for A, so it always changes a character.
  const tampered: [string, LinkRefusal, (data: string) => string | Promise<string>][] = [
    ['the cashier changed', 'badSignature', d => dataOf(envelopeOf(d).replace('"cashierId":9201', '"cashierId":9202'))],
    ['the amount lowered', 'badSignature', d => dataOf(envelopeOf(d).replace('"amount":"43.', '"amount":"3.'))],
    [
      'the signature changed',
      'badSignature',
      d => dataOf(envelopeOf(d).replace(/"sid":"(.)/, (_m, c: string) => `"sid":"${c === 'A' ? 'B' : 'A'}`)),
    ],
    ['a member added after the data', 'badSignature', d => dataOf(envelopeOf(d).replace(/\}$/, ',"x":1}'))],
    [
      'the envelope written with blanks',
      'badEnvelope',
      d => dataOf(JSON.stringify(JSON.parse(envelopeOf(d)), null, 1)),
    ],
    ['another key', 'badSignature', async () => (await chargeLink({}, randomBytes(32).toString('base64'))).data],
    ['its end cut off', 'badEnvelope', d => dataOf(envelopeOf(d).slice(0, -9))],
    ['standard Base64', 'notBase64Url', d => Buffer.from(envelopeOf(d)).toString('base64').replace(/[=]+$/, '')],
    ['markup in place of the data', 'notBase64Url', () => '<img src=x onerror=alert(1)>'],
  ];

  test.each(tampered)(
    'a link with %s is refused (%s), and its Pay form books nothing',
    async (_name, refusal, change) => {
      const { data } = await chargeLink({ cryptoPrice: '43.47826086956521739131' });
      const bad = await change(data);
      // Guards the table: a replace that matched nothing would return the valid link and test
      // nothing.
      expect(bad).not.toBe(data);
      // Emptied in place, since the log is shared with all earlier tests and the check below
      // expects exactly one line.
      backend.log.entries.length = 0;
      // Without the encoding, a "+" of standard Base64 would reach the server as a blank.
      const page = await open(encodeURIComponent(bad));
      expect(page.status).toBe(400);
      expect(page.html).toContain('data-testid="refused"');
      expect(page.html).not.toContain('data-testid="pay"');
      expect(page.html).not.toContain('<img');
      // The status is 400 for every refusal; the log line tells which check caught the link.
      expect(backend.log.entries.map(e => e.message)).toEqual([`payment link refused: ${refusal}`]);

      // The form is posted directly, without the page's button, so the POST has to check the link
      // by itself.
      const before = bookedCount();
      expect((await pay(bad)).status).toBe(400);
      expect(bookedCount()).toBe(before);
    },
  );

  // Past the page's own limit, up to beyond Node's default header size, where a bare 431 was the answer.
  test.each([MAX_DATA_CHARS + 1, 40_000])('a link with %i characters of data gets the too-long page', async length => {
    // 16,385 characters are also an impossible Base64 length, but the size is checked before any
    // decoding, so the answer is still tooLong.
    backend.log.entries.length = 0;
    const page = await open('A'.repeat(length));
    expect(page.status).toBe(400);
    expect(page.html).toContain('data-testid="refused"');
    expect(page.html).toContain('too long to be one');
    expect(backend.log.entries.map(e => e.message)).toEqual(['payment link refused: tooLong']);
  });

  test('a link without data is refused', async () => {
    const page = await open(null);
    expect(page.status).toBe(400);
    expect(page.html).toContain('no payment request');
  });

  test('a token the wallet does not hold is refused', async () => {
    // The link is signed with the right key, so it passes the signature check and is turned down
    // for its token alone.
    const foreign = { ...DEFAULT_AVAILABLE_TOKEN, name: 'XRP', key: 'marlox-k40-xrp' };
    const { data } = await chargeLink({ selectedToken: foreign });
    const page = await open(data);
    expect(page.status).toBe(400);
    expect(page.html).toContain('cannot pay in XRP');
  });
});

describe('readChargeLink', () => {
  // All of these fail before the signature is looked at. "AAAAA" is 30 bits, three bytes and six
  // bits over. "Zh" gives the same byte as "Zg" but leaves a bit set behind it, and accepting both
  // would allow two texts for one value. The long row has a valid Base64 length, so only the size
  // limit can refuse it.
  test.each<[string, string | null, LinkRefusal]>([
    ['no parameter', null, LinkRefusals.missing],
    ['an empty one', '', LinkRefusals.missing],
    ['one far too long', 'A'.repeat(MAX_DATA_CHARS + 4), LinkRefusals.tooLong],
    ['an impossible length', 'AAAAA', LinkRefusals.notBase64Url],
    ['bits set past the last byte', 'Zh', LinkRefusals.notBase64Url],
    ['fill characters', 'Zg==', LinkRefusals.notBase64Url],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe]).toString('base64url'), LinkRefusals.notUtf8],
    [
      'JSON that is not an envelope',
      Buffer.from('{"data":{},"sid":"x"}').toString('base64url'),
      LinkRefusals.badEnvelope,
    ],
  ])('refuses %s', (_name, data, refusal) => {
    expect(readChargeLink(data, publicKeyFromBase64(backend.seed.signing.publicKey))).toEqual({ ok: false, refusal });
  });

  test('a signed text that is not a whole charge is refused after its signature checked out', async () => {
    // The amount has the right form but the ids and the rest are absent. A refusal of badPayload
    // instead of badSignature shows that the signature was accepted first.
    const signed = await signPayloadEd25519_noble(
      { amount: '1.00000000000000000000' },
      backend.seed.signing.privateKey,
    );
    expect(readChargeLink(signed.qrValue, publicKeyFromBase64(backend.seed.signing.publicKey))).toEqual({
      ok: false,
      refusal: LinkRefusals.badPayload,
    });
  });
});

describe('paying', () => {
  test('books the charge and the terminal hears of it with the receipt id of the receipt page', async () => {
    await terminalOf(9201);
    // Subscribed before paying, because the push may arrive before the HTTP reply does.
    const pushed = new Promise<string>(resolve => subscribeKassPay(resolve));
    const { data, amount } = await chargeLink();

    const reply = await pay(data);
    expect(reply.status).toBe(303);
    const receiptId = await pushed;
    expect(receiptId).toMatch(/^1_[0-9a-f]{16}$/);
    // The id has an underscore on the terminal link and in the ledger, but a hyphen in the
    // address: 1_ab... becomes /receipt/1-ab...
    expect(reply.location).toBe(`/receipt/${receiptId.replace('_', '-')}`);

    const entry = backend.ledger.entries.find(e => e.receiptId === receiptId);
    // One percent of 43.478260869... is 0.43478260869..., cut to six decimals: 0.434782.
    expect(entry).toMatchObject({ kind: 5, tokenId: 1, torgPointId: 8101, cashierId: 9201, fee: 0.434782 });
    const sixDecimals = (v: number) => CalculationsService.formatCryptoBalance(v, 6);
    // Compared at six decimals, as adding two floating-point numbers can leave a difference in the
    // last digits.
    expect(sixDecimals(entry!.amountIn + entry!.fee)).toBe(sixDecimals(Number(amount)));

    // Points the app's receipt link at this wallet; afterEach puts the saved host back.
    appSettings.receiptHost = base;
    const receipt = await fetch(getUrlReceipt(receiptId));
    const html = await receipt.text();
    expect(receipt.status).toBe(200);
    expect(html).toContain(receiptId);
    // Ends in 86 where the payment page shows 87: the booked amount is cut at eight decimals, not
    // rounded.
    expect(html).toContain('43.47826086 VUX');
    expect(html).toContain('Tom &amp; &quot;Jerry&#39;s&quot;');
    expect(html).toContain('<th>Cashier</th><td>Alice Moreau</td>');
    // The page turns each moment into the customer's local time; without a script it reads in UTC.
    const at = new Date(entry!.at).toISOString();
    expect(html).toContain(
      `<th>Paid at</th><td><time datetime="${at}">${at.slice(0, 10)} ${at.slice(11, 19)} UTC</time>`,
    );
  });

  test("a charge at another company's sale point is booked to that company and pushed to its cashier", async () => {
    const { world, ledger } = backend;
    // This merchant's company has a book with its own ledger, separate from backend.ledger.
    const own = world.bookOfMerchant(backend.seed.merchants.individual.userId)!;
    const { cashier, torgPoint } = backend.seed.ownedCompanies[0]!;
    await terminalOf(cashier.id);
    const pushed = new Promise<string>(resolve => subscribeKassPay(resolve));
    const plainBooked = ledger.entries.length;
    const { data } = await chargeLink({
      cashier: { id: cashier.id, torg_point_id: torgPoint.id },
      torgPoint: { id: torgPoint.id, description: torgPoint.name, location: '' },
    });

    expect((await pay(data)).status).toBe(303);
    const receiptId = await pushed;
    expect(own.ledger.entries.find(e => e.receiptId === receiptId)).toMatchObject({ torgPointId: torgPoint.id });
    // Together with the find above, this shows that the entry went to the company's book instead
    // of the main one, not to both.
    expect(ledger.entries.length).toBe(plainBooked);
    const receipt = await fetch(`${base}/receipt/${receiptId.replace('_', '-')}`);
    expect(receipt.status).toBe(200);
  });

  test('a link opened again is not booked again, and shows that it has been paid', async () => {
    await terminalOf(9201);
    const { data } = await chargeLink();
    const first = await pay(data);
    expect(first.status).toBe(303);
    const before = bookedCount();

    const pushes: string[] = [];
    subscribeKassPay(id => pushes.push(id));
    const again = await pay(data);
    await roundTrip();
    expect(again.status).toBe(409);
    // The refusal links to the receipt of the first payment, so the customer still gets to it.
    expect(again.html).toContain(`href="${first.location}"`);
    expect(bookedCount()).toBe(before);
    expect(pushes).toEqual([]);

    const page = await open(data);
    expect(page.html).toContain('data-testid="paid"');
    expect(page.html).not.toContain('data-testid="pay"');
  });

  describe('the push goes only to the links of the charge', () => {
    const terminals: Record<string, RawTerminal> = {};
    let defaults: { torgPointId: number; cashierId: number };

    beforeAll(async () => {
      const { world, ports } = backend;
      defaults = world.createDefaults();
      // Each list is used in order on one link, and the last key decides whose charges it hears:
      // handedOver is told of Alice's sales but not of Bruno's.
      const keys: Record<string, string[]> = {
        alice: [world.issueCashierIpa(9201)],
        bruno: [world.issueCashierIpa(9202)],
        merchant: [world.issueMerchantIpa()],
        tailor: [world.issueMerchantIpa(backend.seed.merchants.individual.userId)],
        // Bruno worked on this device before Alice signed in on it.
        handedOver: [world.issueCashierIpa(9202), world.issueCashierIpa(9201)],
      };
      for (const [name, ipas] of Object.entries(keys)) {
        const terminal = await openRawTerminal(ports.pos, name.slice(0, 8).toUpperCase());
        // Awaited one at a time, so that Alice's sign-in on the shared device really comes after
        // Bruno's.
        for (const ipa of ipas) await terminal.request(`GetTorgCmpny * ${ipa} *`);
        terminals[name] = terminal;
      }
    });
    afterAll(() => Object.values(terminals).forEach(t => t.close()));

    // The charges are functions because defaults is still unset when this table is built;
    // beforeAll fills it before the first case runs. The last member names the terminals that must
    // hear the push, and no others may.
    const cases: [string, () => Partial<ChargeSnapshot>, string[]][] = [
      ["Alice's charge", () => ({}), ['alice', 'handedOver']],
      ["Bruno's charge", () => ({ cashier: { id: 9202, torg_point_id: 8102 } }), ['bruno']],
      [
        "the merchant's charge at the default sale point",
        () => ({
          isAuthorizedCashier: false,
          defaultIds: { torgId: defaults.torgPointId, cashierId: defaults.cashierId },
        }),
        ['merchant'],
      ],
      [
        "another merchant's charge at its own company's default sale point",
        () => ({
          isAuthorizedCashier: false,
          defaultIds: { torgId: 8901, cashierId: 9901 },
        }),
        ['tailor'],
      ],
    ];

    test.each(cases)('%s', async (_name, change, told) => {
      // Emptied in place: the terminal keeps appending to this same array.
      for (const t of Object.values(terminals)) t.lines.length = 0;
      const { data, transactionId } = await chargeLink(change());
      const reply = await pay(data);
      expect(reply.status).toBe(303);
      // Recovers the id from the address, /receipt/1-ab... to 1_ab..., to compare it with the
      // pushed one.
      const receiptId = decodeURIComponent(reply.location!.slice('/receipt/'.length)).replace('-', '_');
      const heard: string[] = [];
      for (const [name, t] of Object.entries(terminals)) {
        // Once this reply is in, a push sent earlier on the same link is already among the lines,
        // so finding none means this terminal was not told.
        await t.request('Ping *');
        const push = t.lines.find(l => l.startsWith('_KassPay'));
        if (push) {
          heard.push(name);
          expect(push.split(' ')[4]).toBe(receiptId);
          // The paid link's transaction id is the push's own tag, as a reply carries its request's.
          expect(ownTagOf(push)).toBe(transactionId);
        }
      }
      // Sorted, as the order of the terminals does not matter. The expected list is copied because
      // sort would reorder the shared table.
      expect(heard.sort()).toEqual([...told].sort());
    });
  });

  test('with pushes held back the payment is booked but no terminal is told', async () => {
    await terminalOf(9201);
    // Pushes of earlier payments reach this link first.
    await roundTrip();
    const pushes: string[] = [];
    subscribeKassPay(id => pushes.push(id));
    // Takes effect at once, as the wallet was started with this same object as its controls.
    backend.wallet.holdPushes = true;
    try {
      const { data } = await chargeLink();
      const before = bookedCount();
      expect((await pay(data)).status).toBe(303);
      await roundTrip();
      expect(bookedCount()).toBe(before + 1);
      expect(pushes).toEqual([]);
    } finally {
      // Reset even when an expectation fails, or later tests would wait for pushes that never
      // come.
      backend.wallet.holdPushes = false;
    }
  });

  test('an amount the ledger cannot book is refused, and nothing is booked', async () => {
    // Just under 0.00000001, the smallest amount in the fee table below. The link itself is valid,
    // so the refusal comes from the amount.
    const { data } = await chargeLink({ cryptoPrice: '0.00000000999999999999' });
    const before = bookedCount();
    const reply = await pay(data);
    expect(reply.status).toBe(400);
    expect(reply.html).toContain('cannot be paid');
    expect(bookedCount()).toBe(before);
  });
});

describe('receipt pages and other requests', () => {
  test('a payment of the history has its receipt page; an unknown id has none', async () => {
    // Picks a payment from the seeded history: receipts of payments made here start with "1_"
    // instead.
    const demo = backend.ledger.entries.find(e => e.kind === 5 && e.receiptId?.startsWith('rc'));
    const found = await fetch(`${base}/receipt/${demo!.receiptId}`);
    expect(found.status).toBe(200);
    // The app's web view may frame a receipt; nothing else may.
    expect(found.headers.get('content-security-policy')).toContain(
      'frame-ancestors http://127.0.0.1:* http://localhost:*;',
    );
    // Has the same form as a real id, one digit and 16 hex characters, but belongs to no payment.
    const missing = await fetch(`${base}/receipt/1-${'0'.repeat(16)}`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('Receipt not found');
  });

  // Unknown ids still give a receipt: sale point and cashier fall back to "#" and the number, and
  // the merchant row is left out, which the undefined stands for.
  test.each([
    [
      'the sale point, cashier and company the server knows',
      8101,
      9201,
      ['Demo Coffee Ltd', 'Main Street', 'Alice Moreau'],
    ],
    ["another company's", 8901, 9901, ['Nora Lind Tailoring', 'Default', 'Default']],
    ['ids the server does not know', 8999, 9999, [undefined, '#8999', '#9999']],
  ] as const)(
    'a receipt of the history names %s',
    async (_name, torgPointId, cashierId, [merchant, point, cashier]) => {
      const receiptId = `1_${randomBytes(8).toString('hex')}`;
      // Booked straight into the ledger, without a link, so that the entry can carry ids no
      // signed-in cashier has. A random receipt id keeps each row apart from earlier bookings.
      backend.ledger.bookPayment({
        tokenId: 1,
        amount: 2,
        fee: 0.01,
        torgPointId,
        cashierId,
        receiptId,
        at: Date.now(),
      });
      const html = await (await fetch(`${base}/receipt/${receiptId.replace('_', '-')}`)).text();
      expect(html).toContain(`<th>Sale point</th><td>${point}</td>`);
      expect(html).toContain(`<th>Cashier</th><td>${cashier}</td>`);
      if (merchant) expect(html).toContain(`<th>Merchant</th><td>${merchant}</td>`);
      else expect(html).not.toContain('<th>Merchant</th>');
    },
  );

  test('the payment page answers only GET and POST', async () => {
    const reply = await fetch(`${base}/kivo`, { method: 'PUT' });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('GET, POST');
  });
});

describe('the fee', () => {
  // Columns are the amount, its total, the fee and what is left. The fee is one percent cut to six
  // decimals: 2.41603621 gives 0.0241603621, so 0.02416, leaving 2.39187621. Below 0.0001 the cut
  // leaves no fee at all, as with 0.0000005.
  test.each([
    ['20.00000000000000000000', 20, 0.2, 19.8],
    ['2.41603621000000000000', 2.41603621, 0.02416, 2.39187621],
    // Read as a number this is 1.0000005, which is what the terminal compares.
    ['1.00000049999999999999', 1.0000005, 0.01, 0.9900005],
    ['1.00000049999999000000', 1.00000049, 0.01, 0.99000049],
    ['0.00000050000000000000', 0.0000005, 0, 0.0000005],
    ['0.00000001000000000000', 0.00000001, 0, 0.00000001],
    ['123456789.12345678900000000000', 123456789.1234568, 1234567.891234, 122222221.2322228],
  ])('of %s', (amount, total, fee, amountIn) => {
    const split = splitPayment(amount);
    // Compares exact numbers without tolerance, so the split must not carry floating-point residue
    // from its subtraction.
    expect(split).toEqual({ total, fee, amountIn });
    const sixDecimals = (v: number) => CalculationsService.formatCryptoBalance(v, 6);
    expect(sixDecimals(split.amountIn + split.fee)).toBe(sixDecimals(Number(amount)));
  });

  test("the wallet's tokens are the app's", () => {
    const offered = Object.values(AVAILABLE_TOKENS).filter(t => t !== null);
    // Ids are compared as text, since the wallet's need converting to match the app's. The order
    // of the tokens counts too.
    expect(WALLET_TOKENS.map(t => ({ name: t.name, id: String(t.id), key: t.key }))).toEqual(
      offered.map(t => ({ name: t!.name, id: t!.id, key: t!.key })),
    );
  });
});
