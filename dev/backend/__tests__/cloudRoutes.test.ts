/*
 * Drives the cloud wallet routes of a running back end over HTTP: withdrawals, the own-address
 * read and the fee read, and tests the function that compares decimal texts directly. A new back
 * end starts before each test and stops after it, so bookings and switches set by one test do not
 * reach the next. Requests go out with the token of a fresh sign-in unless a test gives another.
 * Results are checked in the reply and, for withdrawals, also in the ledger, the cloud's own list
 * and the point-of-sale server's balance.
 */
import { startBackend, type Backend } from '../index';
import { LedgerKinds } from '../pos/ledger';
import { compareDecimalText } from '../rest/cloud';
import { CloudErrorCodes, CloudPaths } from '../rest/cloudRoutes';
import { openRawTerminal, type RawTerminal } from '../wallet/__tests__/rawTerminal';
import { restCall, type CallInit } from './restClient';

let backend: Backend;
let token: string;

// Port 0 lets the operating system pick a free port, so test files running side by side do not
// collide. The numbers really used are read from `backend.ports` after the start. The token has to
// come from this same instance, so it is taken anew each time.
beforeEach(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  token = backend.rest.passport.signIn().accessToken;
});
afterEach(() => backend.stop());

/**
 * `init` is spread last, so a caller can replace the default token.
 */
const call = (path: string, init: CallInit = {}) => restCall(backend.ports.rest, path, { token, ...init });
/**
 * Four hex digits repeated ten times give the 40 digits an EVM address has after `0x`.
 */
const EVM = `0x${'ab12'.repeat(10)}`;
const WETH = { key: 'WETH', currency_key: 'marlox-k40-eth' };
const withdraw = (body: Record<string, unknown>) => call(CloudPaths.withdraw, { method: 'POST', body });
/**
 * A function, so each use reads the ledger as it is at that moment.
 */
const withdrawals = () => backend.ledger.entries.filter(e => e.kind === LedgerKinds.withdrawal && e.tokenId === 6);

/** "<received withdrawn fee>" of a token in the point-of-sale server's balance reply. */
async function posBalanceBlock(tokenId: number): Promise<string | undefined> {
  const terminal: RawTerminal = await openRawTerminal(backend.ports.pos, 'C0FFEE02');
  try {
    const key = backend.world.issueMerchantIpa(backend.seed.merchants.plain.userId);
    const reply = await terminal.request(`GetTorgBlns * ${key} *`);
    // Each `<...>` group is one block. The `UserKey:` block is dropped before indexing, because it
    // would shift the others; after that the position equals the token id, so id 6 is the seventh
    // block left. A missing block gives `undefined`.
    return [...reply.matchAll(/<([^>]*)>/g)].map(m => m[1]).filter(b => !b?.startsWith('UserKey:'))[tokenId];
  } finally {
    // Closed in `finally`, so a request that throws does not leave the connection open.
    terminal.close();
  }
}

describe('withdraw', () => {
  test('pays out of the merchant ledger once, and the point-of-sale balance shows it', async () => {
    const before = await posBalanceBlock(6);
    const reply = await withdraw({ addressTo: EVM, amount: '0.012', ...WETH });
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ status: 1 }) });
    // The exact one-element list also fails on a second booking. The request carries the amount as
    // text, while the ledger entry holds it as a number.
    expect(withdrawals()).toEqual([expect.objectContaining({ amountOut: 0.012, amountIn: 0 })]);
    expect(backend.cloud.withdrawals).toEqual([
      expect.objectContaining({ addressTo: EVM, amount: '0.012', key: 'WETH', currencyKey: 'marlox-k40-eth' }),
    ]);
    expect(before).toBe('0,042 0 0');
    // The terminal protocol writes a decimal comma. Received stays at 0,042 and withdrawn goes
    // from 0 to 0,012; the pattern ends there, so the fee is left open.
    expect(await posBalanceBlock(6)).toMatch(/^0,042 0,012 /);
  });

  test('takes the whole balance, written exactly', async () => {
    // The upper edge: 0.042 equals the seeded balance and passes, while the table below has
    // 0.04200001, one unit of the eighth decimal more, refused.
    expect((await withdraw({ addressTo: EVM, amount: '0.042', ...WETH })).status).toBe(200);
    expect(backend.ledger.totals(6)).toMatchObject({ received: 0.042, withdrawn: 0.042 });
  });

  // The two numbers of a row are the HTTP status and the `status` member of the reply body. Badly
  // formed requests and token mismatches carry 0 there; a short balance and a bad address have
  // codes of their own.
  test.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['exponent amount', { addressTo: EVM, amount: '1e-3', ...WETH }, 400, 0],
    ['comma amount', { addressTo: EVM, amount: '0,01', ...WETH }, 400, 0],
    ['zero amount', { addressTo: EVM, amount: '0.000', ...WETH }, 400, 0],
    ['more than 8 decimals', { addressTo: EVM, amount: '0.000000001', ...WETH }, 400, 0],
    [
      'more than the balance',
      { addressTo: EVM, amount: '0.04200001', ...WETH },
      400,
      CloudErrorCodes.insufficientFunds,
    ],
    ['address inside a text', { addressTo: `to ${EVM}`, amount: '0.01', ...WETH }, 400, CloudErrorCodes.invalidAddress],
    ['unknown token', { addressTo: EVM, amount: '0.01', key: 'WXYZ', currency_key: 'marlox-k40-xyz' }, 400, 0],
    ['name of another token', { addressTo: EVM, amount: '0.01', key: 'VUX', currency_key: 'marlox-k40-eth' }, 400, 0],
    ['a number amount', { addressTo: EVM, amount: 0.01, ...WETH }, 400, 0],
    ['an extra member', { addressTo: EVM, amount: '0.01', ...WETH, fee: '1' }, 400, 0],
    ['a missing member', { addressTo: EVM, amount: '0.01', key: 'WETH' }, 400, 0],
  ])('refuses %s and books nothing', async (_name, body, status, code) => {
    const reply = await withdraw(body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: code });
    // The ledger is checked as well as the reply, since a refusal that had already booked the
    // amount would answer the same.
    expect(withdrawals()).toEqual([]);
  });

  test('refuses a request without an accepted access token', async () => {
    // The body is a valid withdrawal, so the 401 can come from the token alone.
    const refused = await restCall(backend.ports.rest, CloudPaths.withdraw, {
      method: 'POST',
      token: 'at-unknown',
      body: { addressTo: EVM, amount: '0.01', ...WETH },
    });
    expect(refused).toEqual({ status: 401, body: expect.objectContaining({ status_code: 401 }) });
    expect(withdrawals()).toEqual([]);
  });
});

