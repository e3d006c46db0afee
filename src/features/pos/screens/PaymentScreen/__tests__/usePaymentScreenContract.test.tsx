import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { createSeed } from '../../../../../../dev/backend/seed';
import { DEFAULT_CURRENCY } from '../../../../../core/data/currencies';
import { cashierBlmActions, PaymentStep } from '../../../../../core/store/cashierBlmSlice';
import { DEFAULT_AVAILABLE_TOKEN } from '../../../../../core/transport/requests/token';
import { TcpService } from '../../../../../core/transport/TcpService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { formatCreatedAt, getUrlReceipt, parseCreatedAt, prepareCharge } from '../../../charge';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { POLL_INTERVAL_MS } from '../paymentLog';
import { usePaymentScreenContract } from '../usePaymentScreenContract';

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

/**
 * A signed-in cashier has just charged 10 dollars, as the terminal's Charge leaves it; `waitedMs` moves
 * the charge back in time, as though the screen had been waiting that long.
 */
async function charged(
  price = '10',
  convertedPrice = '43.47826087',
  cryptoPrice = '43.47826086956521862703',
  waitedMs = 0,
) {
  world.signInCashier(seedCashier.id);
  const prepared = await prepareCharge({
    price,
    convertedPrice,
    cryptoPrice,
    selectedCurrency: DEFAULT_CURRENCY,
    selectedToken: DEFAULT_AVAILABLE_TOKEN,
    isAuthorizedCashier: true,
    cashier: { id: seedCashier.id, torg_point_id: seedCashier.torgPointId },
    cashierCompany: null,
    torgPoint: null,
    defaultIds: null,
    merchantCompany: null,
  });
  const chargedAt = parseCreatedAt(prepared.paymentData.createdAt) ?? Date.now();
  const paymentData = { ...prepared.paymentData, createdAt: formatCreatedAt(chargedAt - waitedMs) };
  world.store.dispatch(cashierBlmActions.setPaymentData(paymentData));
  const route = focusedRoute('PaymentScreen', world.wrapper);
  const hook = renderHook(() => usePaymentScreenContract(), { wrapper: route.Wrapper });
  // Listening starts once the start-up request has settled.
  await until(() => TcpService.waiters.has(''), 'the payment subscription');
  return { ...hook, route, paymentData };
}

