/*
 * Fuzzes the reply parsers with lines taken from a local back end. Setup books a few payments,
 * sends real commands and keeps the replies as seeds; the tests then damage those lines, or make
 * up random ones, and hand them to each parser. A parser may refuse a line with
 * TcpReplyShapeError, but a result it does return must agree with a second, plainer reading of the
 * same line. The seeds exist only after beforeAll, so generators that draw on them have to be
 * built inside a running test.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { startBackend, type Backend } from '../../../../../dev/backend';
import { PlatformLog } from '../../../log/platformLog';
import { DeviceInfoService, emptyDeviceInfo } from '../../../services/DeviceInfoService';
import { TcpService } from '../../TcpService';
import type { CompanyRecord, DefaultIdsReply } from '../company';
import { blockWords, lineWords, replyBlocks, TcpReplyShapeError } from '../line';
import type { LogRecord } from '../log';
import { configurePosStorage, type CashierRecord, type TorgPointRecord } from '../posRecords';
import { AVAILABLE_TOKENS, findAvailableToken, type AvailableToken, type TokenBalances } from '../token';
import { ASKED_CASHIER_ID, REPLY_PARSERS, type ReplyParserName } from '../__fixtures__/replyParsers';

const DAY_MS = 86_400_000;
const AT = Date.UTC(2026, 2, 5, 9, 30);
/**
 * Replies and commands write the decimal mark as a comma: AT comes out as roughly 46086,3958, with
 * 46086 for the day and the rest for 09:30 UTC.
 */
const serial = (ms: number) => String(ms / DAY_MS + 25_569).replace('.', ',');

/** Real reply lines of the local back end, the starting points of the mutations. */
const seeds = {} as Record<ReplyParserName, string[]>;
let backend: Backend;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, which is why the connection below reads
  // the number back from backend.ports.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'fuzz-device-0000f022' };
  configurePosStorage({ getString: () => undefined });
  // Silences the platform log, which would otherwise print during thousands of refused lines.
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    jest.spyOn(PlatformLog, level).mockImplementation(() => {});
  await TcpService.connect('127.0.0.1', backend.ports.pos);

  const { world, ledger } = backend;
  const ipa = world.issueMerchantIpa();
  const cashierIpa = world.issueCashierIpa(ASKED_CASHIER_ID);
  world.createDefaults();
  // The three bookings are one millisecond apart and differ in token, sale point or cashier, so
  // their log records are distinguishable. They fall inside the window of a day either side of AT
  // that the log command below asks for.
  ledger.bookPayment({ tokenId: 1, amount: 1234.5, fee: 1.25, torgPointId: 8101, cashierId: 9201, at: AT });
  ledger.bookPayment({ tokenId: 15, amount: 0.0015, fee: 0.000001, torgPointId: 8102, cashierId: 9202, at: AT + 1 });
  ledger.bookWithdrawal({ tokenId: 1, amount: 2, at: AT + 2 });
  const send = (command: string) => TcpService.send({ command });
  // Awaited by itself, so this command has been answered before the seed commands go out.
  await send(`SetTPActive * ${cashierIpa} 8101 *`);

  // Commands in one call go out without waiting for each other, yet Promise.all returns the
  // replies in the order of the commands.
  const lines = async (...commands: string[]) => Promise.all(commands.map(send));
  seeds.log = await lines(`GetTorgLog * ${ipa} ${serial(AT - DAY_MS)} ${serial(AT + DAY_MS)} -1 -1 -1`);
  seeds.cashierById = await lines(`GetTorgKssr * ${ipa} 9201 0 *`, `GetTorgKssr * ${ipa} 9202 0 *`);
  seeds.cashierByKey = await lines(`GetTorgKssr * ${cashierIpa} 0 *`);
  seeds.torgPoint = await lines(`GetTorgPoint * ${ipa} 8101 1 *`, `GetTorgPoint * ${ipa} 8102 1 *`);
  seeds.company = await lines(`GetTorgCmpny * ${ipa} *`);
  seeds.cashierList = await lines(`GetTorgAllKssr * ${ipa} 0`);
  seeds.torgPointList = await lines(`GetTorgAllPoints * ${ipa} 1 *`);
  seeds.defaultIds = await lines(`GetTorgDef * ${ipa}`);
  // These commands add records, so they run after the list replies have been collected and leave
  // those seeds unaffected.
  seeds.createdId = await lines(
    `NewTorgPoint * ${ipa} * * <Pop-up> <Hall B> * * *`,
    `NewTorgKssr * ${ipa} 0 <Carla_TORGPOINT:8101> <> <> <EUR> <> <8101> *`,
  );
  seeds.tokens = await lines(`GetCrnsys * ${ipa}`);
  seeds.balances = await lines(`GetTorgBlns * ${ipa} *`);
});

