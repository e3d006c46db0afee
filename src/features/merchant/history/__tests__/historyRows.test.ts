/*
 * Pins down the steps between the history's data and its screen: the query built from role, screen
 * and filter, the rows and day headers made from records, the period's text and the statistics
 * figures. Many cases compare finished texts with their spaces, signs and eight decimals, so a
 * change in formatting fails here. The statistics cases chain two steps, since the second takes
 * the strings that the first one makes.
 */
import { DEFAULT_LOG_FILTER, type LogFilter } from '../../../../core/store/logsBlmSlice';
import { groupLogs, type LogRecord } from '../../../../core/transport/requests/log';
import {
  allPaymentsOf,
  historyQuery,
  historyRowOf,
  historySectionOf,
  periodText,
  statisticsFiguresOf,
  statisticsTexts,
  type HistoryRole,
} from '../historyRows';

const merchant: HistoryRole = { kind: 'merchant' };
const cashier: HistoryRole = { kind: 'cashier', cashierId: 7, torgPointId: 3 };
const chosen: LogFilter = {
  dateRange: 'last-week',
  cashier: { label: 'Anna', value: '11' },
  torgPoint: { label: 'Shop', value: '22' },
};
const vux = { id: '1' };

describe('the history query per role', () => {
  // The rows show the precedence: a cashier's own ids win, then the ids fixed by the screen, then
  // the filter, and null stands for no choice. `toMatchObject` looks only at the listed keys, so a
  // row that leaves out `curnsyID` says nothing about it.
  it.each([
    [
      'merchant, nothing fixed, no choice',
      merchant,
      {},
      DEFAULT_LOG_FILTER,
      { torgKid: null, torgPID: null, curnsyID: '1' },
    ],
    ['merchant, filter choices', merchant, {}, chosen, { torgKid: '11', torgPID: '22', curnsyID: '1' }],
    ['merchant, sale-point detail', merchant, { torgPointId: 5 }, chosen, { torgKid: '11', torgPID: 5 }],
    ['merchant, cashier detail', merchant, { cashierId: 9 }, chosen, { torgKid: 9, torgPID: '22' }],
    ['merchant, token detail fixes the token', merchant, { currencyId: '8' }, chosen, { curnsyID: '8' }],
    ['cashier ignores props and filter', cashier, { cashierId: 9, torgPointId: 5 }, chosen, { torgKid: 7, torgPID: 3 }],
  ])('%s', (_name, role, scope, filter, expected) => {
    const q = historyQuery(role, scope, filter, vux);
    expect(q).toMatchObject(expected);
    expect(q.dateRange).toBe(filter.dateRange);
  });

  it('carries the kind only when the screen fixes one', () => {
    expect(historyQuery(merchant, { type: 6 }, DEFAULT_LOG_FILTER, vux).type).toBe(6);
    expect('type' in historyQuery(merchant, {}, DEFAULT_LOG_FILTER, vux)).toBe(false);
  });

  it('a cashier without its own ids asks for no one, never for all', () => {
    // Null is what a merchant's query holds for no choice, so a cashier's missing ids must turn
    // into something else.
    const q = historyQuery({ kind: 'cashier', cashierId: null, torgPointId: null }, {}, DEFAULT_LOG_FILTER, vux);
    expect([q.torgKid, q.torgPID]).toEqual(['none', 'none']);
  });
});

/**
 * A payment of 25 by default; each case overrides just the fields it is about. In these cases
 * initiator 5 reads as a payment and 6 as a withdrawal.
 */
const record = (over: Partial<LogRecord>): LogRecord => ({
  icoID: 1,
  initiator: 5,
  blockN: 100,
  tPointID: 3,
  kassID: 12,
  amountIn: 25,
  amountOut: 0,
  amount: 25,
  comission: 0,
  lastDt: '2025-03-05T14:05:09+01:00',
  recepientId: 'R1',
  ...over,
});

