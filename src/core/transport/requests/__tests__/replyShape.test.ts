/*
 * Pins down, with fixed examples, which reply texts the parsers must refuse and which they must
 * read. Small builders produce a valid reply line with one or two places left open, and each test
 * puts a good or bad text there. Refusals go through one helper that checks the class and
 * properties of the failure. The id rules are kept in a table of places, so one set of bad ids
 * runs against log, cashier, sale point, company, default and token replies alike.
 */
import { TcpFailure } from '../../tcpFailure';
import { parseDefaultIds, parseCompany } from '../company';
import { TcpReplyShapeError } from '../line';
import { extractAllLogs, type LogRecord } from '../log';
import {
  configurePosStorage,
  extractAllCashiers,
  extractAllPoints,
  parseCashier,
  parseCreatedId,
  parseTorgPoint,
} from '../posRecords';
import { parseBalances, parseTokenList, type AvailableToken } from '../token';

// Runs while the module loads, before the first test, and supplies a storage that holds no
// strings.
configurePosStorage({ getString: () => undefined });

/**
 * The nine required fields: five ids, three amounts and the date serial. A receipt id may follow
 * as a tenth, and tests address the fields by these indexes.
 */
const LOG_FIELDS = ['1', '5', '5120001', '8101', '9201', '12,5', '0', '0,01', '46000,5'];

/** A log reply whose one block holds these fields, joined by single blanks. */
const logLine = (fields: readonly string[]) => `_GetTorgLog <${fields.join(' ')}> <UserKey:U3>`;

/** The log fields with field `i` replaced. */
const logWith = (i: number, text: string) => logLine(LOG_FIELDS.map((f, k) => (k === i ? text : f)));

/**
 * Returns the error so that several properties of it can be checked. When nothing is thrown, the
 * word 'parsed' comes back and fails the class check with a readable message.
 */
function shapeFailureOf(parse: () => unknown): unknown {
  try {
    parse();
  } catch (e) {
    return e;
  }
  return 'parsed';
}

/**
 * Being a TcpFailure as well means that code catching the general class also sees this one;
 * temporary must be false.
 */
const expectShapeFailure = (parse: () => unknown) => {
  const failure = shapeFailureOf(parse);
  expect(failure).toBeInstanceOf(TcpReplyShapeError);
  expect(failure).toBeInstanceOf(TcpFailure);
  expect(failure).toMatchObject({ kind: 'shape', temporary: false });
};

describe('fields inside a log block are separated by single blanks', () => {
  test('the reference block puts every id in its place', () => {
    expect(extractAllLogs(logLine(LOG_FIELDS))).toEqual([
      expect.objectContaining({ icoID: 1, initiator: 5, blockN: 5120001, tPointID: 8101, kassID: 9201 }),
    ]);
  });

  // Each line would put values in the wrong fields if it were read leniently. Splitting "5120001
  // 8101" at single blanks gives an empty field at index 3 and moves 8101 to index 4, while the
  // dropped blank leaves eight fields, with the later ones a place early.
  test.each([
    ['a double blank before the sale point', '_GetTorgLog <1 5 5120001  8101 9201 12,5 0 0,01 46000,5>'],
    ['a double blank before the receipt id', '_GetTorgLog <1 5 5120001 8101 9201 12,5 0 0,01 46000,5  rc1>'],
    ['a tab between two fields', '_GetTorgLog <1 5 5120001 8101\t9201 12,5 0 0,01 46000,5>'],
    ['a dropped blank', '_GetTorgLog <1 5 51200018101 9201 12,5 0 0,01 46000,5>'],
    ['an eleventh field', '_GetTorgLog <1 5 5120001 8101 9201 12,5 0 0,01 46000,5 rc1 extra>'],
  ])('%s breaks the record instead of shifting it', (_label, line) => {
    expectShapeFailure(() => extractAllLogs(line));
  });
});

/** Ids the server never writes; each would otherwise read as some id or as NaN. */
const BAD_IDS = ['1e3', '-5', '', 'NaN', '1.5', '0x10', ' 7', '07', '9007199254740993'];

/**
 * Describes one spot in a reply that holds an id. parse puts the text there and runs the real
 * parser, and read gets the id out of the result; unknown lets parsers with different record types
 * share one table.
 */
interface IdPlace {
  place: string;
  /** The reply with `id` in the place. */
  parse(id: string): unknown;
  /** The id as the record gives it back from a good reply. */
  read(parsed: unknown): unknown;
  /** A good id for the place (8150 when absent): lists leave out low ids, the token table knows few. */
  good?: string;
  /**
   * A whole block is trimmed and block words are cut at runs of white space, so blanks around an id
   * there are not part of it; only line words and log fields see them.
   */
  trimmed?: boolean;
}

