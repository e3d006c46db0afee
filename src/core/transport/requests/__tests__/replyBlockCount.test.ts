/*
 * Checks that a reply which lost or gained a block is never read with its fields shifted by one
 * place. Each kind describes random records, the blocks the server side writes for them and the
 * result the app's parser must give. A test draws a record and a change, applies the change to the
 * blocks, builds the line and parses it. Replies with a fixed layout must give back the original
 * fields or fail with a shape error. In list replies each block is a record of its own, so a
 * change may affect that one record only.
 */
import assert from 'node:assert/strict';
import { formatISO } from 'date-fns';
import fc from 'fast-check';
import { block } from '../../../../../dev/backend/pos/commands/lineFields';
import { logBlock } from '../../../../../dev/backend/pos/commands/log';
import { amountText } from '../../../../../dev/backend/pos/ledger';
import { replyLine } from '../../../../../dev/backend/pos/protocol';
import { TcpReplyShapeError } from '../line';
import type { LogRecord } from '../log';
import { configurePosStorage, type CashierRecord } from '../posRecords';
import { AVAILABLE_TOKENS, findAvailableToken, type TokenBalances } from '../token';
import { ASKED_CASHIER_ID, REPLY_PARSERS, type ReplyParserName } from '../__fixtures__/replyParsers';

// Set while the module loads, before any parse, with a store that has no value for any key, so
// nothing saved can enter a parsed record.
configurePosStorage({ getString: () => undefined });

/**
 * One kind of reply: records drawn at random, the blocks the server writes for one, and what the
 * parse must give for it. A list kind's reply holds several records, one block each.
 */
interface Kind<R> {
  parser: ReplyParserName;
  cmd: string;
  record: fc.Arbitrary<R>;
  /** The words before the blocks. */
  head(record: R): string;
  /**
   * Contents in reply order, without brackets, which the line helper adds after the change has
   * been applied.
   */
  blocks(record: R): string[];
  /**
   * Compared strictly and deeply, so a key that the parser leaves out must be left out here too,
   * not set to undefined.
   */
  expected(record: R): unknown;
}

/** What a list kind is built from: the records, each its own block. */
interface ListKind<I> {
  parser: ReplyParserName;
  cmd: string;
  item: fc.Arbitrary<I>;
  block(item: I): string;
  /** What the list gives for the item: nothing when it is left out. */
  expected(item: I): unknown[];
}

/**
 * Starts at 1 because 0 and -2 stand for "none" in several blocks and are drawn separately where
 * they may occur.
 */
const id = fc.integer({ min: 1, max: 99_999 });
const idText = id.map(String);
/** Texts the server writes into a block: no brackets or line breaks, no blanks around; tag-like ones often. */
const text = fc
  .oneof(
    fc.constantFrom('', '0', '-2', '8101', 'UserKey:U1', 'UserKey: lobby', 'cashier_9201', '^', 'EUR', 'Dock 4'),
    fc.string({ unit: fc.constantFrom(...'aZ09 _:^*,.-U'.split(''), 'UserKey:', '\u00e9'), maxLength: 14 }),
  )
  .map(s => s.trim());

/**
 * The reply has nine blocks, or eleven with the tail. Losing or adding one gives 8, 10 or 12, none
 * of which is a valid length, so the count alone reveals the change. The unread texts are random
 * to show that they do not influence the result.
 */
