/*
 * Follows the operations log from reply text to day totals, and from query arguments to the line
 * the server receives. The parsing tests feed hand-written replies to extractAllLogs and
 * groupLogs, while the others send real requests over the link to a back end whose ledger they
 * fill first. Refusals are checked on both sides: bad arguments must fail in the app with no line
 * sent, and bad lines sent past the app's checks must fail on the server with a code.
 */
import { TcpService } from '../../TcpService';
import { TcpReplyShapeError } from '../line';
import { extractAllLogs, groupLogs, LogQueryError, LogType, TcpRequestsLog, type LogQueryParams } from '../log';
import { codeOf, IPA, setupLedgerWorld } from './ledgerFixture';

/**
 * Called at the top level because it registers the hooks that start the server, connect the link
 * and renew the ledger. Its beforeEach therefore runs before those inside the describe blocks, and
 * world.ledger has a value only once a test is under way.
 */
const world = setupLedgerWorld();

/**
 * Serial 25569 is 1970-01-01, so 46000.5 lies 20431.5 days later: noon UTC on 9 December 2025. The
 * half day is exact in binary, which allows comparing milliseconds for equality.
 */
const SERIAL_MS = (46000.5 - 25569) * 86_400_000;

describe('LogType', () => {
  test('maps both ways', () => {
    // Replies carry the kind as a number, so the lookup from number to name has to work as well as
    // the named constants.
    expect([LogType.payment, LogType.withdraw, LogType[5], LogType[6]]).toEqual([5, 6, 'payment', 'withdraw']);
  });
});

describe('extractAllLogs', () => {
  test('reads every block with decimal commas, the time and the optional receipt id', () => {
    const line =
      '_GetTorgLog <1 5 5120001 8101 9201 12,5 0 0,01 46000,5 rc5120001> <6 6 5120002 0 0 0 0,25 0 46000,5 > <UserKey:U77>';
    const [payment, withdrawal] = extractAllLogs(line);
    expect(payment).toEqual({
      icoID: 1,
      initiator: 5,
      blockN: 5120001,
      tPointID: 8101,
      kassID: 9201,
      amountIn: 12.5,
      amountOut: 0,
      amount: 12.5,
      comission: 0.01,
      lastDt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d)$/),
      recepientId: 'rc5120001',
    });
    // The text of lastDt depends on the zone of the machine, so above only its form is matched,
    // and here the instant it names.
    expect(new Date(payment?.lastDt ?? '').getTime()).toBe(SERIAL_MS);
    // This block ends in a blank, which must not be read as a tenth word holding an empty receipt
    // id.
    expect(withdrawal).not.toHaveProperty('recepientId');
    // For kind 6 the amount comes from the outgoing word, 0,25; the payment above took its 12.5
    // from the incoming one.
    expect(withdrawal?.amount).toBe(0.25);
  });

  test('rounds the amount half up to 8 decimals', () => {
    const [record] = extractAllLogs('_GetTorgLog <1 5 1 1 1 0,123456785 0 0 46000>');
    // Only the derived amount is rounded: 12345678.5 units of the eighth decimal go up to
    // 12345679, while amountIn keeps all nine decimals.
    expect(record?.amountIn).toBe(0.123456785);
    expect(record?.amount).toBe(0.12345679);
  });

  test.each([
    ['only the tag group', '_GetTorgLog <UserKey:U12>'],
    ['nothing after the command word', '_GetTorgLog'],
  ])('a reply with %s has no records', (_label, line) => {
    expect(extractAllLogs(line)).toEqual([]);
  });

  // An empty block is a broken record, not an empty history. One unreadable block fails the whole
  // reply, so a total cannot silently miss an operation.
  test.each([
    ['a block with eight words', '_GetTorgLog <1 5 1 8101 9201 1 0 0,1> <UserKey:U3>'],
    ['an empty block', '_GetTorgLog <> <UserKey:U3>'],
    ['one broken block among good ones', '_GetTorgLog <1 5 1 8101 9201 1 0 0 46000> <1 5 x 8101 9201 1 0 0 46000>'],
  ])('%s fails the parse', (_label, line) => {
    expect(() => extractAllLogs(line)).toThrow(TcpReplyShapeError);
  });
});

