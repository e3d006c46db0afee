/*
 * Covers the token requests from the fixed token table through reply parsing to live calls against
 * a ledger-backed server. Balances join two sources: prices come from an explorer over HTTP,
 * amounts from a TCP reply whose blocks are matched to tokens by position alone, which is why a
 * wrong block count must fail. Tests book payments and withdrawals in the world's ledger and then
 * compare the sent line with the parsed result. Explorer failures are produced by small HTTP
 * servers that a test starts, points the settings at and closes again.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { appSettings } from '../../../../configs/settings';
import { ExplorerService } from '../../../services/ExplorerService';
import { TcpService } from '../../TcpService';
import { TcpReplyShapeError } from '../line';
import {
  AVAILABLE_TOKENS,
  DEFAULT_AVAILABLE_TOKEN,
  extractAllTokens,
  parseBalances,
  parseTokenBlock,
  TcpRequestsToken,
} from '../token';
import { codeOf, IPA, setupLedgerWorld } from './ledgerFixture';

const world = setupLedgerWorld();

const NONE = { ipa: IPA, args: {} };

/** An explorer of the test's own: answers every request with `respond`. */
async function explorer(
  respond: (res: http.ServerResponse) => void,
): Promise<{ host: string; close(): Promise<void> }> {
  // Open sockets are tracked because server.close() waits for connections to end, and a request
  // that is never answered would hold it open.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((_req, res) => respond(res));
  server.on('connection', s => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which is read back from address() once listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // Destroying the sockets before close() lets its callback run even with a request still
      // pending.
      for (const s of sockets) s.destroy();
      return new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}

const json = (status: number, body: unknown) => (res: http.ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

describe('token table', () => {
  test('offers eight tokens; ids the app leaves out find nothing', () => {
    // The table holds null for ids the app does not offer, so these are filtered out before
    // comparing.
    const offered = Object.values(AVAILABLE_TOKENS).filter(t => t !== null);
    expect(offered.map(t => `${t.id}:${t.symbol}:${t.name}:${t.key}`)).toEqual([
      '1:VUX:VUX:marlox-k40-vux',
      '6:ETH:WETH:marlox-k40-eth',
      '7:TRX:WTRX:marlox-k40-trx',
      '8:BTC:WBTC:marlox-k40-btc',
      '10:BNB:WBNB:marlox-k40-bnb',
      '11:USDT:USDT:marlox-k40-usdt',
      '12:SOL:WSOL:marlox-k40-sol',
      '15:NUQ:NUQ:marlox-k40-nuq',
    ]);
    expect(offered.every(t => t.network === 'Marlox' && t.protocol === 'K40')).toBe(true);
    expect(DEFAULT_AVAILABLE_TOKEN).toBe(AVAILABLE_TOKENS[1]);
  });

  test.each([
    ['9', undefined],
    ['14', undefined],
    ['01', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['15', 'NUQ'],
  ])('a "GetCrnsys" block whose third word is %s gives %s', (id, symbol) => {
    // The id must match an own key exactly: '01' is not read as 1, and 'constructor' or
    // '__proto__' must not pick up what a plain object inherits.
    expect(parseTokenBlock(['Marlox', 'K40', id, 'X'])?.symbol).toBe(symbol);
  });

  test('a block without a third word gives nothing', () => {
    // Three bracketed groups give two results, since the closing tag group is not a token block;
    // the empty block is kept and yields undefined.
    expect(extractAllTokens('_GetCrnsys <Marlox K40> <> <UserKey:U1>').map(parseTokenBlock)).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('getCurrenciesList', () => {
  test('sends the line and keeps the offered tokens in reply order', async () => {
    const tokens = await TcpRequestsToken.getCurrenciesList(NONE);
    expect(world.lines('GetCrnsys')).toEqual([`GetCrnsys * ${IPA}`]);
    // The server also offers 9, which the app has no entry for.
    expect(tokens.map(t => t.id)).toEqual(['1', '6', '7', '8', '10', '11', '12', '15']);
  });

  test.each([
    ['blocks out of order with blanks around', '<Marlox  K40 15 NUQ > < Marlox K40 1 VUX>', ['15', '1']],
    ['no blocks', '', []],
  ])('reads a reply with %s', async (_label, body, ids) => {
    world.answer('GetCrnsys', body);
    const tokens = await TcpRequestsToken.getCurrenciesList(NONE);
    // Order follows the reply, not the table, and doubled or outer blanks inside a block do not
    // shift its words.
    expect(tokens.map(t => t.id)).toEqual(ids);
  });
});

describe('parseBalances', () => {
  // Unlisted keys give null, which the parser takes as "price unknown".
  const price = (prices: Record<string, number>) => (key: string) => prices[key] ?? null;
  // Block k is token k: "received withdrawn fee".
  const sixteen = Array.from({ length: 16 }, (_, k) => `<${k * 100} ${k} 0,${k}>`).join(' ');
  /** A reply of sixteen "<0 0 0>" blocks but those given by position. */
  const blns = (given: Record<number, string>) =>
    `_GetTorgBlns ${Array.from({ length: 16 }, (_, k) => `<${given[k] ?? '0 0 0'}>`).join(' ')} <UserKey:U4>`;

  test('sixteen blocks give the offered ids only, each with its own numbers', () => {
    const balances = parseBalances(`_GetTorgBlns ${sixteen} <UserKey:U4>`, () => 1);
    expect(Object.keys(balances).sort()).toEqual(
      ['vux', 'eth', 'trx', 'btc', 'bnb', 'usdt', 'sol', 'nuq'].map(s => `marlox-k40-${s}`).sort(),
    );
    // Block 15 is <1500 15 0,15>, so the balance is 1500 - 15 = 1485, and at a price of 1 the
    // dollar value is the same.
    expect(balances['marlox-k40-nuq']).toEqual({ balance: 1485, withdraw: 15, comission: 0.15, usdBalance: 1485 });
  });

  test('received minus withdrawn, a fee with a decimal comma, and the value at half a dollar in cents', () => {
    const vux = (block: string) =>
      parseBalances(blns({ 1: block }), price({ 'marlox-k40-vux': 0.5 }))['marlox-k40-vux'];
    // 2000 received less 500 withdrawn leaves 1500, and 1500 * 0.5 = 750; the fee is reported but
    // not subtracted.
    expect(vux('2000 500 1,5')).toEqual({ balance: 1500, withdraw: 500, comission: 1.5, usdBalance: 750 });
    // 0.333 * 0.5 = 0.1665, which rounds to 0.17.
    expect(vux('0,333 0 0')?.usdBalance).toBe(0.17);
  });

  test('rounds each amount half up to 8 decimals before taking the difference', () => {
    // Rounding first gives 1.00000001 - 0 = 1.00000001. Subtracting first would give 1.000000001,
    // which rounds to 1, so the order shows in the result.
    const line = blns({ 1: '1,000000005 0,000000004 0' });
    expect(parseBalances(line, () => 1)['marlox-k40-vux']).toMatchObject({ balance: 1.00000001, withdraw: 0 });
  });

  test('a token without a price keeps its balance with an unknown dollar value', () => {
    const balances = parseBalances(blns({ 1: '10 0 0', 6: '3 1 0' }), key => (key === 'marlox-k40-eth' ? 2 : null));
    expect(balances['marlox-k40-vux']).toEqual({ balance: 10, withdraw: 0, comission: 0, usdBalance: null });
    // The missing price of one token does not affect the others: 3 - 1 = 2, and 2 * 2 = 4 dollars.
    expect(balances['marlox-k40-eth']).toEqual({ balance: 2, withdraw: 1, comission: 0, usdBalance: 4 });
  });

  test('a short block where the app has no token is not read', () => {
    // Ids 2, 3 and 9 have no entry in the table, so their malformed blocks must not fail the
    // reply; they still count towards the sixteen.
    expect(parseBalances(blns({ 2: 'x', 3: '', 9: '1' }), () => 1)['marlox-k40-vux']).toBeDefined();
  });

  test.each([['<1 0>'], ['<>'], ['<1 0 0 0>']])('an offered token with the block %s fails the parse', block => {
    // blns() adds its own brackets, so those in the table are cut off first. Too many numbers fail
    // just as too few do.
    expect(() => parseBalances(blns({ 1: block.slice(1, -1) }), () => 1)).toThrow(TcpReplyShapeError);
  });

  // Block k is token k only by position: one block lost or added would move every later balance.
  test.each([
    ['no blocks', '_GetTorgBlns <UserKey:U1>'],
    ['only block 0', '_GetTorgBlns <5 5 5> <UserKey:U1>'],
    ['block 3 lost', blns({}).replace('<0 0 0> ', '')],
    ['a seventeenth block', blns({}).replace('<UserKey:U4>', '<0 0 0> <UserKey:U4>')],
  ])('a reply with %s fails as unreadable instead of moving balances', (_label, line) => {
    // With fifteen blocks, everything after the gap would be credited to the wrong token, so the
    // whole reply is rejected.
    expect(() => parseBalances(line, () => 1)).toThrow(expect.objectContaining({ kind: 'shape' }));
  });
});

describe('getBalancesList', () => {
  test('reads the prices, sends the line and values the ledger balances', async () => {
    world.ledger.bookPayment({ tokenId: 1, amount: 2000, fee: 2.5, torgPointId: 8101, cashierId: 9201 });
    world.ledger.bookWithdrawal({ tokenId: 1, amount: 500 });
    world.ledger.bookPayment({ tokenId: 15, amount: 40, torgPointId: 8102, cashierId: 9202 });
    const balances = await TcpRequestsToken.getBalancesList(NONE);
    expect(world.lines('GetTorgBlns')).toEqual([`GetTorgBlns * ${IPA} *`]);
    // The balance is 2000 - 500 = 1500; the value of 345 corresponds to a price of 0.23 per token.
    expect(balances['marlox-k40-vux']).toEqual({ balance: 1500, withdraw: 500, comission: 2.5, usdBalance: 345 });
    // The demo explorer has no price for NUQ.
    expect(balances['marlox-k40-nuq']).toEqual({ balance: 40, withdraw: 0, comission: 0, usdBalance: null });
    // A zero balance with a known price is worth 0, unlike the null of a token without a price.
    expect(balances['marlox-k40-eth']).toEqual({ balance: 0, withdraw: 0, comission: 0, usdBalance: 0 });
  });

  test('a price of 0 counts as unknown', async () => {
    const saved = world.backend.seed.tokenPrices;
    // The copy leaves the saved object untouched, so the finally block can put back the original
    // prices even if an assertion fails.
    world.backend.seed.tokenPrices = { ...saved, 'marlox-k40-vux': 0 };
    try {
      const balances = await TcpRequestsToken.getBalancesList(NONE);
      expect(balances['marlox-k40-vux']?.usdBalance).toBeNull();
    } finally {
      world.backend.seed.tokenPrices = saved;
    }
  });

  test.each([
    ['answers 503', json(503, { statistics: [] }), 'http'],
    ['has no statistics list', json(200, { data: [] }), 'badBody'],
    ['is not JSON', (res: http.ServerResponse) => res.end('<html>'), 'badBody'],
  ])('fails without sending the line when the explorer %s', async (_label, respond, kind) => {
    const host = await explorer(respond);
    appSettings.explorerHost = host.host;
    try {
      await expect(TcpRequestsToken.getBalancesList(NONE)).rejects.toMatchObject({ name: 'ExplorerError', kind });
      // Prices are fetched before the balance line goes out, so an explorer failure leaves the TCP
      // side untouched.
      expect(world.lines('GetTorgBlns')).toEqual([]);
    } finally {
      await host.close();
    }
  });
});

describe('ExplorerService', () => {
  test('keeps entries with a key, prices that are not numbers as NaN, and takes the first entry', async () => {
    const host = await explorer(
      json(200, {
        statistics: [
          { currencyKey: 'a', price: 2 },
          { currencyKey: 'b', price: '0.5' },
          { currencyKey: 'c', price: 'soon' },
          { price: 3 },
          null,
          { currencyKey: 'a', price: 9 },
        ],
      }),
    );
    appSettings.explorerHost = host.host;
    try {
      const statistics = await ExplorerService.getStatistics();
      // Entries without a key and the null entry are dropped, while the duplicate 'a' stays in the
      // list.
      expect(statistics.map(s => s.currencyKey)).toEqual(['a', 'b', 'c', 'a']);
      // 'a' takes its first price, 2 and not 9; the string '0.5' becomes a number; 'soon' (held as
      // NaN) and the absent 'd' both give null.
      expect(['a', 'b', 'c', 'd'].map(k => ExplorerService.usdPriceOf(statistics, k))).toEqual([2, 0.5, null, null]);
    } finally {
      await host.close();
    }
  });

  test('an explorer that never answers times out', async () => {
    // The handler returns without ending the response, so only the 50 ms limit below can settle
    // the request.
    const host = await explorer(() => undefined);
    appSettings.explorerHost = host.host;
    try {
      await expect(ExplorerService.getStatistics({ timeoutMs: 50 })).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      await host.close();
    }
  });

  test('an explorer that is not there is a network failure', async () => {
    const host = await explorer(() => undefined);
    // Closing first leaves an address on which nothing listens any more, so the connection itself
    // fails.
    await host.close();
    appSettings.explorerHost = host.host;
    await expect(ExplorerService.getStatistics()).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('sendTokens', () => {
  beforeEach(() => {
    // The cases below depend on this balance of 100: 12,5 fits, and 100.01 is just over it.
    world.ledger.bookPayment({ tokenId: 11, amount: 100, torgPointId: 8101, cashierId: 9201 });
  });

  test('sends the bare words and pays out of the balance', async () => {
    const data = { to: 'MX9f3a0c', amount: '12,5', currency: 11 };
    const reply = await TcpRequestsToken.sendTokens({ ipa: IPA, args: { data } });
    expect(world.lines('TokenTransfer2')).toEqual([`TokenTransfer2 * ${IPA} * MX9f3a0c 12,5 0 0 11`]);
    expect(reply).toMatch(/^_TokenTransfer2 <5120002> <UserKey:U\d+>$/);
    // The amount goes out as the text '12,5' and the server books it as 12.5.
    expect(world.ledger.totals(11)).toMatchObject({ received: 100, withdrawn: 12.5 });
  });

  test.each([
    ['more than the balance', { to: 'MX9f3a0c', amount: '100.01', currency: 11 }, '511'],
    ['a token the server does not offer', { to: 'MX9f3a0c', amount: '1', currency: 14 }, '512'],
    ['an amount that is not a number', { to: 'MX9f3a0c', amount: '1e3', currency: 11 }, '901'],
  ])('the server refuses %s', async (_label, data, code) => {
    expect(await codeOf(TcpRequestsToken.sendTokens({ ipa: IPA, args: { data } }))).toBe(code);
    // A refusal must leave the ledger as it was, not merely return an error code.
    expect(world.ledger.totals(11).withdrawn).toBe(0);
    expect(world.errors()).toEqual([expect.stringMatching(/^TokenTransfer2 refused/)]);
  });

  test.each([
    ['a blank in the address', { to: 'MX9f 3a0c', amount: '1', currency: 11 }],
    ['an empty amount', { to: 'MX9f3a0c', amount: '', currency: 11 }],
    ['a line break', { to: 'MX9f3a0c', amount: '1\r\nGetCrnsys', currency: 11 }],
  ])('refuses %s before anything is sent', async (_label, data) => {
    // Words here are sent without brackets, so a blank or an empty value would change the word
    // count and a line break would start a second command.
    await expect(TcpRequestsToken.sendTokens({ ipa: IPA, args: { data } })).rejects.toBeInstanceOf(Error);
    expect(world.lines('TokenTransfer2')).toEqual([]);
  });
});

describe('GetCrnsys, GetTorgBlns and TokenTransfer2 on the back end', () => {
  test.each([
    ['GetCrnsys * NOTAKEY', '20'],
    [`GetCrnsys * ${IPA} *`, '901'],
    ['GetTorgBlns * NOTAKEY *', '20'],
    [`GetTorgBlns * ${IPA}`, '901'],
    [`GetTorgBlns ${IPA} * *`, '901'],
    [`TokenTransfer2 * ${IPA} * MX9f3a0c 1 1 0 11`, '901'],
    ['TokenTransfer2 * NOTAKEY * MX9f3a0c 1 0 0 11', '20'],
  ])('"%s" is refused with %s and logged', async (command, code) => {
    // The raw line goes through TcpService.send, past the request builders, which would not
    // produce these malformed forms.
    expect(await codeOf(TcpService.send({ command }))).toBe(code);
    expect(world.errors()).toHaveLength(1);
  });

  test('answers one balance block per id from 0 to 15 with decimal commas', async () => {
    world.ledger.bookPayment({ tokenId: 8, amount: 0.0015, fee: 0.000001, torgPointId: 8101, cashierId: 9201 });
    const reply = await TcpService.send({ command: `GetTorgBlns * ${IPA} *` });
    const blocks = reply.match(/<[^>]*>/g) ?? [];
    // Sixteen balance blocks plus the tag group, which the pattern matches as well, make 17; index
    // k is therefore still token k.
    expect(blocks).toHaveLength(17);
    expect(blocks[8]).toBe('<0,0015 0 0,000001>');
    expect(blocks[0]).toBe('<0 0 0>');
  });
});
