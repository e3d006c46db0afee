/*
 * Runs the withdrawal screen's hook against the merchant test world and checks that a withdrawal
 * with an unknown outcome stays held across an app restart. A test sends or stores a hold, calls
 * `restart`, which builds a new store over the same device storage, then opens the hook again and
 * drives its handlers. The back end's own list of withdrawals is the measure of what was really
 * paid out. `world.store` is replaced by the restart, so `homeLoaded` has to run again before the
 * next `openWithdraw`.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { CloudPaths } from '../../../../../dev/backend/rest/cloudRoutes';
import { PopUp, type PopUpConfig } from '../../../../ui/kit/overlays/PopUp';
import { until } from '../../../../core/startup/__tests__/startupWorld';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { HydratesStores } from '../../../../core/store/HydratesStores';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import { AVAILABLE_TOKENS, DEFAULT_AVAILABLE_TOKEN, type TokenBalances } from '../../../../core/transport/requests/token';
import { TcpService } from '../../../../core/transport/TcpService';
import {
  routeWrapper,
  setupMerchantWorld,
  signInMerchant,
} from '../../screens/CashierFormScreen/__tests__/merchantWorld';
import { UNKNOWN_FEE } from '../withdrawRules';
import { checkAgainShowsSuccess, heldSendsNothing, withdrawalsPerTest } from './heldScreen';

/**
 * A type-only import is erased, so naming the module here does not load it; `openWithdraw` loads
 * it later.
 */
type ContractModule = typeof import('../useWithdrawScreenContract');

const world = setupMerchantWorld();
const WETH = AVAILABLE_TOKENS[6]!;
const VUX = DEFAULT_AVAILABLE_TOKEN;
const BALANCES: TokenBalances = {
  [WETH.key]: { balance: 0.042, withdraw: 0, comission: 0, usdBalance: 134.4 },
  [VUX.key]: { balance: 220.5, withdraw: 200, comission: 0.92, usdBalance: 22.05 },
};

/**
 * Registers its setup and cleanup for each test in this file. `opened` is emptied in place between
 * tests, so this one reference stays valid throughout.
 */
const { opened, ownAddress, withdrawBodies } = withdrawalsPerTest(world);

/** What the home leaves behind before the withdrawal opens: the token list, the balances, the detail's token. */
function homeLoaded() {
  world.store.dispatch(merchantBlmActions.setCurrencies([VUX, WETH]));
  world.store.dispatch(merchantBlmActions.setBalances(BALANCES));
  world.store.dispatch(merchantBlmActions.setCurrencyDetail(WETH));
}

function openWithdraw() {
  // Loaded once the back end listens: the REST caches fix their address when their code loads.
  const { useWithdrawScreenContract } = jest.requireActual<ContractModule>('../useWithdrawScreenContract');
  const { Wrapper } = routeWrapper(world, 'WithdrawScreen');
  return renderHook(() => useWithdrawScreenContract(), { wrapper: Wrapper });
}

type Rendered = ReturnType<typeof openWithdraw>;

/**
 * Fills the form until nothing but a hold can keep Withdraw off. Address and fee arrive from
 * separate reads, so both are awaited first; the default 0.01 fits WETH's balance of 0.042.
 */
async function ownWalletAndFee({ result }: Rendered, amount = '0.01') {
  await until(
    () =>
      result.current.form.getValues('address') === ownAddress(WETH.key) &&
      result.current.variables.summaryData.fee !== UNKNOWN_FEE,
    'the own wallet and its fee',
  );
  act(() => {
    result.current.form.setValue('amount', amount);
    result.current.form.setValue('confirmed', true);
  });
}

/** The app killed and started again on the same device: a new store read back from the same storage, a new link. */
async function restart() {
  // Goes to the old store, so it has to run before `world.store` is replaced: it drops the cached
  // REST results of the first run.
  for (const cache of world.app.caches.restCaches) world.store.dispatch(cache.util.resetApiState());
  TcpService.disconnect();
  const { rootReducer, appMiddleware } = world.app.store;
  // From here `world.store` means the new store, which shares no state object with the old one.
  // The session and the hydration below both need its dispatch, so they follow it.
  world.store = configureStore({ reducer: rootReducer, middleware: d => d().concat(appMiddleware) });
  world.app.tcpSession.installTcpSession(world.store.dispatch);
  // Awaited so that the sign-in and the holds are back in the store before a test reads them or
  // opens the screen.
  await HydratesStores.init(world.store.dispatch);
}

