/*
 * Covers what depends on the local calendar: which instants a period label or date turns into, and
 * which day a record falls under. Expected values are built with local Date constructors and then
 * written as UTC serials by serialOf, so the tests hold in whatever zone they run. The period
 * tests read the line the server received, the grouping tests pass a fixed current time to
 * groupLogs, and the last block runs the whole way against booked operations around midnight.
 */
import { extractAllLogs, groupLogs, LogType, TcpRequestsLog, type IDateRangeLabel, type LogDayGroup } from '../log';
import { IPA, serialOf, setupLedgerWorld } from './ledgerFixture';

const world = setupLedgerWorld();

/** Local calendar days, counted from today. */
function localDay(offsetDays: number, h = 0, min = 0, s = 0, ms = 0, from = new Date()): Date {
  // The constructor carries day numbers over month ends, so an offset of -1 on the 1st gives the
  // last day of the month before. It also steps by calendar days, not by 24 hours, and so keeps
  // the wanted clock time across a clock change.
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays, h, min, s, ms);
}
const endOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);

/**
 * Words 3 and 4 of the line, the start and the end of the period.
 */
const periodWords = () => world.lines('GetTorgLog').map(l => l.split(' ').slice(3, 5));

/**
 * Writes a reply as the server would. The amount goes into the incoming or outgoing word by kind:
 * a payment of 1500,5 becomes "1500,5 0", a withdrawal of 2 becomes "0 2". Amounts are passed as
 * text with a decimal comma.
 */
function replyOf(records: Array<[kind: number, amount: string, at: Date, block?: number]>): string {
  const blocks = records.map(([kind, amount, at, block = 1]) => {
    const [amountIn, amountOut] = kind === LogType.payment ? [amount, '0'] : ['0', amount];
    return `<1 ${kind} ${block} 8101 9201 ${amountIn} ${amountOut} 0 ${serialOf(at)}>`;
  });
  return `_GetTorgLog ${blocks.join(' ')} <UserKey:U1>`;
}

const summary = (days: LogDayGroup[]) => days.map(d => ({ date: d.date, amount: d.amount, title: d.title }));

describe('the period of the line', () => {
  // The numbers are day offsets from today, so "last-week" spans seven days with today included.
  test.each<[IDateRangeLabel, number, number]>([
    ['today', 0, 0],
    ['yesterday', -1, -1],
    ['last-week', -6, 0],
  ])('"%s" runs from the start of its first local day to the end of its last', async (label, first, last) => {
    await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: label } } });
    // Serials are compared as text, so the app's arithmetic has to give the same last digits as
    // serialOf.
    expect(world.lines('GetTorgLog')).toEqual([
      `GetTorgLog * ${IPA} ${serialOf(localDay(first))} ${serialOf(endOf(localDay(last)))} -1 -1 -1`,
    ]);
  });

  test('"last-month" starts on the same day a month back, or that month\'s last day', async () => {
    const now = new Date();
    // Day 0 of a month is the last day of the month before. On 31 March 2026 this is 28, so the
    // period starts on 28 February; without the minimum, 31 February would roll over to 3 March.
    const lastOfPrevious = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), lastOfPrevious));
    await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: 'last-month' } } });
    expect(periodWords()).toEqual([[serialOf(first), serialOf(endOf(localDay(0)))]]);
  });

  test('a custom pair of instants is sent exactly', async () => {
    // Seconds and milliseconds are set on purpose: rounding to a minute or widening to the day
    // would change the words.
    const charge = new Date(Date.UTC(2026, 2, 5, 17, 42, 13, 250));
    const later = new Date(charge.getTime() + 10 * 60_000);
    await TcpRequestsLog.getLogs({
      ipa: IPA,
      args: { params: { dateRange: [charge.toISOString(), later.toISOString()], isCustomDay: true } },
    });
    expect(periodWords()).toEqual([[serialOf(charge), serialOf(later)]]);
  });

  // A bare date text is parsed by Date as midnight UTC, which west of Greenwich is still the
  // evening of the day before. The expected days are therefore built from local parts. A single
  // date serves as both ends.
  test('calendar dates name local days, from the start of the first to the end of the last', async () => {
    await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: ['2026-03-05', '2026-03-07'] } } });
    await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: ['2026-03-05'] } } });
    const fifth = new Date(2026, 2, 5);
    expect(periodWords()).toEqual([
      [serialOf(fifth), serialOf(endOf(new Date(2026, 2, 7)))],
      [serialOf(fifth), serialOf(endOf(fifth))],
    ]);
  });

  test('an instant without isCustomDay stands for its whole local day', async () => {
    // The text is in UTC and can carry a different date than the local one: noon at UTC+13 is
    // 23:00 of the previous day. The local day has to win.
    const noon = localDay(-3, 12);
    await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: [noon.toISOString()] } } });
    expect(periodWords()).toEqual([[serialOf(localDay(-3)), serialOf(endOf(localDay(-3)))]]);
  });
});