const torgPoint: Kind<{
  id: number;
  unread: string[];
  description: string;
  location: string;
  tail?: { unread: string; cashierId?: number };
}> = {
  parser: 'torgPoint',
  cmd: 'GetTorgPoint',
  record: fc.record(
    {
      id,
      unread: fc.array(text, { minLength: 7, maxLength: 7 }),
      description: text,
      location: text,
      tail: fc.record({ unread: text, cashierId: fc.option(id, { nil: undefined }) }, { requiredKeys: ['unread'] }),
    },
    { requiredKeys: ['id', 'unread', 'description', 'location'] },
  ),
  head: r => `* ${r.id}`,
  blocks: r => [
    ...r.unread.slice(0, 5),
    r.description,
    r.location,
    ...r.unread.slice(5),
    ...(r.tail ? [r.tail.unread, String(r.tail.cashierId ?? -2)] : []),
  ],
  // A cashier of -2 and a missing tail both mean that the cashierId key is absent.
  expected: r => ({
    id: r.id,
    description: r.description,
    location: r.location,
    cashier: null,
    ...(r.tail?.cashierId === undefined ? {} : { cashierId: r.tail.cashierId }),
  }),
};

/**
 * Text that may follow a cashier's name in the reply, with the sale point id after it; the parser
 * has to cut it off.
 */
const MARKER = '_TORGPOINT:';

/**
 * Names holding the marker themselves are filtered out, since the expected cut would then be
 * ambiguous. The name is marked or plain at random because both forms occur in the same block.
 */
const cashierRecord = fc.record({
  id,
  active: fc.boolean(),
  onlineAt: fc.option(id, { nil: undefined }),
  name: text.filter(t => !t.includes(MARKER)),
  marked: fc.boolean(),
  password: text,
  unread: fc.array(text, { minLength: 2, maxLength: 2 }),
  description: text,
  torgPointId: fc.oneof(fc.constant(0), id),
  currency: text,
});
/**
 * Derived from the generator, so the fields are declared in one place.
 */
type CashierFields = typeof cashierRecord extends fc.Arbitrary<infer T> ? T : never;

/**
 * Both parsers read the same reply and differ in the id they report: by id it is the one that was
 * asked for, by key the one in the head of the reply.
 */
function cashierKind(parser: 'cashierById' | 'cashierByKey'): Kind<CashierFields> {
  return {
    parser,
    cmd: 'GetTorgKssr',
    record: cashierRecord,
    head: r => `* ${r.id}`,
    // Ten blocks with no optional ones. A marked name "Dock 4" with sale point 8101 is written as
    // "Dock 4_TORGPOINT:8101" and expected back as "Dock 4". An onlineAt of -2 means offline.
    blocks: r => [
      r.active ? '1' : '0',
      String(r.onlineAt ?? -2),
      r.marked ? `${r.name}${MARKER}${r.torgPointId}` : r.name,
      `cashier_${r.id}`,
      r.password,
      ...r.unread,
      r.description,
      String(r.torgPointId),
      r.currency,
    ],
    expected: (r): CashierRecord => ({
      id: parser === 'cashierById' ? ASKED_CASHIER_ID : r.id,
      login: `cashier_${r.id}`,
      password: r.password,
      name: r.name,
      description: r.description,
      default_currency: r.currency,
      torg_point_id: r.torgPointId,
      isActive: r.active,
      isOnline: r.onlineAt !== undefined,
      torg_point: null,
    }),
  };
}

const company: Kind<{ id: number; unread: string; status: string; token: string; tokenId: number; texts: string[] }> = {
  parser: 'company',
  cmd: 'GetTorgCmpny',
  record: fc.record({
    id,
    unread: text,
    status: fc.constantFrom('1', '2', '3', '', '0'),
    token: text,
    tokenId: id,
    texts: fc.array(text, { minLength: 5, maxLength: 5 }),
  }),
  head: r => `* ${r.id}`,
  // The five texts carry a leading caret, of which just one may be removed: the text "^" goes out
  // as "^^" and must come back as "^".
  blocks: r => [r.unread, r.status, r.token, String(r.tokenId), ...r.texts.map(t => `^${t}`)],
  // Statuses other than 1 and 2 become null, which is why the generator also draws 3, 0 and an
  // empty one.
  expected: r => {
    const [avatar, business_name, contact_name, address, link] = r.texts;
    const status = r.status === '1' || r.status === '2' ? r.status : null;
    return { id: r.id, status, token: r.token, tokenId: r.tokenId, avatar, business_name, contact_name, address, link };
  },
};

