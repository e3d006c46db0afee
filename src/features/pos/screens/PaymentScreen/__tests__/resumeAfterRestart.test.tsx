/*
 * Plays a terminal that stops while a charge is on show and starts again on the same storage.
 * `shownCharge` puts the charge in the store, `restart` builds a fresh store and link and renders
 * the main screen's hook, and the tests then watch the navigation history, the cashier state and
 * the stored charge. The order matters: the charge must be in storage before the restart, since
 * the new store has no other source for it. Either the payment screen comes back and can be paid,
 * or the charge is forgotten.
 */
import { describe, expect, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { renderHook } from '@testing-library/react-native';
import { createSeed } from '../../../../../../dev/backend/seed';
import { DEFAULT_CURRENCY } from '../../../../../core/data/currencies';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { HydratesStores } from '../../../../../core/store/HydratesStores';
import { cashierBlmActions, PaymentStep } from '../../../../../core/store/cashierBlmSlice';
import { DEFAULT_AVAILABLE_TOKEN } from '../../../../../core/transport/requests/token';
import { TcpService } from '../../../../../core/transport/TcpService';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { formatCreatedAt, parseCreatedAt, prepareCharge } from '../../../charge';
import { usePosMainScreenContract } from '../../PosMainScreen/usePosMainScreenContract';
import { usePaymentScreenContract } from '../usePaymentScreenContract';

const world = setupStartupWorld();
const seed = createSeed();
const alice = seed.cashiers[0]!;
const bruno = seed.cashiers[1]!;
const MINUTE = 60_000;

/**
 * The terminal has shown a charge of `price` dollars by a signed-in cashier, as Charge leaves it;
 * `agoMs` moves the charge back in time. The run then ends without leaving the payment screen.
 */
async function shownCharge(price: string, token: string, agoMs = 0) {
  // Signs in the same cashier whose id goes into the charge below, which the case with another
  // cashier relies on.
  world.signInCashier(alice.id);
  const { paymentData } = await prepareCharge({
    price,
    convertedPrice: token,
    cryptoPrice: `${token}000000000000`,
    selectedCurrency: DEFAULT_CURRENCY,
    selectedToken: DEFAULT_AVAILABLE_TOKEN,
    isAuthorizedCashier: true,
    cashier: { id: alice.id, torg_point_id: alice.torgPointId },
    cashierCompany: null,
    torgPoint: null,
    defaultIds: null,
    merchantCompany: null,
  });
  // Just `createdAt` is rewritten to age the charge; its link, amount and ids stay as
  // `prepareCharge` made them.
  const chargedAt = parseCreatedAt(paymentData.createdAt) ?? Date.now();
  const charge = { ...paymentData, createdAt: formatCreatedAt(chargedAt - agoMs) };
  world.store.dispatch(cashierBlmActions.setPaymentData(charge));
  return charge;
}

/** A new start of the app on the same device: a fresh store read back from the same storage, a new link. */
async function restart(signIn?: number) {
  // The old link ends before the session is installed again with the new store's dispatch, so what
  // the server sends next reaches the new store.
  TcpService.disconnect();
  const { rootReducer, appMiddleware } = world.app.store;
  world.store = configureStore({ reducer: rootReducer, middleware: d => d().concat(appMiddleware) });
  world.app.tcpSession.installTcpSession(world.store.dispatch);
  // Awaited before the sign-in and the render, so the values read back cannot overwrite the
  // cashier given here, and the main screen's hook starts from the restored state.
  await HydratesStores.init(world.store.dispatch);
  if (signIn !== undefined) world.signInCashier(signIn);
  const route = focusedRoute('PosMainScreen', world.wrapper);
  return renderHook(() => usePosMainScreenContract(), { wrapper: route.Wrapper });
}

/**
 * Pays by posting the link's `data` as a form and reads the receipt id from the redirect, which
 * `redirect: 'manual'` keeps from being followed. The prefix is cut off and the first "-" turned
 * back into "_", so `/receipt/1-abc` gives `1_abc`; without a location the result is an empty
 * string.
 */
async function payInWallet(link: string): Promise<string> {
  const url = new URL(link);
  const response = await fetch(`${url.origin}/kivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data: url.searchParams.get('data') ?? '' }).toString(),
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
  return decodeURIComponent(response.headers.get('location')?.slice('/receipt/'.length) ?? '').replace('-', '_');
}

const kept = () => LocalStorageService.status(LSKeys.LSPendingCharge);
/**
 * Reads `world.store` anew at each call, because `restart` replaces it; a state held from before
 * would never show the later changes.
 */
const cashier = () => world.store.getState().cashier;

describe('a charge shown before a restart', () => {
  test('is shown again on the next start and confirmed when its customer pays', async () => {
    const charge = await shownCharge('12', '52.17391304');
    expect(kept()).toBe('readable');

    const terminal = await restart();
    await until(() => world.history().includes('PaymentScreen'), 'the payment screen again');
    expect(cashier().paymentData).toEqual(charge);
    terminal.unmount();

    // The history proves that the main screen navigated, but the payment screen's hook is not
    // running yet, so it is rendered here by hand.
    const route = focusedRoute('PaymentScreen', world.wrapper);
    renderHook(() => usePaymentScreenContract(), { wrapper: route.Wrapper });
    // Paying before the subscription exists could let the push go by unheard.
    await until(() => TcpService.waiters.has(''), 'the payment subscription');
    // The push may come before the page's answer: the wait lets React take it as the app would.
    const paid = payInWallet(charge.qrValue);
    await until(() => cashier().step === PaymentStep.success, 'the payment');
    expect(cashier().recipientData).toEqual({ recepientId: await paid });
    // Confirmed: a later start has nothing to wait for.
    expect(kept()).toBe('absent');
  });

  // Each case breaks one condition: the first charge is one second past ten minutes with no new
  // sign-in, the second is fresh but belongs to Alice while Bruno is signed in.
  test.each<[string, number, number | undefined]>([
    ['past its ten minutes', 10 * MINUTE + 1000, undefined],
    ["of another cashier than the one signed in now", 0, bruno.id],
  ])('%s is forgotten and the terminal stays on its own screen', async (_, agoMs, signIn) => {
    await shownCharge('13', '56.52173913', agoMs);
    expect(kept()).toBe('readable');
    await restart(signIn);
    // Waits for the charge to be dropped first; checked straight after the restart, the history
    // could lack the payment screen merely because nothing had been decided yet.
    await until(() => kept() === 'absent', 'the charge to be forgotten');
    expect(world.history()).not.toContain('PaymentScreen');
    expect(cashier().paymentData).toBeNull();
  });
});