describe('own wallet address and fee', () => {
  test('the balance read gives the merchant a fixed own address per token, with or without "fresh"', async () => {
    const eth = await call(`${CloudPaths.balance}/marlox-k40-eth`);
    expect(eth).toEqual({
      status: 200,
      body: expect.objectContaining({
        payload: { token: expect.stringMatching(/^0x[0-9a-f]{40}$/), currency: { key: 'marlox-k40-eth' } },
      }),
    });
    // The whole body is compared with the first one, so asking for a fresh read must not hand out
    // a new address.
    const again = await call(`${CloudPaths.balance}/marlox-k40-eth?fresh=1`);
    expect(again.body).toEqual(eth.body);
    const vux = await call(`${CloudPaths.balance}/marlox-k40-vux`);
    expect((vux.body as { payload: { token: string } }).payload.token).not.toBe(
      (eth.body as { payload: { token: string } }).payload.token,
    );
  });

  test('the fee read gives the fee and its decimals, and fails while switched to', async () => {
    expect((await call(`${CloudPaths.fee}/marlox-k40-eth`)).body).toMatchObject({
      payload: { fee: 0.0001, currencyFee: { decimal: 8 } },
    });
    // The first call succeeded on this same back end, so the switch takes effect without a
    // restart. It is not reset, because the next test starts its own back end.
    backend.cloud.feeFails = true;
    expect((await call(`${CloudPaths.fee}/marlox-k40-eth`)).status).toBe(500);
  });

  test('the balance read answers after a fee read started later while delayed', async () => {
    backend.cloud.balanceDelayMs = 300;
    const order: string[] = [];
    // Both requests start together, balance first, and each notes itself when its reply arrives.
    // With the balance held back 300 ms, the fee arrives first; a server that handled requests
    // strictly one after another would give the opposite order.
    await Promise.all([
      call(`${CloudPaths.balance}/marlox-k40-eth`).then(r => order.push(`balance ${r.status}`)),
      call(`${CloudPaths.fee}/marlox-k40-eth`).then(r => order.push(`fee ${r.status}`)),
    ]);
    expect(order).toEqual(['fee 200', 'balance 200']);
  });

  test.each([
    ['balance', `${CloudPaths.balance}/marlox-k40-eth`],
    ['fee', `${CloudPaths.fee}/marlox-k40-eth`],
  ])('the %s read refuses an unknown access token', async (_name, path) => {
    expect((await restCall(backend.ports.rest, path, { token: 'at-unknown' })).status).toBe(401);
  });
});

describe('decimal text comparison', () => {
  // The result is a sign: 0 for equal, 1 when the first is larger, -1 when it is smaller. Outer
  // zeros do not count, so 007.5 equals 7.50. The pair 10 and 9.99999999 would come out wrong in a
  // character comparison, as "1" sorts before "9".
  test.each<[string, string, number]>([
    ['0.1', '0.10000000', 0],
    ['0.30000001', '0.3', 1],
    ['10', '9.99999999', 1],
    ['0.0000001', '0.00000010', 0],
    ['007.5', '7.50', 0],
    ['1234.5', '1234.50000001', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareDecimalText(a, b)).toBe(expected);
  });
});