/** The customer's wallet pays the link: the wallet page's form, as its Pay button sends it. */
async function payInWallet(link: string): Promise<number> {
  const url = new URL(link);
  const response = await fetch(`${url.origin}/kivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data: url.searchParams.get('data') ?? '' }).toString(),
    redirect: 'manual',
  });
  return response.status;
}

const cashier = () => world.store.getState().cashier;

const MINUTE = 60_000;
const REAL_TIME = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
] as const;
const pendingPolls = () => [...TcpService.inflightByKey.keys()].filter(key => key.startsWith('GetTorgLog ')).length;
/** A serial day number of a line (the test runs in UTC) as milliseconds. */
const serialMs = (word: string) => Math.round((Number(word.replace(',', '.')) - 25_569) * 86_400_000);

describe('payment screen', () => {
  test('shows the charge and, once the wallet pays, its receipt', async () => {
    const { result, paymentData } = await charged();
    expect(result.current.variables).toEqual(
      expect.objectContaining({
        isSuccess: false,
        fiatAmount: '$10',
        tokenLine: 'VUX(K40): 43.47826087',
        payQrValue: paymentData.qrValue,
      }),
    );
    // The cashier's key is confirmed with the status line before the company is read.
    expect(world.lines('NewTorgStatus')).toHaveLength(1);

    // The push may come before the page's answer: the wait lets React take it as the app would.
    const paid = payInWallet(paymentData.qrValue);
    await until(() => cashier().step === PaymentStep.success, 'the pushed payment');
    expect(await paid).toBe(303);
    const receiptId = cashier().recipientData?.recepientId ?? '';
    expect(receiptId).toMatch(/^1_[0-9a-f]+$/);
    expect(result.current.variables.isSuccess).toBe(true);
    expect(result.current.variables.receiptQrValue).toBe(getUrlReceipt(receiptId));
    // The push subscription ended with the confirmation.
    expect(TcpService.waiters.has('')).toBe(false);
  });

  test('the log poll confirms a payment whose push never came', async () => {
    // An amount of its own, so an earlier test's payment in the same second cannot match.
    await charged('5', '21.73913043', '21.73913043478260931351');
    // Booked without a push: only the poll can see it.
    world.backend.ledger.bookPayment({
      tokenId: 1,
      amount: 21.5,
      fee: 0.23913,
      torgPointId: seedCashier.torgPointId,
      cashierId: seedCashier.id,
      receiptId: '1_poll',
      at: Date.now() + 2000,
    });
    await until(() => cashier().step === PaymentStep.success, 'the polled payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_poll' });
    expect(world.lines('GetTorgLog').length).toBeGreaterThan(0);
    // The first poll goes out 3 s after listening starts.
  }, 15_000);

  test('the log poll confirms a payment booked after the first ten minutes of the wait', async () => {
    const waited = 11 * MINUTE;
    const { paymentData } = await charged('3', '13.04347826', '13.04347826086956521739', waited);
    const createdAt = parseCreatedAt(paymentData.createdAt) ?? Number.NaN;
    world.backend.ledger.bookPayment({
      tokenId: 1,
      amount: 13,
      fee: 0.043478,
      torgPointId: seedCashier.torgPointId,
      cashierId: seedCashier.id,
      receiptId: '1_late',
      at: createdAt + 10 * MINUTE + 30_000,
    });
    await until(() => cashier().step === PaymentStep.success, 'the polled payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_late' });
    // The window still starts at the charge; its end has moved past the first ten minutes.
    const [from, to] = (world.lines('GetTorgLog').at(-1) ?? '').split(' ').slice(3, 5).map(serialMs);
    expect(from).toBe(createdAt);
    expect(to).toBeGreaterThan(createdAt + waited);
  }, 15_000);

  test('after the server closes the link, the push is subscribed again and confirms', async () => {
    await charged('7', '30.43478261', '30.43478260869565217391');
    // The first poll's line makes the server end the link; the poll's own reconnect brings it back.
    const closing = world.backend.pos.script.next('GetTorgLog', { end: 'close' });
    const sessionsBefore = world.backend.pos.openSessions().map(s => s.id);
    await closing.hit;
    await until(
      () => TcpService.isOpen() && world.backend.pos.openSessions().some(s => !sessionsBefore.includes(s.id)),
      'the link to come back',
    );
    expect(TcpService.waiters.has('')).toBe(true);
    // Nothing is booked: only the push can confirm.
    world.backend.pos.broadcast('_KassPay * 8101 9201 1_renewed 20 1 U5');
    await until(() => cashier().step === PaymentStep.success, 'the pushed payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_renewed' });
  }, 15_000);

  test('a tick while the last poll still waits for its reply sends nothing', async () => {
    // Only the poll's interval and the clock it reads are fake; sockets, time-outs and React run on real time.
    jest.useFakeTimers({ doNotFake: [...REAL_TIME] });
    // Past the first ten minutes the window's end follows the clock, so every tick's line differs.
    await charged('9', '39.13043478', '39.13043478260869565217', 11 * MINUTE);
    const slow = world.backend.pos.script.next('GetTorgLog', { delayMs: 300 });
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await slow.hit;
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    await until(() => true);
    // A tick that did ask would hold a request of its own beside the slow one.
    expect(pendingPolls()).toBe(1);

    await until(() => pendingPolls() === 0, 'the slow reply');
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await until(() => world.lines('GetTorgLog').length === 2, 'the next poll');
  });

  test('leaving the screen stops listening and clears the payment', async () => {
    const { route } = await charged();
    act(() => route.blur());
    expect(TcpService.waiters.has('')).toBe(false);
    expect(cashier().paymentData).toBeNull();
    expect(cashier().step).toBe(PaymentStep.progress);
  });
});