describe('getLogs line and server filters', () => {
  // Months count from zero, so 2 is March.
  const at = (h: number) => Date.UTC(2026, 2, 5, h);
  const range: LogQueryParams['dateRange'] = [new Date(at(0)).toISOString(), new Date(at(23)).toISOString()];
  // After the command, the star, the key and the two ends of the period, the words from index 5 on
  // are sale point, cashier and token.
  const idWords = () => world.lines('GetTorgLog').map(l => l.split(' ').slice(5).join(' '));

  // Runs after the fixture's reset, so the ledger is empty and these bookings get blocks 5120001
  // to 5120003 in this order. The ledger is read anew for each test because reset replaces the
  // object.
  beforeEach(() => {
    const { ledger } = world;
    ledger.bookPayment({ tokenId: 1, amount: 10, torgPointId: 8101, cashierId: 9201, at: at(9) });
    ledger.bookPayment({ tokenId: 6, amount: 0.5, torgPointId: 8102, cashierId: 9202, at: at(10) });
    ledger.bookPayment({ tokenId: 1, amount: 3, torgPointId: 8102, cashierId: 9202, at: at(11) });
  });

  // Zero, an empty text and null all mean no filter and go out as -1; a literal 0 would be refused
  // by the server with 901.
  test.each([
    ['no ids', {}, '-1 -1 -1', [5120001, 5120002, 5120003]],
    ['0 and empty ids', { torgPID: 0, torgKid: '', curnsyID: null }, '-1 -1 -1', [5120001, 5120002, 5120003]],
    ['sale point and token', { torgPID: 8102, curnsyID: 1 }, '8102 -1 1', [5120003]],
    ['ids as text', { torgKid: '9202', curnsyID: '6' }, '-1 9202 6', [5120002]],
  ])('%s', async (_label, ids, words, blocks) => {
    // With isCustomDay the two instants are sent as they are, not widened to whole local days.
    const days = await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: range, isCustomDay: true, ...ids } } });
    expect(idWords()).toEqual([words]);
    // Days and records come newest first, so the block numbers are sorted before comparing; the
    // text order of sort is right here as all have seven digits.
    expect(days.flatMap(d => d.data.map(r => r.blockN)).sort()).toEqual(blocks);
  });

  test.each([
    ['a blank inside', { torgPID: '81 02' }],
    ['a negative id', { torgKid: -3 }],
    ['a fraction', { curnsyID: 1.5 }],
  ])('an id with %s is refused before anything is sent', async (_label, ids) => {
    const pending = TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: range, ...ids } } });
    await expect(pending).rejects.toMatchObject({ name: 'LogQueryError', kind: 'badId' });
    // The server would refuse such ids too, so only the absence of a received line shows that the
    // app stopped the request itself.
    expect(world.lines('GetTorgLog')).toEqual([]);
  });

  test('a period that is not a date is refused before anything is sent', async () => {
    const pending = TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: ['soon'] } } });
    await expect(pending).rejects.toBeInstanceOf(LogQueryError);
    expect(world.lines('GetTorgLog')).toEqual([]);
  });

  test('a stale session key fails with the server code', async () => {
    // The period is valid, so the request does go out and the refusal comes from the server's key
    // check. Had it succeeded, codeOf would give "resolved" and the comparison would still fail.
    const pending = TcpRequestsLog.getLogs({ ipa: 'EXPIRED', args: { params: { dateRange: range } } });
    expect(await codeOf(pending)).toBe('20');
  });
});