const defaultIds: Kind<{ companyId: number; torg: string; cashierId: number; password: string }> = {
  parser: 'defaultIds',
  cmd: 'GetTorgDef',
  record: fc.record({ companyId: id, torg: fc.oneof(fc.constantFrom('', '0'), idText), cashierId: id, password: text }),
  head: r => `* ${r.companyId}`,
  blocks: r => [String(r.companyId), r.torg, String(r.cashierId), r.password],
  // Number turns both the empty text and "0" into 0, so either form of a missing sale point gives
  // the same result.
  expected: r => ({ torgId: Number(r.torg), cashierId: r.cashierId, password: r.password }),
};

/**
 * Whole numbers keep the expected subtraction exact. Fees are drawn in hundredths and divided on
 * writing, so 1234 becomes 12.34.
 */
const amount = fc.integer({ min: 0, max: 10_000_000 });
const balanceBlock = fc.record({ received: amount, withdrawn: amount, fee: fc.integer({ min: 0, max: 9_999 }) });
type BalanceFields = typeof balanceBlock extends fc.Arbitrary<infer T> ? T : never;

/**
 * Sixteen blocks whose position is the token's number. The parser goes by position alone, so a
 * shift would credit one token's balance to another. Block 0 and those without an offered token
 * may hold arbitrary text and must be ignored.
 */
const balances: Kind<{ slots: (BalanceFields | string)[] }> = {
  parser: 'balances',
  cmd: 'GetTorgBlns',
  // Where the app offers no token, a block may hold anything.
  record: fc.record({
    slots: fc.tuple(
      ...Array.from({ length: 16 }, (_, k) =>
        findAvailableToken(k) && k > 0 ? balanceBlock : fc.oneof(text, balanceBlock),
      ),
    ),
  }),
  // Balances have no words before the blocks; the line helper drops the empty head.
  head: () => '',
  blocks: r =>
    r.slots.map(s =>
      typeof s === 'string' ? s : `${amountText(s.received)} ${amountText(s.withdrawn)} ${amountText(s.fee / 100)}`,
    ),
  expected: r => {
    const out: TokenBalances = {};
    // Expected entries are made only for offered tokens above position 0. The balance is received
    // less withdrawn, without the fee, and usdBalance repeats it because no rate is applied at
    // this stage.
    r.slots.forEach((s, k) => {
      const token = k > 0 ? AVAILABLE_TOKENS[k] : undefined;
      if (!token || typeof s === 'string') return;
      const balance = s.received - s.withdrawn;
      out[token.key] = { balance, withdraw: s.withdrawn, comission: s.fee / 100, usdBalance: balance };
    });
    return out;
  },
};

const SECOND = 1000;
/**
 * Times are whole seconds because formatISO writes no milliseconds. Both amounts are drawn for
 * either kind, so a parser that picks the wrong one for the amount is caught.
 */
const logItem = fc.record(
  {
    tokenId: id,
    kind: fc.constantFrom(5, 6),
    blockN: id,
    torgPointId: fc.oneof(fc.constant(0), id),
    cashierId: fc.oneof(fc.constant(0), id),
    amountIn: amount,
    amountOut: amount,
    fee: amount,
    at: fc.integer({ min: 1_600_000_000, max: 1_900_000_000 }).map(s => s * SECOND),
    receiptId: fc.option(fc.stringMatching(/^rc[0-9a-f]{1,8}$/), { nil: undefined }),
  },
  { requiredKeys: ['tokenId', 'kind', 'blockN', 'torgPointId', 'cashierId', 'amountIn', 'amountOut', 'fee', 'at'] },
);
type LogItem = typeof logItem extends fc.Arbitrary<infer T> ? T : never;