describe('rows and day headers', () => {
  it('a payment reads with cashier, time, plus and its receipt', () => {
    const row = historyRowOf(record({}), 0);
    expect(row).toMatchObject({ title: '100', icon: 'marlox-k40-vux', isGreen: true, recepientId: 'R1' });
    // Only the shape of the time is matched, as the hour shown can depend on the time zone of the
    // run.
    expect(row.second).toMatch(/^PoS: Cashier_12 Time: \d\d:\d\d$/);
    expect(row.signedPrice).toBe('+ 25.00000000 VUX');
  });

  it('a withdrawal without cashier reads minus, the time alone and no receipt', () => {
    // Cashier id 0 counts as none. The record still carries 'R1', so the missing receipt is not
    // for lack of an id.
    const row = historyRowOf(record({ initiator: 6, kassID: 0, amount: 5, amountOut: 5, icoID: 8 }), 0);
    expect(row.second).toMatch(/^Time: \d\d:\d\d$/);
    expect(row.signedPrice).toBe('- 5.00000000 BTC');
    expect(row.recepientId).toBeUndefined();
  });

  it('an unknown token draws the fallback picture and the bare amount', () => {
    expect(historyRowOf(record({ icoID: 99 }), 0)).toMatchObject({ icon: 'vux', priceMain: '25.00000000' });
  });

  // Only a net above zero gets '+ ' and green; zero and negative totals start with a bare space,
  // and -5 brings its own minus.
  it.each([
    [25, '+ 25.00000000', true],
    [0, ' 0.00000000', false],
    [-5, ' -5.00000000', false],
  ])('a day with net %s reads "%s"', (amount, value, isGreen) => {
    expect(historySectionOf({ date: 'Today', amount, data: [], title: '' })).toMatchObject({ value, isGreen });
  });

  it('days come from the grouping newest first with signed totals', () => {
    // Months count from 0, so this is 5 March 2025, 18:00 local time; the records are built from
    // local times too, which keeps their days the same in any zone.
    const now = new Date(2025, 2, 5, 18);
    const days = groupLogs(
      [
        record({ lastDt: new Date(2025, 2, 5, 9).toISOString() }),
        record({ initiator: 6, amount: 5, lastDt: new Date(2025, 2, 5, 10).toISOString() }),
        record({ lastDt: new Date(2025, 2, 3, 23, 59).toISOString(), amount: 1 }),
      ],
      now,
    ).map(historySectionOf);
    // Today nets 25 - 5 = 20, and its 10:00 withdrawal comes before the 09:00 payment.
    expect(days.map(d => `${d.label}:${d.value}`)).toEqual(['Today:+ 20.00000000', '03.03.2025:+ 1.00000000']);
    expect(days[0]?.data.map(r => r.signedPrice)).toEqual(['- 5.00000000 VUX', '+ 25.00000000 VUX']);
  });
});

describe('the period chip text', () => {
  it.each([
    ['today', { key: 'kivo.today' }],
    ['last-month', { key: 'kivo.last-month' }],
    [['2025-03-03', '2025-03-05'], 'March 3, 2025 / March 5, 2025'],
    [['2025-03-03'], 'March 3, 2025'],
  ] as const)('%j', (range, text) => {
    expect(periodText(typeof range === 'string' ? range : [...range])).toEqual(text);
  });
});

describe('statistics figures', () => {
  const texts = (balance: number, withdraw: number, comission: number, todayAmount = '0') => {
    const f = statisticsFiguresOf({ balance, withdraw, comission, usdBalance: null });
    return statisticsTexts(
      { ...f, todayAmount, allPayments: allPaymentsOf(f.currentBalance, f.totalWithdrawals) },
      'VUX',
    );
  };

  // Sales volume is 10 + 5 + 1 = 16, while all payments are 10 + 5 = 15, without the fees.
  it('balance 10, withdrawn 5, fees 1', () => {
    expect(texts(10, 5, 1)).toMatchObject({
      currentBalance: '10.00000000 VUX',
      totalSalesVolume: '16.00000000 VUX',
      allPayments: '15.00000000 VUX',
      totalWithdrawals: '5.00000000 VUX',
      systemAndBeneficiaryFees: '-1.00000000 VUX',
      totalWithdrawn: '-5.00000000 VUX',
      isWithdrawDisabled: false,
    });
  });

  // Joined as texts, '10' and '5' would give 105.
  it('sums the held texts as numbers, not as joined texts', () => {
    expect(allPaymentsOf('10', '5')).toBe('15.00000000');
  });

  it('a balance of 1234.5 groups the sales volume', () => {
    const f = statisticsFiguresOf({ balance: 1234.5, withdraw: 0, comission: 0, usdBalance: 1 });
    expect(f).toMatchObject({ currentBalance: '1234.5', totalSalesVolume: '1 234.50000000' });
  });

  // '1 200.00000000' holds a grouping space, which a bare `Number()` would turn into NaN, and NaN
  // is not above zero.
  it.each([
    ['12.50000000', true],
    ['-3.00000000', false],
    ['0.00000000', false],
    ['1 200.00000000', true],
  ])('today %s is above zero: %s', (today, above) => {
    expect(texts(0, 0, 0, today).isTodayAbove).toBe(above);
  });

  it('zero balance disables Withdraw and fees keep their minus; no minus on nothing withdrawn', () => {
    expect(texts(0, 0, 0)).toMatchObject({
      isWithdrawDisabled: true,
      systemAndBeneficiaryFees: '-0.00000000 VUX',
      totalWithdrawn: '0.00000000 VUX',
    });
  });
});