// The client disconnects before the back end stops, so the server does not go away under an open
// connection.
afterAll(async () => {
  TcpService.disconnect();
  jest.restoreAllMocks();
  await backend.stop();
});

/** Texts a mutated field takes: the bad ids and numbers the parsers must refuse, and a few good ones. */
const BAD_IDS = ['1e3', '-5', '', 'NaN', '1.5', '0x10', ' 7', '07', '9007199254740993'];
/**
 * "99999999" is a valid number but a bad date, and "1e999" overflows to Infinity. The two escapes
 * are digits of other scripts, which Number does not read as digits.
 */
const BAD_NUMBERS = ['ten', '1,5,0', 'Infinity', '1e999', '46000abc', '99999999', '\u0663', '\uff19'];
const GOOD = ['12,5', '-2', '0', '7', '215', '8150'];
/**
 * Texts with a meaning in the reply format, which can open or close a block, or imitate part of a
 * login or name, when they land in a field.
 */
const MARKS = ['<', '>', '<>', 'UserKey:U1', 'cashier_', '_TORGPOINT:', '^', '\t'];
const FIELD_TEXTS = [...BAD_IDS, ...BAD_NUMBERS, ...GOOD, ...MARKS];
const INSERTS = ['<', '>', ' ', '  ', '\u00e9', '\u0663', '\uff11', '\u00a0', '\t', '\u{1f600}', '\u200b', ','];

/**
 * Plain numbers let fast-check shrink a failing case. at and pick may be any size, because they
 * are reduced to the length of whatever they index.
 */
type Mutation = readonly [kind: number, at: number, pick: number];

/**
 * Wraps around the list: at = 7 with three positions picks index 1. An empty list gives undefined,
 * and the caller then leaves the line as it is.
 */
function nth(positions: number[], at: number): number | undefined {
  return positions.length === 0 ? undefined : positions[at % positions.length];
}

function mutate(line: string, [kind, at, pick]: Mutation): string {
  const blanks = [...line.matchAll(/ /g)].map(m => m.index);
  // The extra 1 makes the end of the line a possible spot, so text can be added after the last
  // character and a cut can also keep the whole line.
  const spot = at % (line.length + 1);
  switch (kind) {
    case 0: {
      const b = nth(blanks, at);
      // Joins two neighbours: "8101 9201" becomes "81019201", still a plausible id but with one
      // field fewer.
      return b === undefined ? line : line.slice(0, b) + line.slice(b + 1);
    }
    case 1: {
      const b = nth(blanks, at);
      // The second slice begins with the blank itself, so the added one doubles it and makes an
      // empty field between the two.
      return b === undefined ? line : `${line.slice(0, b)} ${line.slice(b)}`;
    }
    case 2: {
      // A field here is a run without blanks or angle brackets, so the replacement leaves the
      // surrounding separators alone.
      const fields = [...line.matchAll(/[^ <>]+/g)];
      // The lower limit of 1 avoids a remainder by zero; with no fields, index 0 finds nothing and
      // the line is returned unchanged.
      const f = fields[at % Math.max(fields.length, 1)];
      if (f === undefined) return line;
      const text = FIELD_TEXTS[pick % FIELD_TEXTS.length] ?? '';
      return line.slice(0, f.index) + text + line.slice(f.index + f[0].length);
    }
    case 3:
      // Simulates a reply that was cut off; spot 0 leaves an empty line.
      return line.slice(0, spot);
    default:
      return line.slice(0, spot) + (INSERTS[pick % INSERTS.length] ?? '') + line.slice(spot);
  }
}

const mutation = fc.tuple(fc.nat(4), fc.nat(), fc.nat());

/** Real lines of `name` (and now and then of another parser) with up to five mutations. */
function mutatedLine(name: ReplyParserName): fc.Arbitrary<string> {
  // constantFrom needs at least one value, so this may run only once the seeds are filled.
  const own = fc.constantFrom(...seeds[name]);
  const any = fc.constantFrom(...Object.values(seeds).flat());
  // Four draws in five start from the parser's own replies. Mutations are applied in turn, each to
  // the result of the one before, and an empty list passes the line on untouched.
  return fc
    .tuple(fc.oneof({ weight: 4, arbitrary: own }, { weight: 1, arbitrary: any }), fc.array(mutation, { maxLength: 5 }))
    .map(([line, mutations]) => mutations.reduce(mutate, line));
}