describe('a withdrawal whose answer was lost, then the app restarted', () => {
  test('the screen opened after the restart keeps Withdraw off and sends nothing until its check shows the success', async () => {
    signInMerchant(world);
    homeLoaded();
    const first = openWithdraw();
    await until(
      () =>
        first.result.current.form.getValues('address') === ownAddress(WETH.key) &&
        first.result.current.variables.summaryData.fee !== UNKNOWN_FEE,
      'the own wallet and its fee',
    );
    act(() => {
      first.result.current.form.setValue('amount', '0.01');
      first.result.current.form.setValue('confirmed', true);
    });
    // The back end books the withdrawal and then loses the answer, so the ledger and the app
    // disagree from the press on.
    world.backend.cloud.cutAfterBooking = 1;
    // The check before the restart is refused: the app never learns the withdrawal was booked.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    // The press also runs the first check once the answer is lost, so `sentCheck` is already set
    // when this promise settles.
    await act(() => first.result.current.handlers.withdrawPress());
    expect(first.result.current.variables.sentCheck).toMatchObject({ status: 'unread' });
    expect(world.backend.cloud.withdrawals.map(w => w.amount)).toEqual(['0.01']);
    first.unmount();
    // The hold outlives the screen: it is still in device storage after the unmount, which is what
    // the restart reads.
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('readable');

    await restart();
    expect(world.store.getState().authorization.isAuthorized).toBe(true);
    homeLoaded();
    // The first read after the restart is refused too, so the hold alone keeps Withdraw off.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    const again = openWithdraw();
    // Read through a function because `result.current` is replaced on each render; a value taken
    // once would go stale.
    const v = () => again.result.current.variables;
    await until(() => v().sentCheck?.status === 'unread', 'the check on opening');
    // The form has not been filled on this screen yet, so amount and address can come from the
    // stored hold alone.
    expect(v().heldSummary).toEqual({ amount: '0.01 ETH (K40)', address: ownAddress(WETH.key) });
    await until(() => v().summaryData.fee !== UNKNOWN_FEE, 'the fee');
    // Filled in completely, so that the hold, not an incomplete form, is what keeps Withdraw off
    // in the next step.
    act(() => {
      again.result.current.form.setValue('amount', '0.01');
      again.result.current.form.setValue('confirmed', true);
    });
    // The default count of 1 is the request sent before the restart; the REST record spans both
    // runs.
    await heldSendsNothing(again, withdrawBodies, opened);

    // No refusal is scripted for this read, so it reaches the booked total and the check can end
    // in the success.
    await checkAgainShowsSuccess(again, opened, '0.01');
    expect(v().sentCheck).toBeUndefined();
    expect(v().isDisabled).toBe(false);
    // Released for good: the next start has nothing left to hold.
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('absent');
    again.unmount();
    expect(world.backend.cloud.withdrawals.map(w => w.amount)).toEqual(['0.01']);
  });
});

