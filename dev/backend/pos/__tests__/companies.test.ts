/*
 * Checks over the raw line protocol that a session key reaches only the company it was issued for.
 * Keys for several merchants and cashiers are put into command lines by name, and the replies are
 * cut into blocks or an error code. Writes with other keys are set against a snapshot of company
 * 7001, which has to come out unchanged. Later groups follow merchants who have no company yet,
 * from the refusal to a working default cashier.
 */
import { startBackend, type Backend } from '../../index';
import { openRawTerminal, type RawTerminal } from '../../wallet/__tests__/rawTerminal';

let backend: Backend;
let terminal: RawTerminal;
/** Session keys by who holds them. */
let keys: Record<'plain' | 'individual' | 'bakery' | 'florist' | 'tailorCashier' | 'alice', string>;

beforeEach(async () => {
  // A new back end for each test, because the tests create companies, add sale points and pay out
  // balances. The ids and amounts expected below hold only on the untouched seed.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  terminal = await openRawTerminal(backend.ports.pos, 'C0FFEE01');
  const { world, seed } = backend;
  // Keys belong to the world that issued them, so they are made again after each start. Merchant
  // keys are asked for by user id, cashier keys by cashier id.
  keys = {
    plain: world.issueMerchantIpa(seed.merchants.plain.userId),
    individual: world.issueMerchantIpa(seed.merchants.individual.userId),
    bakery: world.issueMerchantIpa(seed.merchants.emailCode.userId),
    florist: world.issueMerchantIpa(seed.merchants.authenticator.userId),
    tailorCashier: world.issueCashierIpa(9901),
    alice: world.issueCashierIpa(9201),
  };
});
afterEach(async () => {
  terminal.close();
  await backend.stop();
});

/**
 * Each `KEY:name` becomes that holder's key. A line that already carries a real key, such as one
 * from a cashier's sign-in, goes out as it stands.
 */
const send = (line: string) =>
  terminal.request(line.replace(/\b(KEY):(\w+)/g, (_, _k, who: keyof typeof keys) => keys[who]));
/**
 * An error's code is the fourth word of the reply; a reply without `URKError` counts as "ok".
 */
const codeOf = (reply: string) => (reply.includes('URKError') ? reply.split(' ')[3] ?? '' : 'ok');
/** The reply's blocks, the request-tag block left out. */
const blocksOf = (reply: string) =>
  [...reply.matchAll(/<([^>]*)>/g)].map(m => m[1]).filter(b => !b?.startsWith('UserKey:'));
/**
 * The first word of a record's block is its id, which is enough to compare lists of sale points or
 * cashiers.
 */
const firstWords = (reply: string) => blocksOf(reply).map(b => b?.split(' ')[0]);

/** One "<received withdrawn fee>" block per token id from 0. */
const balanceOf = (reply: string, tokenId: number) => blocksOf(reply)[tokenId];

/** Everything a company's key could change, to show that another company's key changed none of it. */
function plainState() {
  const { world, ledger } = backend;
  // Taken as text, so a later change to the same objects cannot alter the earlier snapshot.
  return JSON.stringify({
    company: world.company,
    points: world.torgPointsOf(7001),
    cashiers: world.cashiersOf(7001),
    entries: ledger.entries,
  });
}

describe('each key reads its own company', () => {
  // Columns are the label, the line, what to pick from the reply, then the answer for the plain
  // merchant and for the individual one. The same line is sent with both keys, so a difference can
  // come only from the key. Log rows repeat their sale point in the fourth word, hence the set and
  // the sort.
  test.each([
    ['the company', 'GetTorgCmpny * KEY:WHO *', (r: string) => blocksOf(r).slice(0, 2), ['7001', '1'], ['7002', '2']],
    ['the sale points', 'GetTorgAllPoints * KEY:WHO 1 *', firstWords, ['8101', '8102'], ['8901']],
    ['the cashiers', 'GetTorgAllKssr * KEY:WHO 0', firstWords, ['9201', '9202'], ['9901']],
    ['VUX', 'GetTorgBlns * KEY:WHO *', (r: string) => balanceOf(r, 1), '425,45 200 0,97', '42,5 0 0,05'],
    ['USDT', 'GetTorgBlns * KEY:WHO *', (r: string) => balanceOf(r, 11), '75 0 0,1', '18 0 0,02'],
    [
      "the log's sale points",
      'GetTorgLog * KEY:WHO 1 99999 -1 -1 -1',
      (r: string) => [...new Set(blocksOf(r).map(b => b?.split(' ')[3]))].sort(),
      ['0', '8101', '8102'],
      ['8901'],
    ],
  ])('%s', async (_what, line, pick, plain, individual) => {
    expect(pick(await send(line.replace('WHO', 'plain')))).toEqual(plain);
    expect(pick(await send(line.replace('WHO', 'individual')))).toEqual(individual);
  });

  test("a cashier's key reads its own company and sale point, not another's", async () => {
    expect(blocksOf(await send('GetTorgCmpny * KEY:tailorCashier *'))[0]).toBe('7002');
    expect(firstWords(await send('GetTorgAllPoints * KEY:tailorCashier 1 *'))).toEqual(['8901']);
    expect(blocksOf(await send('GetTorgPoint * KEY:tailorCashier 8901 1 *'))[1]).toBe('7002');
    // Alice belongs to company 7001, so 8901 comes back as the bare id followed at once by the
    // request tag, with no record between.
    expect(await send('GetTorgPoint * KEY:alice 8901 1 *')).toMatch(/^_GetTorgPoint \* 8901 <UserKey:/);
  });
});

