/*
 * Checks the verdict on a kept charge against a clock value and the ids in force now. Each case
 * changes the time or one field of a single base charge, so that one difference decides between
 * resume, expired and otherCashier.
 */
import type { PaymentData } from '../../../../core/store/cashierBlmSlice';
import { formatCreatedAt } from '../createdAt';
import { PENDING_CHARGE_WINDOW_MS, pendingChargeVerdict } from '../pendingCharge';

/**
 * A whole second, because the createdAt text holds no milliseconds and a finer value would shift
 * the window's edge.
 */
const CHARGED_AT = Date.UTC(2026, 11, 26, 9, 30, 15);
const IDS = { torgPointId: 8101, cashierId: 9201 };

const charge: PaymentData = {
  transactionId: 'U41',
  qrValue: 'https://wallet.test/kivo?data=abc',
  converted: { price: '10', symbol: '$' },
  cryptoData: { price: '2.41603621', short: 'VUX', protocol: 'K40', currencyId: '1' },
  createdAt: formatCreatedAt(CHARGED_AT),
  ...IDS,
  amount: '2.41603621000000000000',
};

// The window's end is exclusive: one second before it still resumes, the exact end is expired.
describe('whether a kept charge is waited for again', () => {
  test.each<[string, Partial<PaymentData>, number, string]>([
    ['at once', {}, CHARGED_AT, 'resume'],
    ['a second before its window ends', {}, CHARGED_AT + PENDING_CHARGE_WINDOW_MS - 1000, 'resume'],
    ['as its window ends', {}, CHARGED_AT + PENDING_CHARGE_WINDOW_MS, 'expired'],
    ['a day later', {}, CHARGED_AT + 86_400_000, 'expired'],
    ['with a time that cannot be read', { createdAt: 'soon' }, CHARGED_AT, 'expired'],
    ["another cashier's", { cashierId: 9202 }, CHARGED_AT, 'otherCashier'],
    ['made at another sale point', { torgPointId: 8102 }, CHARGED_AT, 'otherCashier'],
  ])('%s', (_, change, now, kind) => {
    expect(pendingChargeVerdict({ ...charge, ...change }, IDS, now).kind).toBe(kind);
  });
});