describe('the app stopped while a withdrawal was on its way', () => {
  test('the app started again holds it from the device: Withdraw stays off and sends nothing until its check shows the success', async () => {
    signInMerchant(world);
    homeLoaded();
    const first = openWithdraw();
    await ownWalletAndFee(first);
    const answer = world.rest.hold(CloudPaths.withdraw, 1);
    let pressed: Promise<void> | undefined;
    // Not awaited: the press settles after the held request is answered, so waiting for it here
    // would block the test.
    act(() => {
      pressed = first.result.current.handlers.withdrawPress();
    });
    await until(() => withdrawBodies().length === 1, 'the withdraw call at the back end');
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('readable');

    // Killed here: nothing of the first run's memory is read again.
    first.unmount();
    await restart();
    homeLoaded();
    // The first run was still sending when it was killed. Read back, the hold is 'uncertain', so
    // the new screen checks it instead of waiting for an answer that can no longer reach it.
    expect(world.store.getState().withdrawHold.held).toEqual([expect.objectContaining({ phase: 'uncertain' })]);
    // The server books it meanwhile, but the first read after the restart is refused.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    // Has to be set before `answer()` lets the held request go on, or the booking would be
    // answered normally.
    world.backend.cloud.cutAfterBooking = 1;
    answer();
    // The killed run's request ends without an answer; it writes only the hold it had.
    await act(() => pressed as Promise<void>);
    expect(world.backend.cloud.withdrawals.map(w => w.amount)).toEqual(['0.01']);

    const again = openWithdraw();
    const v = () => again.result.current.variables;
    await until(() => v().sentCheck?.status === 'unread', 'the check on opening');
    expect(v().heldSummary).toEqual({ amount: '0.01 ETH (K40)', address: ownAddress(WETH.key) });
    await ownWalletAndFee(again);
    // Still one request in total: the one the killed run sent.
    await heldSendsNothing(again, withdrawBodies, opened);
    await checkAgainShowsSuccess(again, opened, '0.01');
    expect(v().isDisabled).toBe(false);
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('absent');
    again.unmount();
    expect(world.backend.cloud.withdrawals.map(w => w.amount)).toEqual(['0.01']);
  });
});

describe('held withdrawals that could not be read back', () => {
  test('every token stays off until the merchant, warned, releases them; that removes the damaged value', async () => {
    const dialogs: PopUpConfig[] = [];
    Object.defineProperty(PopUp, 'open', { configurable: true, value: (config: PopUpConfig) => dialogs.push(config) });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    signInMerchant(world);
    // JSON broken off inside the first hold, so neither its account nor its token can be
    // recovered. It is written before the restart because hydration is what reads it.
    LocalStorageService.set(LSKeys.LSWithdrawHolds, '{"held":[{"account":');
    await restart();
    homeLoaded();
    const screen = openWithdraw();
    const v = () => screen.result.current.variables;
    const h = () => screen.result.current.handlers;
    await ownWalletAndFee(screen);
    expect(v().holdsUnreadable).toBe(true);
    // With no request known there is nothing to compare a balance with, so no check is shown, just
    // the unreadable state.
    expect(v().sentCheck).toBeUndefined();
    // Zero requests are expected here, since this test stores a hold without having sent anything.
    await heldSendsNothing(screen, withdrawBodies, opened, 0);
    // Another token is held too: the damaged value may have named any of them.
    act(() => h().changeCurrency(VUX));
    await until(() => screen.result.current.form.getValues('address') === ownAddress(VUX.key), 'the other wallet');
    act(() => screen.result.current.form.setValue('confirmed', true));
    expect(v().isDisabled).toBe(true);
    expect(withdrawBodies()).toEqual([]);

    act(() => h().releaseUnreadable());
    expect(dialogs).toEqual([
      {
        type: 'half',
        alert: {
          type: 'warning',
          title: 'Withdraw again?',
          subtitle:
            'A withdrawal may have been sent, and the app can no longer tell which, when or whether it was booked. If it was and you withdraw again, the amount is paid out twice.',
        },
        backButton: { label: 'Cancel', shouldClose: true },
        submitButton: { label: 'Release', type: 'error', shouldClose: true, onPress: expect.any(Function) },
      },
    ]);
    // The warning alone releases nothing, also on the device.
    expect(v().holdsUnreadable).toBe(true);
    // 'readable' although the JSON is broken off: the status says that an entry is there, not that
    // its content parses.
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('readable');
    // Calls the dialog's submit by hand, as `PopUp.open` is replaced by a recorder. This step
    // clears both the store's flag and the device entry.
    act(() => dialogs[0]!.submitButton!.onPress!());
    expect(v().holdsUnreadable).toBe(false);
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('absent');
    expect(v().isDisabled).toBe(false);
    // Kept to compare by reference: the wait below ends when the read after the withdrawal puts a
    // new balances object in the store, before the screen is unmounted.
    const balancesBefore = world.store.getState().merchant.balances;
    await act(() => h().withdrawPress());
    expect(withdrawBodies()).toHaveLength(1);
    expect(opened.map(o => o.type)).toEqual(['success']);
    await until(() => world.store.getState().merchant.balances !== balancesBefore, 'the balances after it');
    screen.unmount();
    jest.restoreAllMocks();
  });
});