// The payout row asks for 100 where the individual's company has received 42,5 of that token. The
// plain company has received 425,45 and withdrawn 200, so a payout charged to the wrong ledger
// would not run short and the 511 would be missing.
describe("another company's records are out of reach", () => {
  // A read answers as for an unknown id (no blocks); a write is refused with the code.
  test.each([
    ['reading a sale point', 'GetTorgPoint * KEY:individual 8101 1 *', /^_GetTorgPoint \* 8101 <UserKey:/],
    ['reading a cashier', 'GetTorgKssr * KEY:individual 9201 0 *', /^_GetTorgKssr \* 9201 <UserKey:/],
    ['renaming a sale point', 'ReplaceTorgPoint * KEY:individual <8101> * * <Mine> <Here> * <-2> *', '902'],
    ['closing a sale point', 'ChangeStatusTP * KEY:individual 8102 0 *', '902'],
    [
      'a cashier at its sale point',
      'NewTorgKssr * KEY:individual 0 <Eve_TORGPOINT:8101> <> <> <EUR> <> <8101> *',
      '902',
    ],
    [
      'changing a cashier',
      'ReplaceKssr * KEY:individual <9202> <USD> <Bruno K_TORGPOINT:8102> <cashier_9202> <Bruno#5678> <-2> <> <8102> <1> *',
      '902',
    ],
    ['paying out more than its own balance', 'TokenTransfer2 * KEY:individual * wallet-1 100 0 0 1', '511'],
    ["signing a cashier in at another's sale point", 'SetTPActive * KEY:tailorCashier 8101 *', '902'],
    ["default ids for another's company", 'NewTorgDef * KEY:individual <7001>', '902'],
  ])('%s: %s', async (_what, line, expected: string | RegExp) => {
    const before = plainState();
    const answer = await send(line);
    // A string in the table is a refusal code; a pattern is the empty answer of a read.
    if (typeof expected === 'string') expect(codeOf(answer)).toBe(expected);
    else expect(answer).toMatch(expected);
    // Checked for reads and refusals alike: an error code alone would not show that nothing was
    // written before it.
    expect(plainState()).toBe(before);
  });

  test("the individual's own writes land in its company only", async () => {
    const before = plainState();
    // The third word of the reply is the new record's id. It goes into the cashier's marker and
    // its last slot below, which have to agree.
    const pointId = (await send('NewTorgPoint * KEY:individual * * <Stall> <Market square> * * *')).split(' ')[2];
    expect(firstWords(await send('GetTorgAllPoints * KEY:individual 1 *'))).toEqual(['8901', pointId]);
    const cashier = await send(
      `NewTorgKssr * KEY:individual 0 <Ola_TORGPOINT:${pointId}> <> <> <EUR> <> <${pointId}> *`,
    );
    expect(codeOf(cashier)).toBe('ok');
    expect(firstWords(await send('GetTorgAllKssr * KEY:individual 0'))).toEqual(['9901', cashier.split(' ')[2]]);
    expect(codeOf(await send('TokenTransfer2 * KEY:individual * wallet-1 40 0 0 1'))).toBe('ok');
    // Paying out 40 moves the middle figure from 0 to 40; received and fee stay at 42,5 and 0,05.
    expect(balanceOf(await send('GetTorgBlns * KEY:individual *'), 1)).toBe('42,5 40 0,05');
    expect(plainState()).toBe(before);
  });
});

