import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { replyLine } from '../../../../../../dev/backend/pos/protocol';
import { createSeed } from '../../../../../../dev/backend/seed';
import { splitPayment } from '../../../../../../dev/backend/wallet';
import { DEFAULT_CURRENCY } from '../../../../../core/data/currencies';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { cashierBlmActions, PaymentStep, type PaymentData } from '../../../../../core/store/cashierBlmSlice';
import { DEFAULT_AVAILABLE_TOKEN } from '../../../../../core/transport/requests/token';
import { TcpService } from '../../../../../core/transport/TcpService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { formatCreatedAt, getUrlReceipt, parseCreatedAt, prepareCharge } from '../../../charge';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { POLL_INTERVAL_MS } from '../paymentLog';
import { usePaymentScreenContract } from '../usePaymentScreenContract';

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

/** A signed-in cashier's charge as the terminal's Charge builds it, not yet shown. */
async function prepared(price: string, convertedPrice: string, cryptoPrice: string) {
  world.signInCashier(seedCashier.id);
  const charge = await prepareCharge({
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
  return charge.paymentData;
}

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
  const charge = await prepared(price, convertedPrice, cryptoPrice);
  const chargedAt = parseCreatedAt(charge.createdAt) ?? Date.now();
  const paymentData = { ...charge, createdAt: formatCreatedAt(chargedAt - waitedMs) };
  world.store.dispatch(cashierBlmActions.setPaymentData(paymentData));
  const route = focusedRoute('PaymentScreen', world.wrapper);
  const hook = renderHook(() => usePaymentScreenContract(), { wrapper: route.Wrapper });
  // Listening starts once the start-up request has settled.
  await until(() => TcpService.waiters.has(''), 'the payment subscription');
  return { ...hook, route, paymentData };
}

/** The customer's wallet pays the link: the wallet page's form, as its Pay button sends it. */
async function payInWallet(link: string): Promise<{ status: number; receiptId: string }> {
  const url = new URL(link);
  const response = await fetch(`${url.origin}/kivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data: url.searchParams.get('data') ?? '' }).toString(),
    redirect: 'manual',
  });
  // The receipt page's address carries the id with its first "_" as "-".
  const receiptPath = decodeURIComponent(response.headers.get('location')?.slice('/receipt/'.length) ?? '');
  return { status: response.status, receiptId: receiptPath.replace('-', '_') };
}

/** The charge's own payment booked as the wallet books it, without a push. */
function bookPaymentOf(charge: PaymentData, receiptId: string): void {
  const { amountIn, fee } = splitPayment(charge.amount);
  world.backend.ledger.bookPayment({
    tokenId: Number(charge.cryptoData.currencyId),
    amount: amountIn,
    fee,
    torgPointId: charge.torgPointId,
    cashierId: charge.cashierId,
    receiptId,
  });
}

/** A push as the wallet writes it, naming a receipt. */
const pushLine = (charge: PaymentData, receiptId: string) =>
  `_KassPay * ${charge.torgPointId} ${charge.cashierId} ${receiptId} 1 ${charge.cryptoData.currencyId} U5`;

/** A request's reply comes after every line the server wrote before it. */
const roundTrip = () => TcpService.send({ command: 'Ping *', dedupe: false }).catch(() => undefined);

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
/** Only the poll's interval and the clock it reads are fake; sockets, time-outs and React run on real time. */
const pollOnlyOnCue = () => jest.useFakeTimers({ doNotFake: [...REAL_TIME] });
const pendingPolls = () => [...TcpService.inflightByKey.keys()].filter(key => key.startsWith('GetTorgLog ')).length;
/** A serial day number of a line (the test runs in UTC) as milliseconds. */
const serialMs = (word: string) => Math.round((Number(word.replace(',', '.')) - 25_569) * 86_400_000);

describe('payment screen', () => {
  test('shows the charge and, as soon as the wallet pays, its receipt, without waiting for a poll', async () => {
    pollOnlyOnCue();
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
    const { status, receiptId } = await paid;
    expect(status).toBe(303);
    expect(receiptId).toMatch(/^1_[0-9a-f]+$/);
    expect(cashier().recipientData).toEqual({ recepientId: receiptId });
    // The push named this charge: no poll has ticked and the log was not asked.
    expect(world.lines('GetTorgLog')).toEqual([]);
    expect(result.current.variables.isSuccess).toBe(true);
    expect(result.current.variables.receiptQrValue).toBe(getUrlReceipt(receiptId));
    // The push subscription ended with the confirmation.
    expect(TcpService.waiters.has('')).toBe(false);
  });

  test('a payment of an older link of the same amount confirms nothing, and no poll takes it', async () => {
    pollOnlyOnCue();
    // The customer keeps the link of a charge the cashier cancelled, of the very same amount.
    const older = await prepared('11', '47.82608696', '47.82608695652173913043');
    const { paymentData } = await charged('11', '47.82608696', '47.82608695652173913043');

    const stale = await payInWallet(older.qrValue);
    expect(stale.status).toBe(303);
    // The poll's newest row is now that payment: this cashier, this sale point, this amount.
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await until(() => world.lines('GetTorgLog').length === 1 && pendingPolls() === 0, 'the poll');
    expect(cashier().step).toBe(PaymentStep.progress);
    expect(cashier().recipientData).toBeNull();
    expect(TcpService.waiters.has('')).toBe(true);

    const own = payInWallet(paymentData.qrValue);
    await until(() => cashier().step === PaymentStep.success, 'the own payment');
    expect(cashier().recipientData).toEqual({ recepientId: (await own).receiptId });
  });

  test("the poll finds the charge's payment behind a newer one of the same amount that paid an older link", async () => {
    pollOnlyOnCue();
    const older = await prepared('14', '60.86956522', '60.86956521739130434783');
    const { paymentData } = await charged('14', '60.86956522', '60.86956521739130434783', 5000);
    // The own payment was booked without a push; the older link's, later, with one.
    const ownAt = (parseCreatedAt(paymentData.createdAt) ?? 0) + 1000;
    const { amountIn, fee } = splitPayment(paymentData.amount);
    world.backend.ledger.bookPayment({
      tokenId: 1,
      amount: amountIn,
      fee,
      torgPointId: paymentData.torgPointId,
      cashierId: paymentData.cashierId,
      receiptId: '1_held',
      at: ownAt,
    });
    const stale = await payInWallet(older.qrValue);
    expect(stale.status).toBe(303);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await until(() => cashier().step === PaymentStep.success, 'the polled payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_held' });
  });

  test.each<[string, (line: string) => string, string, string]>([
    ['a longer command word', line => line.replace('_KassPay ', '_KassPayX '), '2', '8.69565217'],
    // Read leniently, or cut at single blanks and taken as it falls, it would still lead to a receipt.
    ['an empty field', line => line.replace(' * ', ' *  '), '4', '17.39130435'],
  ])('a push with %s confirms nothing, though the payment is booked', async (_, spoil, price, token) => {
    pollOnlyOnCue();
    const { paymentData } = await charged(price, token, `${token}000000000000`);
    bookPaymentOf(paymentData, '1_own');
    world.backend.pos.broadcast(spoil(pushLine(paymentData, '1_own')));
    await roundTrip();
    await until(() => true);
    expect(world.lines('GetTorgLog')).toEqual([]);
    expect(cashier().step).toBe(PaymentStep.progress);
    expect(TcpService.waiters.has('')).toBe(true);

    world.backend.pos.broadcast(pushLine(paymentData, '1_own'));
    await until(() => cashier().step === PaymentStep.success, 'the pushed payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_own' });
  });

  test('a push while a poll is under way is asked about again once the poll has its answer', async () => {
    pollOnlyOnCue();
    const { paymentData } = await charged('6', '26.08695652', '26.08695652173913043478');
    bookPaymentOf(paymentData, '1_raced');
    // The poll was answered from before the booking; the push overtook its answer.
    const answered = world.backend.pos.script.next('GetTorgLog', {
      reply: req => replyLine(req.cmd, '', req.tag),
      before: [pushLine(paymentData, '1_raced')],
    });
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await answered.hit;
    await until(() => cashier().step === PaymentStep.success, 'the pushed payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_raced' });
    expect(world.lines('GetTorgLog')).toHaveLength(2);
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
    pollOnlyOnCue();
    const { paymentData } = await charged('7', '30.43478261', '30.43478260869565217391');
    // The first poll's line makes the server end the link; the poll's own reconnect brings it back.
    const closing = world.backend.pos.script.next('GetTorgLog', { end: 'close' });
    const sessionsBefore = world.backend.pos.openSessions().map(s => s.id);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await closing.hit;
    await until(
      () =>
        TcpService.isOpen() &&
        world.backend.pos.openSessions().some(s => !sessionsBefore.includes(s.id)) &&
        world.lines('GetTorgLog').length === 2 &&
        pendingPolls() === 0,
      'the link to come back and the poll to be asked again',
    );
    expect(TcpService.waiters.has('')).toBe(true);
    // Booked after the last poll: only the push can lead to it.
    bookPaymentOf(paymentData, '1_renewed');
    world.backend.pos.broadcast(pushLine(paymentData, '1_renewed'));
    await until(() => cashier().step === PaymentStep.success, 'the pushed payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_renewed' });
  }, 15_000);

  test('a tick while the last poll still waits for its reply sends nothing', async () => {
    pollOnlyOnCue();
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

  test('leaving the screen stops listening and clears the payment, also the one kept for a restart', async () => {
    const { route } = await charged();
    expect(LocalStorageService.status(LSKeys.LSPendingCharge)).toBe('readable');
    act(() => route.blur());
    expect(LocalStorageService.status(LSKeys.LSPendingCharge)).toBe('absent');
    expect(TcpService.waiters.has('')).toBe(false);
    expect(cashier().paymentData).toBeNull();
    expect(cashier().step).toBe(PaymentStep.progress);
  });
});