const log: ListKind<LogItem> = {
  parser: 'log',
  cmd: 'GetTorgLog',
  item: logItem,
  // logBlock returns the block with its brackets; they are cut here because the line helper wraps
  // every block itself.
  block: e => logBlock(e).slice(1, -1),
  expected: (e): LogRecord[] => [
    {
      icoID: e.tokenId,
      initiator: e.kind,
      blockN: e.blockN,
      tPointID: e.torgPointId,
      kassID: e.cashierId,
      amountIn: e.amountIn,
      amountOut: e.amountOut,
      amount: e.kind === 5 ? e.amountIn : e.amountOut,
      comission: e.fee,
      lastDt: formatISO(new Date(e.at)),
      ...(e.receiptId === undefined ? {} : { recepientId: e.receiptId }),
    },
  ],
};

/**
 * No blanks or brackets, so it stays a single word inside a block.
 */
const word = fc.stringMatching(/^[A-Za-z0-9_:^.,-]{1,8}$/);

/**
 * The name takes zero to three words, so sale point and active flag can only be found from the end
 * of the block.
 */
const cashierList: ListKind<{ id: number; name: string[]; torgPointId: number; active: boolean }> = {
  parser: 'cashierList',
  cmd: 'GetTorgAllKssr',
  item: fc.record({ id, name: fc.array(word, { maxLength: 3 }), torgPointId: id, active: fc.boolean() }),
  block: c => [c.id, ...c.name, c.torgPointId, c.active ? 1 : 0].join(' '),
  // Inactive cashiers and ids up to 215 are left out. An active cashier 300 named Dock at point 7
  // gives the words 300, Dock, 7 and 1, as texts.
  expected: c => (c.active && c.id > 215 ? [[String(c.id), ...c.name, String(c.torgPointId), '1']] : []),
};

const torgPointList: ListKind<{ id: number; active: boolean }> = {
  parser: 'torgPointList',
  cmd: 'GetTorgAllPoints',
  item: fc.record({ id, active: fc.boolean() }),
  block: p => `${p.id} ${p.active ? 1 : 0}`,
  // The same filter with its own bound: 140 is left out, 141 is kept if active.
  expected: p => (p.active && p.id > 140 ? [[String(p.id), '1']] : []),
};

const tokens: ListKind<{ id: number; symbol: string }> = {
  parser: 'tokens',
  cmd: 'GetCrnsys',
  item: fc.record({ id: fc.oneof(fc.integer({ min: 1, max: 20 }), id), symbol: word }),
  // Two name words stand before the id. Ids from 1 to 20 are drawn often so that offered tokens
  // occur; others give nothing, and the result is the app's own token object, not the symbol
  // received.
  block: t => `Marlox K40 ${t.id} ${t.symbol}`,
  expected: t => {
    const token = findAvailableToken(t.id);
    return token ? [token] : [];
  },
};

/** A lost block, an added one (often a copy of a neighbour or a tag-like text), or none. */
type Change = { kind: 'none' } | { kind: 'drop'; at: number } | { kind: 'add'; at: number; content: string | number };
/**
 * One case in seven stays untouched. Positions are drawn as plain natural numbers because the
 * number of blocks is not known yet; the tests reduce them by remainder.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ kind: 'none' as const }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      at: fc.nat(),
      // A number is the index of the block to copy.
      content: fc.oneof(text, fc.nat()),
    }),
  },
);

/**
 * Filtering the empty head avoids a stray blank before the first block. The closing tag is added
 * after the change, so it is never the block that gets lost.
 */
function line(cmd: string, head: string, blocks: readonly string[]): string {
  return replyLine(cmd, [head, ...blocks.map(block)].filter(w => w !== '').join(' '), 'U4242');
}

/** The parse's result, or the shape failure: any other failure fails the property. */
function parse(parser: ReplyParserName, reply: string): { value: unknown } | 'shape' {
  try {
    // Wrapped in an object so that no parsed value can be mistaken for the failure marker.
    return { value: REPLY_PARSERS[parser](reply) };
  } catch (e) {
    if (e instanceof TcpReplyShapeError) return 'shape';
    throw e;
  }
}