const word = fc.oneof(
  fc.constantFrom(...FIELD_TEXTS),
  fc.string({ unit: fc.constantFrom(...'0123456789,.-+e_x*aU:^ \t<>'.split(''), '\u0663', '\u00e9'), maxLength: 8 }),
);
/** Lines of random blocks of random words, with random separators. */
const randomLine = fc
  .tuple(
    fc.constantFrom('_GetTorgLog', '_GetTorgKssr * 0', '_GetTorgPoint * 8150', '_X', ''),
    fc.array(fc.array(word, { maxLength: 12 }), { maxLength: 14 }),
    fc.constantFrom(' ', '  ', '\t'),
  )
  .map(([head, blocks, sep]) => `${head} ${blocks.map(b => `<${b.join(sep)}>`).join(' ')}`);

/**
 * Random text rarely looks like a reply and is refused early, so three quarters of the weight goes
 * to mutated real lines, which get deeper into a parser.
 */
const lines = (name: ReplyParserName) =>
  fc.oneof(
    { weight: 6, arbitrary: mutatedLine(name) },
    { weight: 1, arbitrary: randomLine },
    { weight: 1, arbitrary: fc.string() },
  );

/** The parse's record, or undefined when it refused the line as it must: with a shape failure. */
function parsed<T>(name: ReplyParserName, line: string): T | undefined {
  try {
    return REPLY_PARSERS[name](line) as T;
  } catch (e) {
    // An error of another class is rethrown and fails the test. A null result is not a refusal: it
    // comes back as null and still goes through the checks.
    if (e instanceof TcpReplyShapeError) return undefined;
    throw e;
  }
}

const ID_KEYS = new Set(['id', 'icoID', 'initiator', 'blockN', 'tPointID', 'kassID', 'cashierId', 'tokenId', 'torgId']);

/** No number is NaN and every id is a whole number from 0, wherever it sits in the result. */
function expectSoundNumbers(value: unknown, key = ''): void {
  if (typeof value === 'number') {
    assert.ok(!Number.isNaN(value), `${key} is NaN`);
    if (ID_KEYS.has(key)) assert.ok(Number.isSafeInteger(value) && value >= 0, `${key} ${value} is not an id`);
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) expectSoundNumbers(v, Array.isArray(value) ? key : k);
  }
}

/** The exact text an id field came from: "07" or "1e3" never read as 7 or 1000. */
const idText = (id: number | undefined) => (id === undefined ? undefined : String(id));

/** A number as the server writes it, read without the parser's helpers. */
const plainNumber = (text: string | undefined) => Number((text ?? '').replace(',', '.'));

/**
 * Each check finds the fields again in the raw line and compares ids as text. That exposes lenient
 * reading: a record with id 7 does not match the word "07".
 */
const checks: { [N in ReplyParserName]: (line: string, result: ReturnType<(typeof REPLY_PARSERS)[N]>) => void } = {
  log: (line, records: LogRecord[]) => {
    const blocks = replyBlocks(line);
    assert.equal(records.length, blocks.length);
    records.forEach((r, i) => {
      // Split at single blanks on purpose, so a doubled blank gives an empty field that no
      // accepted id can match.
      const fields = (blocks[i] ?? '').split(' ');
      assert.deepEqual([r.icoID, r.initiator, r.blockN, r.tPointID, r.kassID].map(idText), fields.slice(0, 5));
      assert.deepEqual(
        [r.amountIn, r.amountOut, r.comission],
        [5, 6, 7].map(k => plainNumber(fields[k])),
      );
      assert.ok(!Number.isNaN(Date.parse(r.lastDt)), r.lastDt);
      // The tenth field is optional; with nine fields both sides are undefined.
      assert.equal(r.recepientId, fields[9]);
    });
    expectSoundNumbers(records);
  },
  cashierById: (line, record: CashierRecord | null) => checkCashier(line, record, ASKED_CASHIER_ID),
  cashierByKey: (line, record: CashierRecord | null) => checkCashier(line, record),
  torgPoint: (line, record: TorgPointRecord | null) => {
    const blocks = replyBlocks(line);
    // The null result is tied to the block count in both directions: fewer than nine blocks must
    // give null, and nine or more must not.
    assert.equal(record === null, blocks.length < 9);
    if (record === null) return;
    assert.equal(idText(record.id), lineWords(line)[2]);
    assert.deepEqual([record.description, record.location], [blocks[5], blocks[6]]);
    const cashierSlot = blocks[10];
    // "-2" stands for no cashier, and a reply that ends before this block has none either, so both
    // expect undefined.
    assert.equal(idText(record.cashierId), cashierSlot === '-2' ? undefined : cashierSlot);
    expectSoundNumbers(record);
  },
  company: (line, record: CompanyRecord) => {
    const blocks = replyBlocks(line);
    assert.equal(idText(record.id), lineWords(line)[2]);
    assert.equal(idText(record.tokenId), blocks[3]);
    // replace with a string pattern takes out the first caret and leaves later ones: "^a^b"
    // becomes "a^b".
    assert.deepEqual([record.token, record.business_name], [blocks[2], blocks[5]?.replace('^', '')]);
    expectSoundNumbers(record);
  },
  cashierList: (line, listed: string[][]) => checkList(line, listed, 215),
  torgPointList: (line, listed: string[][]) => checkList(line, listed, 140),
  defaultIds: (line, ids: DefaultIdsReply) => {
    const blocks = replyBlocks(line);
    assert.equal(idText(ids.cashierId), blocks[2]);
    // 0 means no default sale point, which an empty block, a missing block or "0" can express.
    assert.ok((ids.torgId === 0 ? ['', '0'] : [idText(ids.torgId)]).includes(blocks[1] ?? ''), blocks[1]);
    assert.equal(ids.password, blocks[3] ?? '');
    expectSoundNumbers(ids);
  },
  createdId: (line, id: number) => {
    // An id of 0 means the reply gave no usable id, so there is no word to compare it with.
    if (id !== 0) assert.equal(idText(id), lineWords(line)[2]);
    expectSoundNumbers({ id });
  },
  tokens: (line, tokens: AvailableToken[]) => {
    // The third word of a block is the token id. Ids unknown to the token table are dropped, while
    // the order of the reply and any repeats must survive.
    const offered = replyBlocks(line)
      .map(b => blockWords(b)[2] ?? '')
      .filter(id => findAvailableToken(id) !== undefined);
    assert.deepEqual(
      tokens.map(t => t.id),
      offered,
    );
  },
  balances: (line, balances: TokenBalances) => {
    const blocks = replyBlocks(line);
    for (const [key, balance] of Object.entries(balances)) {
      const id = Object.values(AVAILABLE_TOKENS).find(t => t?.key === key)?.id;
      // The token id doubles as the block position: token 1 is read from the second block and
      // token 15 from the sixteenth.
      const words = blockWords(blocks[Number(id)] ?? '');
      assert.equal(words.length, 3);
      assert.equal(balance.comission, plainNumber(words[2]));
    }
    expectSoundNumbers(balances);
  },
};

