/*
 * Checks the two halves of finding a charge's payment in the operations log: the query a poll
 * sends and the choice of a row from its reply. The replies are built as raw server text and
 * passed through the real `extractAllLogs` and `groupLogs`, so the matching cases depend on that
 * parsing too. All times hang on one fixed charge instant, and the poll's clock is passed in as a
 * number, so no fake timers are needed.
 */
import { describe, expect, test } from '@jest/globals';
import type { PaymentData } from '../../../../../core/store/cashierBlmSlice';
import { dateToExcel, excelToDate } from '../../../../../core/transport/requests/excelDate';
import { extractAllLogs, groupLogs, logPeriod, type LogDayGroup } from '../../../../../core/transport/requests/log';
import { formatCreatedAt } from '../../../charge';
import { logQueryParams, matchPaymentLog, paymentLogQuery } from '../paymentLog';

/**
 * `Date.UTC` counts months from zero, so this is 26 December 2026, 09:30:15. The tests expect this
 * exact instant back after `formatCreatedAt`.
 */
const CHARGED_AT = Date.UTC(2026, 11, 26, 9, 30, 15);
const MINUTE = 60_000;

/**
 * The default row of `block` belongs to this charge: 2,4 plus 0,016036 is 2.416036, which equals
 * 2.41603621 once both are taken at six decimals.
 */
const payment: PaymentData = {
  transactionId: 'U1',
  qrValue: 'https://wallet.test/kivo?data=abc',
  converted: { price: '10', symbol: '$' },
  cryptoData: { price: '2.41603621', short: 'VUX', protocol: 'K40', currencyId: '1' },
  createdAt: formatCreatedAt(CHARGED_AT),
  torgPointId: 8101,
  cashierId: 9201,
  amount: '2.41603621000000000000',
};

/**
 * A field left out takes the default in `block`, which gives a matching row, so each case names
 * just what sets its row apart.
 */
interface Booked {
  amountIn?: string;
  fee?: string;
  point?: number;
  cashier?: number;
  /** Seconds after the charge. */
  after?: number;
  /**
   * An empty string drops the word from the line, while leaving the field out gives `1_abc`.
   */
  receipt?: string;
}

/** One block of a "GetTorgLog" reply, as the server writes it: decimal commas, a serial date. */
const block = ({
  amountIn = '2,4',
  fee = '0,016036',
  point = 8101,
  cashier = 9201,
  after = 30,
  receipt = '1_abc',
}: Booked) =>
  `<1 5 5120001 ${point} ${cashier} ${amountIn} 0 ${fee} ${dateToExcel(CHARGED_AT + after * 1000)}${
    receipt === '' ? '' : ` ${receipt}`
  }>`;

/** The grouped days that a poll's reply of these payments gives, in whatever order the server wrote them. */
const reply = (...booked: Booked[]): LogDayGroup[] =>
  groupLogs(extractAllLogs(`_GetTorgLog ${booked.map(block).join(' ')} <UserKey:U7>`), new Date(CHARGED_AT));