/**
 * Cases per kind. The seeds are fixed, so a failing case comes up again on the next run.
 */
const RUNS = 10_000;

describe('a reply with a block lost or added never parses into moved fields', () => {
  // The kinds have different record types, and the cast lets them share one table; each kind's
  // functions still receive only records from its own generator.
  const fixed: Kind<never>[] = [
    torgPoint,
    cashierKind('cashierById'),
    cashierKind('cashierByKey'),
    company,
    defaultIds,
    balances,
  ] as unknown as Kind<never>[];

  test.each(fixed.map(k => [k.parser, k] as const))('%s: the fields it was built from, or a shape failure', (_n, k) => {
    fc.assert(
      fc.property(k.record, change, (record, c) => {
        const blocks = k.blocks(record);
        // With nine blocks, a drawn 23 removes index 5.
        if (c.kind === 'drop') blocks.splice(c.at % blocks.length, 1);
        if (c.kind === 'add') {
          const content = typeof c.content === 'number' ? blocks[c.content % blocks.length] ?? '' : c.content;
          // The remainder is taken of one more than the length, so a block can also be added after
          // the last.
          blocks.splice(c.at % (blocks.length + 1), 0, content);
        }
        const result = parse(k.parser, line(k.cmd, k.head(record), blocks));
        // The untouched reply must be read, or refusing everything would pass.
        if (c.kind === 'none') assert.notEqual(result, 'shape');
        // A changed reply may still parse, but then it must give exactly the fields of the
        // original record.
        if (result !== 'shape') assert.deepEqual(result.value, k.expected(record));
      }),
      { numRuns: RUNS, seed: 0x7a65 },
    );
  });

  const lists: ListKind<never>[] = [log, cashierList, torgPointList, tokens] as unknown as ListKind<never>[];

  // A list has no fixed length: a lost block is a lost record, an added one a record of its own, and
  // no other record may change.
  test.each(lists.map(k => [k.parser, k] as const))('%s: each record read as built, or a shape failure', (_n, k) => {
    // Parses a block as the only one of its reply, which shows what an added block is worth by
    // itself: its records or a shape failure.
    const alone = (content: string) => parse(k.parser, line(k.cmd, '*', [content]));
    fc.assert(
      fc.property(fc.array(k.item, { maxLength: 6 }), change, (items, c) => {
        const blocks = items.map(k.block);
        // Kept in step with the blocks, index by index, so each splice below is made in both
        // arrays at the same place.
        const expected = items.map(k.expected);
        // An empty list has nothing to drop, and a remainder by zero would be NaN.
        if (c.kind === 'drop' && blocks.length > 0) {
          const at = c.at % blocks.length;
          blocks.splice(at, 1);
          expected.splice(at, 1);
        }
        let addedFails = false;
        if (c.kind === 'add') {
          // Copying from an empty list falls back to an empty block; the minimum of 1 keeps the
          // index a number.
          const content =
            typeof c.content === 'number' ? blocks[c.content % Math.max(blocks.length, 1)] ?? '' : c.content;
          const at = c.at % (blocks.length + 1);
          const own = alone(content);
          addedFails = own === 'shape';
          blocks.splice(at, 0, content);
          // A failing block adds no expected records, but then the whole parse has to fail and
          // they are not compared.
          expected.splice(at, 0, own === 'shape' ? [] : (own.value as unknown[]));
        }
        const result = parse(k.parser, line(k.cmd, '*', blocks));
        // Holds in both directions: a bad added block must fail the reply, and nothing else may,
        // neither a lost block nor a readable added one.
        assert.equal(result === 'shape', addedFails);
        // Flattening by one level removes the places of left-out records while the word lists
        // inside cashier and sale point entries stay whole.
        if (result !== 'shape') assert.deepEqual(result.value, expected.flat());
      }),
      { numRuns: RUNS, seed: 0x7a66 },
    );
  });
});