describe('a merchant without a company', () => {
  test.each([
    ['GetTorgCmpny * KEY:bakery *'],
    ['GetTorgAllPoints * KEY:bakery 1 *'],
    ['GetTorgAllKssr * KEY:bakery 0'],
    ['GetTorgDef * KEY:bakery'],
    ['GetTorgBlns * KEY:bakery *'],
    ['GetTorgLog * KEY:bakery 1 99999 -1 -1 -1'],
    ['NewTorgPoint * KEY:bakery * * <Stall> <Square> * * *'],
  ])('is answered "no company" (813): %s', async line => {
    expect(codeOf(await send(line))).toBe('813');
  });

  // The steps build on each other: the company's reply gives its id, the default ids give the
  // cashier and password, and the sign-in gives the key that activates the sale point.
  test('creates its company with a default sale point and a default cashier who can sign in', async () => {
    const before = plainState();
    const created = await send('NewTorgCmpny * KEY:bakery <1> <> <> <> <> <>');
    expect(created).toMatch(/^_NewTorgCmpny \* \d+ <UserKey:/);
    const companyId = created.split(' ')[2];
    expect(companyId).not.toBe('7001');
    expect(blocksOf(await send('GetTorgCmpny * KEY:bakery *')).slice(0, 2)).toEqual([companyId, '1']);

    // Four blocks in fixed order: company, sale point, cashier, password.
    const [defCompany, torgId, cashierId, password] = blocksOf(await send('GetTorgDef * KEY:bakery'));
    expect(defCompany).toBe(companyId);
    expect(firstWords(await send('GetTorgAllPoints * KEY:bakery 1 *'))).toEqual([torgId]);
    expect(firstWords(await send('GetTorgAllKssr * KEY:bakery 0'))).toEqual([cashierId]);
    const signIn = await send(`CheckKassPW * cashier_${cashierId} ${password} ipa *`);
    expect(signIn).toMatch(/^_StartClient \* [0-9A-F]+ /);
    // The third word of the sign-in reply is the cashier's session key, used here in place of the
    // merchant's.
    expect(codeOf(await send(`SetTPActive * ${signIn.split(' ')[2]} ${torgId} *`))).toBe('ok');
    expect(blocksOf(await send('GetTorgBlns * KEY:bakery *')).every(b => b === '0 0 0')).toBe(true);

    // A second company is refused with 904 even though it asks for another status.
    expect(codeOf(await send('NewTorgCmpny * KEY:bakery <2> <> <> <> <> <>'))).toBe('904');
    expect(plainState()).toBe(before);
  });

  test('two merchants creating companies get one each', async () => {
    const bakery = (await send('NewTorgCmpny * KEY:bakery <1> <> <> <> <> <>')).split(' ')[2];
    const florist = (await send('NewTorgCmpny * KEY:florist <2> <> <> <> <> <>')).split(' ')[2];
    // Four distinct values mean that the new ids differ from each other and from the two seeded
    // companies.
    expect(new Set([bakery, florist, '7001', '7002']).size).toBe(4);
    expect(blocksOf(await send('GetTorgCmpny * KEY:florist *')).slice(0, 2)).toEqual([florist, '2']);
    const bakeryPoints = firstWords(await send('GetTorgAllPoints * KEY:bakery 1 *'));
    const floristPoints = firstWords(await send('GetTorgAllPoints * KEY:florist 1 *'));
    expect(bakeryPoints).toHaveLength(1);
    expect(floristPoints).toHaveLength(1);
    expect(bakeryPoints).not.toEqual(floristPoints);
  });

  test('the status line is set once per merchant', async () => {
    expect(codeOf(await send('NewTorgStatus * KEY:plain 6 *'))).toBe('ok');
    expect(codeOf(await send('NewTorgStatus * KEY:plain 6 *'))).toBe('2066');
    // The bakery has no company here and is still accepted, so this line does not depend on one,
    // unlike the commands answered with 813.
    expect(codeOf(await send('NewTorgStatus * KEY:bakery 6 *'))).toBe('ok');
  });
});

describe("the individual merchant's company", () => {
  test('has the individual status, its own default sale point and cashier, and pays its own receipts', async () => {
    const [id, status] = blocksOf(await send('GetTorgCmpny * KEY:individual *'));
    expect([id, status]).toEqual(['7002', '2']);
    // The first owned company in the seed has to be the individual's, 7002, since its sale point
    // and cashier are the expected defaults.
    const { cashier, torgPoint } = backend.seed.ownedCompanies[0]!;
    expect(blocksOf(await send('GetTorgDef * KEY:individual'))).toEqual([
      '7002',
      String(torgPoint.id),
      String(cashier.id),
      cashier.password,
    ]);
    const receipts = blocksOf(await send('GetTorgLog * KEY:individual 1 99999 -1 -1 -1')).map(b => b?.split(' ')[9]);
    const plainReceipts = blocksOf(await send('GetTorgLog * KEY:plain 1 99999 -1 -1 -1')).map(b => b?.split(' ')[9]);
    // The count comes first, as an empty list would also share no receipt with the plain company.
    expect(receipts).toHaveLength(2);
    expect(receipts.filter(r => plainReceipts.includes(r))).toEqual([]);
  });
});