/**
 * Counting blocks from 0, the login is block 3 and the sale point block 8.
 */
const cashierBlocks = (login: string, torgPoint: string) =>
  `_GetTorgKssr * 0 <1> <-2> <Bo_TORGPOINT:8101> <${login}> <pw> <0> <0> <> <${torgPoint}> <EUR>`;
/**
 * The sale point's own id is a word of the line, outside the blocks; its cashier is block 10,
 * where "-2" means none.
 */
const pointLine = (id: string, cashier: string) =>
  `_GetTorgPoint * ${id} <1> <7001> <0> <0> <0> <Pier> <Dock 4> <0> <0> <0> <${cashier}> <UserKey:U9>`;
const companyLine = (id: string, tokenId: string) =>
  `_GetTorgCmpny * ${id} <7001> <1> <marlox-k40-vux> <${tokenId}> <^> <^Shop> <^Ann> <^1 Road> <^shop.test>`;
const defaultsLine = (torg: string, cashier: string) => `_GetTorgDef * 7001 <7001> <${torg}> <${cashier}> <pw>`;

const ID_PLACES: IdPlace[] = [
  ...(['icoID', 'initiator', 'blockN', 'tPointID', 'kassID'] as const).map((field, i) => ({
    place: `the log's ${field}`,
    parse: (id: string) => extractAllLogs(logWith(i, id)),
    read: (records: unknown) => (records as LogRecord[])[0]?.[field],
    // The block is trimmed, so only the first field may have blanks in front.
    trimmed: i === 0,
  })),
  {
    place: "the cashier's login",
    // No id is passed in, so the parser has to take it from the login.
    parse: id => parseCashier(cashierBlocks(`cashier_${id}`, '8101')),
    read: c => (c as { id: number }).id,
  },
  {
    place: "the cashier's sale point",
    // The second argument supplies the cashier's id, which leaves the sale point as the one thing
    // under test.
    parse: id => parseCashier(cashierBlocks('cashier_9201', id), 9201),
    read: c => (c as { torg_point_id: number }).torg_point_id,
    trimmed: true,
  },
  {
    place: "the sale point's line word",
    parse: id => parseTorgPoint(pointLine(id, '-2')),
    read: p => (p as { id: number }).id,
  },
  {
    place: "the sale point's cashier",
    parse: id => parseTorgPoint(pointLine('8150', id)),
    read: p => (p as { cashierId: number }).cashierId,
    trimmed: true,
  },
  {
    place: "the company's line word",
    parse: id => parseCompany(companyLine(id, '1')),
    read: c => (c as { id: number }).id,
  },
  {
    place: "the company's token",
    parse: id => parseCompany(companyLine('7001', id)),
    read: c => (c as { tokenId: number }).tokenId,
    trimmed: true,
  },
  {
    place: 'a cashier list block',
    parse: id => extractAllCashiers(`_GetTorgAllKssr * <${id} Ann_TORGPOINT:8101 8101 1>`),
    // Lists return their blocks as words, so the id is still text and is converted for the
    // comparison.
    read: blocks => Number((blocks as string[][])[0]?.[0]),
    trimmed: true,
  },
  {
    place: 'a sale-point list block',
    parse: id => extractAllPoints(`_GetTorgAllPoints * <${id} 1>`),
    read: blocks => Number((blocks as string[][])[0]?.[0]),
    trimmed: true,
  },
  {
    place: 'the default cashier',
    parse: id => parseDefaultIds(defaultsLine('8103', id)),
    read: d => (d as { cashierId: number }).cashierId,
    trimmed: true,
  },
  {
    place: 'a token block',
    // The name takes up two words, which makes the id the third word of the block.
    parse: id => parseTokenList(`_GetCrnsys <Marlox K40 ${id} NUQ>`),
    read: tokens => Number((tokens as AvailableToken[])[0]?.id),
    good: '15',
    trimmed: true,
  },
];