describe('signs of withdrawals', () => {
  // Servers differ in how they sign a withdrawal's amount; both forms must give the same totals.
  test.each(['2', '-2'])('a withdrawal written as %s counts as minus two in the day and in the profit', async out => {
    const body = `<1 5 1 8101 9201 5 0 0 46000,5> <1 6 2 0 0 0 ${out} 0 46000,5>`;
    // Passing the records' own instant as the current time makes their day "Today" in every zone:
    // 5 in, 2 out, 3 left.
    const [day] = groupLogs(extractAllLogs(`_GetTorgLog ${body}`), new Date(SERIAL_MS));
    expect(day).toMatchObject({ date: 'Today', amount: 3, title: 'Today 3' });

    // The same two records now arrive through the link, so the profit's own sum is held to the
    // rule that the day's total follows.
    world.answer('GetTorgLog', body);
    await expect(TcpRequestsLog.getTodayProfit({ ipa: IPA, args: { id: 1 } })).resolves.toBe('3.00000000');
  });
});

describe('getTodayProfit', () => {
  test('sends the token id and -1 for sale point and cashier', async () => {
    await TcpRequestsLog.getTodayProfit({ ipa: IPA, args: { id: 6 } });
    expect(world.lines('GetTorgLog').map(l => l.split(' ').slice(5).join(' '))).toEqual(['-1 -1 6']);
  });

  // In getLogs these values widen the query to -1; here that would mix amounts of different tokens
  // into one sum, so they are refused.
  test.each([0, ''])('refuses the token id %p, which would add up every token', async id => {
    await expect(TcpRequestsLog.getTodayProfit({ ipa: IPA, args: { id } })).rejects.toMatchObject({ kind: 'badId' });
    expect(world.lines('GetTorgLog')).toEqual([]);
  });
});

describe('GetTorgLog on the back end', () => {
  // Raw lines go through TcpService directly, since the app's own checks would stop or never
  // produce them. Code 901 answers a malformed line, 20 an unknown key.
  test.each([
    ['a point instead of a comma', `GetTorgLog * ${IPA} 46000.5 46001 -1 -1 -1`, '901'],
    ['a missing id word', `GetTorgLog * ${IPA} 46000 46001 -1 -1`, '901'],
    ['a trailing "*"', `GetTorgLog * ${IPA} 46000 46001 -1 -1 -1 *`, '901'],
    ['an id of 0', `GetTorgLog * ${IPA} 46000 46001 0 -1 -1`, '901'],
    ['an unknown session key', 'GetTorgLog * NOTAKEY 46000 46001 -1 -1 -1', '20'],
  ])('refuses %s and logs why', async (_label, command, code) => {
    expect(await codeOf(TcpService.send({ command }))).toBe(code);
    const [error] = world.errors();
    expect(error).toMatch(/^GetTorgLog refused/);
    // The logged reason must not carry the session key that stood in the refused line.
    expect(error).not.toContain(IPA);
  });

  test('answers the blocks of the period in booking order', async () => {
    // The period from 46000,5 to 46000,9 runs from 12:00 to 21:36 UTC. The first booking lies
    // exactly on its start and counts, the second follows one second later, or about 0,00001157
    // days, and the third is a day later and stays out.
    const { ledger } = world;
    ledger.bookPayment({ tokenId: 1, amount: 1234.5, fee: 1.25, torgPointId: 8101, cashierId: 9201, at: SERIAL_MS });
    ledger.bookWithdrawal({ tokenId: 1, amount: 0.000001, at: SERIAL_MS + 1000 });
    ledger.bookPayment({ tokenId: 1, amount: 1, torgPointId: 8101, cashierId: 9201, at: SERIAL_MS + 86_400_000 });
    const reply = await TcpService.send({ command: `GetTorgLog * ${IPA} 46000,5 46000,9 -1 -1 -1` });
    expect(reply).toMatch(
      /^_GetTorgLog <1 5 5120001 8101 9201 1234,5 0 1,25 46000,5 rc5120001> <1 6 5120002 0 0 0 0,000001 0 46000,50001157\d*> <UserKey:U\d+>$/,
    );
    expect(world.errors()).toEqual([]);
  });
});
