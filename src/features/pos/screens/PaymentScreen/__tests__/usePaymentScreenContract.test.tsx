import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { createSeed } from '../../../../../../dev/backend/seed';
import { DEFAULT_CURRENCY } from '../../../../../core/data/currencies';
import { cashierBlmActions, PaymentStep } from '../../../../../core/store/cashierBlmSlice';
import { DEFAULT_AVAILABLE_TOKEN } from '../../../../../core/transport/requests/token';
import { TcpService } from '../../../../../core/transport/TcpService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { getUrlReceipt, prepareCharge } from '../../../charge';
import { focusedRoute } from '../../__fixtures__/routeWrapper';
import { usePaymentScreenContract } from '../usePaymentScreenContract';

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

/** A signed-in cashier has just charged 10 dollars, as the terminal's Charge leaves it. */
async function charged(price = '10', convertedPrice = '43.47826087', cryptoPrice = '43.47826086956521862703') {
  world.signInCashier(seedCashier.id);
  const { paymentData } = await prepareCharge({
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

    expect(await payInWallet(paymentData.qrValue)).toBe(303);
    await until(() => cashier().step === PaymentStep.success, 'the pushed payment');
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
      // The log keeps seconds: a later second makes it the newest row even beside the last test's payment.
      at: Date.now() + 2000,
    });
    await until(() => cashier().step === PaymentStep.success, 'the polled payment');
    expect(cashier().recipientData).toEqual({ recepientId: '1_poll' });
    expect(world.lines('GetTorgLog').length).toBeGreaterThan(0);
    // The first poll goes out 3 s after listening starts.
  }, 15_000);

  test('leaving the screen stops listening and clears the payment', async () => {
    const { route } = await charged();
    act(() => route.blur());
    expect(TcpService.waiters.has('')).toBe(false);
    expect(cashier().paymentData).toBeNull();
    expect(cashier().step).toBe(PaymentStep.progress);
  });
});