describe('ids are plain positive integers', () => {
  const goodOf = (p: IdPlace) => p.good ?? '8150';

  test.each(ID_PLACES.map(p => [p.place, p] as const))('a good id in %s is read as written', (_place, p) => {
    expect(p.read(p.parse(goodOf(p)))).toBe(Number(goodOf(p)));
  });

  // " 7" is left out where blanks are trimmed, because there it is simply the id 7 with a blank in
  // front.
  const cases = ID_PLACES.flatMap(p =>
    BAD_IDS.filter(id => !(p.trimmed && id === ' 7')).map(id => [p.place, id, p] as const),
  );
  test.each(cases)('%s refuses %j', (_place, id, p) => {
    expectShapeFailure(() => p.parse(id));
  });

  // Places where the blanks around a value are not part of it, as the block rules say.
  test.each(ID_PLACES.filter(p => p.trimmed).map(p => [p.place, p] as const))(
    '%s reads an id with a blank in front as the id',
    (_place, p) => {
      expect(p.read(p.parse(` ${goodOf(p)}`))).toBe(Number(goodOf(p)));
    },
  );

  // None is written differently by place: the default sale point may be empty or 0, while a
  // cashier's sale point takes 0 but refuses an empty block, as the table above requires.
  test.each([
    ['no default sale point', () => parseDefaultIds(defaultsLine('', '9203')), { torgId: 0, cashierId: 9203 }],
    ['a default sale point of 0', () => parseDefaultIds(defaultsLine('0', '9203')), { torgId: 0, cashierId: 9203 }],
    [
      'a cashier without a sale point',
      () => parseCashier(cashierBlocks('cashier_9201', '0'), 9201),
      { torg_point_id: 0 },
    ],
  ])('%s reads as none', (_label, parse, expected) => {
    expect(parse()).toMatchObject(expected);
  });

  // Unlike the places above, a bad id here does not throw: parseCreatedId answers 0.
  test.each([
    ['1e3', 0],
    ['-5', 0],
    ['', 0],
    ['1.5', 0],
    ['8150', 8150],
  ])('a created record whose reply gives the id %j has the id %p', (id, expected) => {
    expect(parseCreatedId(`_NewTorgPoint * ${id} <UserKey:U2>`)).toBe(expected);
  });
});

/**
 * "1e999" overflows to Infinity, Number would read "0x10" as 16, and parseFloat would stop at the
 * tail of "12,5abc" and accept the rest.
 */
const BAD_AMOUNTS = ['ten', '1,5,0', 'NaN', 'Infinity', '1e999', '0x10', '12,5abc'];

/** A balances reply of sixteen blocks whose token 1 block is `vux`. */
const balancesWith = (vux: string) =>
  `_GetTorgBlns <0 0 0> <${vux}> ${Array.from({ length: 14 }, () => '<0 0 0>').join(' ')} <UserKey:U5>`;

describe('amounts and balances are numbers', () => {
  // Each entry replaces a single amount and keeps the other fields valid, so a refusal can come
  // only from that text.
  const places = [
    ['the amount paid in', (text: string) => extractAllLogs(logWith(5, text))],
    ['the amount paid out', (text: string) => extractAllLogs(logWith(6, text))],
    ['the fee', (text: string) => extractAllLogs(logWith(7, text))],
    ['a balance received', (text: string) => parseBalances(balancesWith(`${text} 0 0`), () => 1)],
    ['a balance withdrawn', (text: string) => parseBalances(balancesWith(`0 ${text} 0`), () => 1)],
    ['a balance fee', (text: string) => parseBalances(balancesWith(`0 0 ${text}`), () => 1)],
  ] as const;

  test.each(places.flatMap(([place, parse]) => BAD_AMOUNTS.map(text => [place, text, parse] as const)))(
    '%s refuses %j',
    (_place, text, parse) => {
      expectShapeFailure(() => parse(text));
    },
  );

  // The field count is still nine, so the count cannot give this away, and Number('') would
  // quietly turn it into 0.
  test('an empty log amount is a broken record, not 0', () => {
    expectShapeFailure(() => extractAllLogs(logWith(5, '')));
  });

  // Both a comma and a point are accepted as the decimal mark, and negative amounts are allowed.
  test.each([
    ['12,5', 12.5],
    ['-2', -2],
    ['0,000001', 0.000001],
    ['7.25', 7.25],
  ])('%j reads as %p', (text, value) => {
    expect(extractAllLogs(logWith(6, text))[0]?.amountOut).toBe(value);
    expect(parseBalances(balancesWith(`0 0 ${text}`), () => 1)['marlox-k40-vux']?.comission).toBe(value);
  });
});

describe('a bad date word is a shape failure', () => {
  // The words fail for different reasons. 99999999 is a number and still inside the Date range,
  // but far past the year 9999; "46000,5,5" keeps a comma after the first one is replaced.
  test.each([
    ['not a number', 'abc'],
    ['a number with a tail', '46000abc'],
    ['NaN', 'NaN'],
    ['past the year 9999', '99999999'],
    ['beyond any date', '1e300'],
    ['two commas', '46000,5,5'],
  ])('%s', (_label, word) => {
    expectShapeFailure(() => extractAllLogs(logWith(8, word)));
  });

  test('a serial with a decimal comma reads as its instant', () => {
    const [record] = extractAllLogs(logWith(8, '46000,5'));
    // Comparing instants instead of texts keeps this true in any time zone. 46000.5 - 25569 is
    // 20431.5 days, or 1_765_281_600_000 ms, which is noon UTC on 9 December 2025.
    expect(new Date(record?.lastDt ?? '').getTime()).toBe((46000.5 - 25569) * 86_400_000);
  });
});
