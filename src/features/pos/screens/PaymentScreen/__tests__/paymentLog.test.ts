import { describe, expect, test } from '@jest/globals';
import type { PaymentData } from '../../../../../core/store/cashierBlmSlice';
import type { LogDayGroup, LogRecord } from '../../../../../core/transport/requests/log';
import { formatCreatedAt } from '../../../charge';
import { logQueryParams, matchPaymentLog, paymentLogQuery } from '../paymentLog';

const CHARGED_AT = Date.UTC(2026, 11, 26, 9, 30, 15);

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

const row = (r: Partial<LogRecord>): LogRecord => ({
  icoID: 1,
  initiator: 5,
  blockN: 1,
  tPointID: 8101,
  kassID: 9201,
  amountIn: 2.4,
  amountOut: 0,
  amount: 2.4,
  comission: 0.016036,
  lastDt: '',
  recepientId: '1_abc',
  ...r,
});
const days = (...rows: LogRecord[][]): LogDayGroup[] =>
  rows.map(data => ({ date: 'Today', amount: 0, data, title: 'Today' }));

describe('the operations-log poll', () => {
  test('asks for the ten minutes after the charge, for its cashier, sale point and token', () => {
    expect(logQueryParams(paymentLogQuery(payment))).toEqual({
      curnsyID: '1',
      dateRange: ['2026-12-26T09:30:15.000Z', '2026-12-26T09:40:15.000Z'],
      torgKid: 9201,
      torgPID: 8101,
      type: 5,
      isCustomDay: true,
    });
  });

  test.each<[string, LogDayGroup[], string | null]>([
    ['amount plus fee equal at 6 decimals', days([row({})]), '1_abc'],
    ['a fee one millionth off', days([row({ comission: 0.016037 })]), null],
    ['another cashier', days([row({ kassID: 9202 })]), null],
    ['another sale point', days([row({ tPointID: 8102 })]), null],
    ['a newer payment of another amount hides it', days([row({ amountIn: 5 }), row({})]), null],
    ['only the first day counts', days([row({ amountIn: 5 })], [row({})]), null],
    ['a matching row without a receipt id', days([row({ recepientId: undefined })]), ''],
    ['an empty reply', [], null],
    ['a day without rows', days([]), null],
  ])('%s', (_, reply, receipt) => {
    expect(matchPaymentLog(reply, payment)).toBe(receipt);
  });
});