// The window starts at the charge and ends at the later of two instants: ten minutes after the
// charge, or one minute after the poll. Polled at 9 minutes, both give minute 10; at 9.5 minutes
// the poll's margin wins with 10.5.
describe('the operations-log window', () => {
  const at = (ms: number) => new Date(ms).toISOString();

  test.each<[string, number, number]>([
    ['polled at the charge: ten minutes after it', CHARGED_AT, CHARGED_AT + 10 * MINUTE],
    ['polled nine minutes in: still ten minutes after it', CHARGED_AT + 9 * MINUTE, CHARGED_AT + 10 * MINUTE],
    ['polled at nine minutes 30: the margin decides', CHARGED_AT + 9.5 * MINUTE, CHARGED_AT + 10.5 * MINUTE],
    ['polled an hour in: a minute past the poll', CHARGED_AT + 60 * MINUTE, CHARGED_AT + 61 * MINUTE],
    ['polled a few seconds past a whole minute', CHARGED_AT + 20 * MINUTE + 7_250, CHARGED_AT + 21 * MINUTE + 7_250],
  ])('%s', (_, now, to) => {
    expect(logQueryParams(paymentLogQuery(payment), now)).toEqual({
      curnsyID: '1',
      dateRange: [at(CHARGED_AT), at(to)],
      torgKid: 9201,
      torgPID: 8101,
      type: 5,
      isCustomDay: true,
    });
  });

  // The odd 3,456 ms matter here: a serial day is a fraction in which one millisecond is about
  // 0.0000000116, so rounding the number too early would shift the end of the window.
  test('the serial day numbers on the line keep the instants to the millisecond', () => {
    const now = CHARGED_AT + 25 * MINUTE + 3_456;
    const [from, to] = logPeriod(logQueryParams(paymentLogQuery(payment), now));
    expect([excelToDate(from).getTime(), excelToDate(to).getTime()]).toEqual([CHARGED_AT, now + MINUTE]);
  });

  // The unreadable text passes through as the start, and the end falls back to the poll's own
  // margin, here 16 minutes after the charge.
  test('an unreadable charge time still gives a window that ends after the poll', () => {
    const now = CHARGED_AT + 15 * MINUTE;
    const params = logQueryParams({ ...paymentLogQuery(payment), paymentCreatedDate: 'soon' }, now);
    expect(params.dateRange).toEqual(['soon', at(now + MINUTE)]);
  });
});

// The result has three forms to keep apart: null for no match, an empty string for a matching row
// that carries no receipt id, and otherwise the id. Rows are searched across all days: the payment
// booked 20 hours later falls on the next UTC day, and its group must not stop the search before
// the charge's own day.
describe('matching a poll reply', () => {
  test.each<[string, LogDayGroup[], string | null, string[]?]>([
    ['amount plus fee equal at 6 decimals', reply({}), '1_abc'],
    ['a fee one millionth off', reply({ fee: '0,016037' }), null],
    ['another cashier', reply({ cashier: 9202 }), null],
    ['another sale point', reply({ point: 8102 }), null],
    [
      'a newer payment of another amount does not hide it',
      reply({ amountIn: '5', after: 90, receipt: '1_new' }, { after: 30 }),
      '1_abc',
    ],
    [
      'of two that match, the newest, whatever the reply order',
      reply({ after: 30, receipt: '1_old' }, { after: 90, receipt: '1_new' }),
      '1_new',
    ],
    [
      'a match on an earlier day behind a newer day of other payments',
      reply({ amountIn: '5', after: 20 * 3600, receipt: '1_tomorrow' }, { after: 60 }),
      '1_abc',
    ],
    ['a matching row without a receipt id', reply({ receipt: '' }), ''],
    [
      "a newer one of the same amount that paid another charge is passed over",
      reply({ after: 30, receipt: '1_own' }, { after: 90, receipt: '1_other' }),
      '1_own',
      ['1_other'],
    ],
    ['the only match paid another charge', reply({ receipt: '1_other' }), null, ['1_other']],
    ['an empty reply', [], null],
    ['a day without rows', [{ date: 'Today', amount: 0, data: [], title: 'Today 0' }], null],
  ])('%s', (_, days, receipt, paidElsewhere = []) => {
    expect(matchPaymentLog(days, payment, new Set(paidElsewhere))).toBe(receipt);
  });

  // In the first two cases the row carries the same zero id as the charge, so plain equality would
  // accept it. A zero id or an unreadable amount must rule out a match by itself.
  test.each<[string, Partial<PaymentData>, Booked]>([
    ['a charge without a cashier', { cashierId: 0 }, { cashier: 0 }],
    ['a charge without a sale point', { torgPointId: 0 }, { point: 0 }],
    ['an amount that is not a number', { amount: 'x' }, {}],
  ])('%s matches no row, not even one of the same ids', (_, charge, booked) => {
    const days = reply(booked);
    // Shows that the line was parsed into a row, so the null below comes from the matching and not
    // from an empty reply.
    expect(days[0]?.data).toHaveLength(1);
    expect(matchPaymentLog(days, { ...payment, ...charge })).toBeNull();
  });
});