describe('groupLogs', () => {
  const now = new Date(2026, 2, 10, 9, 30);

  // The records are two minutes apart and arrive oldest first, so both the split at local midnight
  // and the reversed order of days are seen.
  test('splits 23:59 and 00:01 into two days, the later first, each dated DD.MM.YYYY', () => {
    const records = extractAllLogs(
      replyOf([
        [5, '1', new Date(2026, 2, 4, 23, 59)],
        [5, '2', new Date(2026, 2, 5, 0, 1)],
      ]),
    );
    expect(summary(groupLogs(records, now))).toEqual([
      { date: '05.03.2026', amount: 2, title: '05.03.2026 2' },
      { date: '04.03.2026', amount: 1, title: '04.03.2026 1' },
    ]);
  });

  test('labels today and yesterday, newest first within the day', () => {
    const records = extractAllLogs(
      replyOf([
        [5, '5', new Date(2026, 2, 10, 8, 0), 1],
        [6, '2', new Date(2026, 2, 10, 9, 0), 2],
        [5, '1500,5', new Date(2026, 2, 9, 0, 0), 3],
      ]),
    );
    // Today holds 5 in and 2 out, which gives 3. The record at exactly 00:00 on the 9th belongs to
    // the day it starts, so it counts for yesterday.
    const days = groupLogs(records, now);
    expect(summary(days)).toEqual([
      { date: 'Today', amount: 3, title: 'Today 3' },
      { date: 'Yesterday', amount: 1500.5, title: 'Yesterday 1500.5' },
    ]);
    // Block 2 was booked at 09:00 and block 1 at 08:00, so the later one leads although the reply
    // lists it second.
    expect(days[0]?.data.map(r => r.blockN)).toEqual([2, 1]);
  });

  test('yesterday is the calendar day before, also across a daylight-saving change', () => {
    // 8 March 2026 is 23 hours long in the US zones.
    const justAfterMidnight = new Date(2026, 2, 9, 0, 30);
    // Where clocks go forward that night, only 23 hours and 20 minutes separate the two moments.
    // Taking 24 hours off 00:30 on the 9th would land on the 7th at 23:30, and the record would
    // lose its label.
    const records = extractAllLogs(replyOf([[5, '1', new Date(2026, 2, 8, 0, 10)]]));
    expect(groupLogs(records, justAfterMidnight)[0]?.date).toBe('Yesterday');
  });

  test('tiny totals are written as the platform writes numbers', () => {
    // Ten units of the eighth decimal survive the rounding, and the title shows the number's
    // ordinary text form, exponent included.
    const records = extractAllLogs(replyOf([[5, '0,0000001', now]]));
    expect(summary(groupLogs(records, now))).toEqual([{ date: 'Today', amount: 1e-7, title: 'Today 1e-7' }]);
  });
});

describe('getLogs and getTodayProfit against the ledger', () => {
  // Bookings sit close to both edges of today, one millisecond after midnight and one second
  // before the next, and yesterday's last one is a second before today begins. A period off by an
  // hour would gain or lose one of them.
  beforeEach(() => {
    const { ledger } = world;
    ledger.bookPayment({ tokenId: 1, amount: 7, torgPointId: 8101, cashierId: 9201, at: localDay(-1, 12) });
    ledger.bookPayment({ tokenId: 1, amount: 5, torgPointId: 8101, cashierId: 9201, at: localDay(0, 0, 0, 0, 1) });
    ledger.bookWithdrawal({ tokenId: 1, amount: 2, at: localDay(0, 23, 59, 59) });
    ledger.bookPayment({ tokenId: 6, amount: 1234.5, torgPointId: 8102, cashierId: 9202, at: localDay(0, 12) });
    ledger.bookPayment({ tokenId: 6, amount: 99, torgPointId: 8102, cashierId: 9202, at: localDay(-1, 23, 59, 59) });
  });

  test('groups both kinds by day, or only payments when asked', async () => {
    const all = await TcpRequestsLog.getLogs({ ipa: IPA, args: { params: { dateRange: 'last-week', curnsyID: 1 } } });
    expect(summary(all)).toEqual([
      { date: 'Today', amount: 3, title: 'Today 3' },
      { date: 'Yesterday', amount: 7, title: 'Yesterday 7' },
    ]);
    // The request line has no word for the kind, so the withdrawal is filtered out after the reply
    // has come. One day with one payment remains.
    const payments = await TcpRequestsLog.getLogs({
      ipa: IPA,
      args: { params: { dateRange: 'today', curnsyID: 1, type: LogType.payment } },
    });
    expect(payments.map(d => d.data.map(r => r.initiator))).toEqual([[5]]);
  });

  test("today's profit of a token counts only today's operations in it", async () => {
    // The 99 booked yesterday at 23:59:59 must stay out. The result is text with grouped thousands
    // and eight decimals; for token 1 it is 5 less the 2 withdrawn.
    await expect(TcpRequestsLog.getTodayProfit({ ipa: IPA, args: { id: 6 } })).resolves.toBe('1 234.50000000');
    await expect(TcpRequestsLog.getTodayProfit({ ipa: IPA, args: { id: 1 } })).resolves.toBe('3.00000000');
  });
});