function checkCashier(line: string, record: CashierRecord | null, asked?: number): void {
  const blocks = replyBlocks(line);
  assert.equal(record === null, blocks.length === 0);
  if (record === null) return;
  assert.equal(record.login, blocks[3] ?? '');
  // Without an asked id the login supplies it: "cashier_9201" gives "9201".
  assert.equal(idText(record.id), asked === undefined ? record.login.split('_')[1] : String(asked));
  // The name is the beginning of its block, as in "Carla_TORGPOINT:8101", so a prefix test is
  // enough.
  assert.ok((blocks[2] ?? '').startsWith(record.name), record.name);
  // A reply that stops before block 8 names no sale point: 0, as "0" does.
  if (blocks[8] === undefined) assert.equal(record.torg_point_id, 0);
  else assert.equal(idText(record.torg_point_id), blocks[8]);
  expectSoundNumbers(record);
}

/**
 * Words are joined again with single blanks on both sides, so runs of white space in the reply
 * make no difference. Each listed block must occur in the reply and have an id above the limit,
 * written without leading zeros.
 */
function checkList(line: string, listed: string[][], above: number): void {
  const all = replyBlocks(line).map(b => blockWords(b).join(' '));
  for (const words of listed) {
    assert.ok(all.includes(words.join(' ')), words.join(' '));
    assert.ok(Number(words[0]) > above, words[0]);
    assert.equal(idText(Number(words[0])), words[0]);
  }
}

const RUNS = 10_000;

describe('every reply parser gives a sound record or a shape failure', () => {
  // Names come from checks because test.each builds its table before beforeAll runs, when seeds is
  // still empty.
  test.each(Object.keys(checks) as ReplyParserName[])('the real %s replies parse', name => {
    for (const line of seeds[name]) {
      const result = parsed(name, line);
      expect(result).toBeDefined();
      (checks[name] as (line: string, result: unknown) => void)(line, result);
    }
  });

  test.each((Object.keys(checks) as ReplyParserName[]).map((name, i) => [name, i] as const))(
    '%s, over mutated and random lines',
    (name, i) => {
      const check = checks[name] as (line: string, result: unknown) => void;
      // The fixed seed repeats the same draws on each run, and adding the index gives each parser
      // its own sequence. The generator is built here, inside the test, because it reads the
      // seeds.
      fc.assert(
        fc.property(lines(name), line => {
          const result = parsed(name, line);
          if (result !== undefined) check(line, result);
        }),
        { numRuns: RUNS, seed: 0x5eed + i },
      );
    },
  );
});
