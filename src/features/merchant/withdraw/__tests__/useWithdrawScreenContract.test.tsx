/*
 * Drives the withdrawal screen's hook through its form and handlers, with the merchant test world
 * answering as the back end. Most tests follow one path: `renderWithdraw` signs in, fills the
 * store and opens the screen, `walletOf` waits for the address and fee, `fill` completes the form,
 * and a handler is pressed. What happened is then read from the requests received, the ledger, the
 * store, the device storage and the recorded statuses, toasts and dialogs. Tests share one world
 * and a settable clock, so faults are armed just ahead of the step they should hit, and late
 * balance reads are awaited before a test ends.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { CloudPaths } from '../../../../../dev/backend/rest/cloudRoutes';
import { until } from '../../../../core/startup/__tests__/startupWorld';
import { devLog } from '../../../../core/log/devLog';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import { activeAccountOf } from '../../../../core/store/withdrawHoldSlice';
import {
  AVAILABLE_TOKENS,
  DEFAULT_AVAILABLE_TOKEN,
  type TokenBalances,
} from '../../../../core/transport/requests/token';
import { plainAmountText } from '../../../../ui/forms/amount/InputAmount';
import { PopUp, type PopUpConfig } from '../../../../ui/kit/overlays/PopUp';
import { QrScanner, type QrScannerConfig } from '../../../../ui/qrScanner/QrScanner';
import {
  routeWrapper,
  setupMerchantWorld,
  signInMerchant,
} from '../../screens/CashierFormScreen/__tests__/merchantWorld';
import { UNKNOWN_FEE } from '../withdrawRules';
import { checkAgainShowsSuccess, heldSendsNothing, withdrawalsPerTest } from './heldScreen';

type ContractModule = typeof import('../useWithdrawScreenContract');
type CloudModule = typeof import('../../../../core/api/CloudService');

const world = setupMerchantWorld();
const WETH = AVAILABLE_TOKENS[6]!;
const VUX = DEFAULT_AVAILABLE_TOKEN;
const WBTC = AVAILABLE_TOKENS[8]!;
/**
 * These match what the back end holds for the merchant: after 0.012 WETH is withdrawn, its own
 * read gives 0.042 - 0.012 = 0.03. Changing a figure here without the seed would break the sums
 * expected below.
 */
const BALANCES: TokenBalances = {
  [WETH.key]: { balance: 0.042, withdraw: 0, comission: 0, usdBalance: 134.4 },
  [VUX.key]: { balance: 220.5, withdraw: 200, comission: 0.92, usdBalance: 22.05 },
  [WBTC.key]: { balance: 0.0015, withdraw: 0, comission: 0, usdBalance: 96 },
};
/**
 * Four hex digits ten times make the 40 digits of an address, in a valid form but different from
 * the merchant's own wallet.
 */
const OUTSIDE = `0x${'5f3a'.repeat(10)}`;

const { opened, ownAddress, withdrawBodies } = withdrawalsPerTest(world);
// `clock` and `SENT_AT` are declared further down; that works because this callback runs after the
// whole module has been evaluated.
beforeEach(() => {
  clock = SENT_AT;
});

// The clock the hold's release rule reads; each test starts it afresh.
const SENT_AT = Date.UTC(2026, 11, 27, 9, 30);
/**
 * A plain variable that tests move by hand, so minutes can pass between two checks without fake
 * timers.
 */
let clock = SENT_AT;

/** The withdrawal screen built again, as when the merchant opens it once more. */
function openWithdraw(params?: object) {
  // Loaded once the back end listens: the REST caches fix their address when their code loads.
  const { useWithdrawScreenContract } = jest.requireActual<ContractModule>('../useWithdrawScreenContract');
  const { Wrapper, route } = routeWrapper(world, 'WithdrawScreen', params);
  // The hook gets a function, not a number, so a later change of `clock` is seen by a screen that
  // is already open.
  const hook = renderHook(() => useWithdrawScreenContract(() => clock), { wrapper: Wrapper });
  return { ...hook, route };
}

/**
 * Signs in and loads the store before opening the screen. To reopen the screen within a test use
 * `openWithdraw`, which leaves the store, and any hold in it, as it is.
 */
function renderWithdraw(params?: object) {
  const { toast } = signInMerchant(world);
  world.store.dispatch(merchantBlmActions.setCurrencies([VUX, WETH, WBTC]));
  world.store.dispatch(merchantBlmActions.setBalances(BALANCES));
  world.store.dispatch(merchantBlmActions.setCurrencyDetail(WETH));
  return { ...openWithdraw(params), toast };
}
type Rendered = ReturnType<typeof renderWithdraw>['result'];

/**
 * Waits for two separate reads, the own wallet and the fee. Filling the form without them leaves
 * Withdraw off, as an empty address or an unknown fee each disable it.
 */
async function walletOf(result: Rendered, key: string) {
  await until(
    () =>
      result.current.form.getValues('address') === ownAddress(key) &&
      result.current.variables.summaryData.fee !== UNKNOWN_FEE,
    `the own wallet of ${key} and its fee`,
  );
}

/**
 * Sets the fields in one act so the hook renders with all of them. Without `address` the one
 * already in the form stays; an empty string would overwrite it.
 */
function fill(result: Rendered, values: { amount: string; address?: string }) {
  act(() => {
    const { setValue } = result.current.form;
    setValue('amount', values.amount);
    if (values.address !== undefined) setValue('address', values.address);
    setValue('confirmed', true);
  });
}

describe('a withdrawal', () => {
  test('sends the validated amount, then reads the balances and stores them; the result shows the amount', async () => {
    const { result, toast } = renderWithdraw();
    await walletOf(result, WETH.key);
    // Typed with a comma and a trailing zero: '0,0120' has to reach the back end as '0.012'.
    fill(result, { amount: '0,0120' });
    expect(result.current.variables.isDisabled).toBe(false);
    // Holds the request at the back end until `release` is called, which gives the test a moment
    // in which the withdrawal is on its way.
    const release = world.rest.hold(CloudPaths.withdraw, 1);
    let pressed: Promise<void> | undefined;
    // The promise is kept, not awaited, since it cannot settle before `release()`.
    act(() => {
      pressed = result.current.handlers.withdrawPress();
    });
    await until(() => withdrawBodies().length === 1, 'the withdraw call');
    // Nothing is read before the withdrawal has been accepted.
    expect(world.lines('GetTorgBlns')).toEqual([]);
    release();
    await act(() => pressed as Promise<void>);
    expect(withdrawBodies()).toEqual([
      { addressTo: ownAddress(WETH.key), amount: '0.012', key: 'WETH', currency_key: WETH.key },
    ]);
    // The balance is read in the background after the success, so it is awaited: 0.042 - 0.012 =
    // 0.03.
    await until(() => world.store.getState().merchant.balances[WETH.key]?.balance === 0.03, 'the stored balance');
    expect(world.lines('GetTorgBlns')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(opened).toHaveLength(1);
    const { Content, title, type } = opened[0]!;
    expect({ title, type }).toEqual({ title: 'Withdraw', type: 'success' });
    render(<Content />);
    expect(screen.getByTestId('withdraw-result-amount')).toHaveTextContent('0.012');
    expect(screen.getByTestId('withdraw-result-token')).toHaveTextContent('WETH(K40)');
  });

  test('is held on the device before it leaves: the back end gets it while the hold is stored, and its success drops the hold', async () => {
    const { result } = renderWithdraw();
    await walletOf(result, WETH.key);
    fill(result, { amount: '0.01' });
    const release = world.rest.hold(CloudPaths.withdraw, 1);
    let pressed: Promise<void> | undefined;
    act(() => {
      pressed = result.current.handlers.withdrawPress();
    });
    await until(() => withdrawBodies().length === 1, 'the withdraw call');
    // The identity function passes the parsed value through unchanged, so the stored shape itself
    // is compared.
    const stored = LocalStorageService.getJson(LSKeys.LSWithdrawHolds, value => value);
    // The hold carries the very body that was sent, the withdrawn total from before it (0 in
    // `BALANCES`) and the clock's time. The later check and the release rule depend on these, so a
    // missing field would show up after a restart at the latest.
    expect(stored).toEqual({
      held: [
        {
          account: activeAccountOf(world.store.getState().authorization),
          request: withdrawBodies()[0],
          withdrawnBefore: 0,
          heldAt: SENT_AT,
          phase: 'sending',
        },
      ],
    });
    // On its way it is neither checked nor sent again.
    expect(result.current.variables.isDisabled).toBe(true);
    // While the answer is still awaited no check is shown and no balance is read; checking starts
    // once the answer is known to be lost.
    expect(result.current.variables.sentCheck).toBeUndefined();
    expect(world.lines('GetTorgBlns')).toEqual([]);
    release();
    await act(() => pressed as Promise<void>);
    expect(opened.map(o => o.type)).toEqual(['success']);
    expect(world.store.getState().withdrawHold.held).toEqual([]);
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('absent');
    // Waits for the read that follows the success, so that it does not run on into the next test.
    await until(() => world.store.getState().merchant.balances[WETH.key]?.withdraw === 0.01, 'the balances after it');
  });

  test('whose hold could not be kept on the device is not sent; it says so, and pressed again it goes', async () => {
    const { result, toast } = renderWithdraw();
    await walletOf(result, WETH.key);
    fill(result, { amount: '0.01' });
    // Cleared so that the single error entry counted below belongs to this press.
    devLog.clear();
    // Reports one failed write and then falls back to the real method, so the second press can
    // keep its hold and be sent.
    const kept = jest.spyOn(LocalStorageService, 'kept').mockResolvedValueOnce(false);
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toEqual([]);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error(s):',
      text2: 'The withdrawal was not sent: it could not be recorded on this device first. Try again.',
    });
    expect(devLog.entries().filter(e => e.type === 'error' && e.tag === 'withdraw')).toHaveLength(1);
    expect(opened).toEqual([]);
    // The hold is taken back when it cannot be kept. Left in the store, it would block Withdraw
    // for something that was not sent.
    expect(world.store.getState().withdrawHold.held).toEqual([]);
    expect(result.current.variables.isDisabled).toBe(false);
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toHaveLength(1);
    expect(opened.map(o => o.type)).toEqual(['success']);
    kept.mockRestore();
    await until(() => world.store.getState().merchant.balances[WETH.key]?.withdraw === 0.01, 'the balances after it');
  });

  test('MAX fills in the whole balance, which passes and is sent exactly', async () => {
    const { result } = renderWithdraw();
    await walletOf(result, WETH.key);
    // The maximum is shown with eight decimals; the request further down carries '0.042', without
    // the padding.
    expect(result.current.variables.maxAmount).toBe('0.04200000');
    fill(result, { amount: plainAmountText(result.current.variables.maxAmount) });
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toEqual([expect.objectContaining({ amount: '0.042' })]);
    // Received and withdrawn are equal, so MAX leaves neither a remainder nor an overdraft from
    // rounding.
    expect(world.backend.ledger.totals(6)).toMatchObject({ received: 0.042, withdrawn: 0.042 });
    await until(() => world.store.getState().merchant.balances[WETH.key]?.balance === 0, 'the stored balance');
  });

  test('a refused withdrawal shows the server text, reads no balances and holds nothing', async () => {
    const { result, toast } = renderWithdraw();
    await walletOf(result, WETH.key);
    // Leaving the own-wallet tab empties the address, so this has to come before `fill` sets the
    // outside one.
    act(() => result.current.handlers.changeIsOffChainHandler(true));
    fill(result, { amount: '0.01', address: OUTSIDE });
    // An answer with a status is a definite refusal, unlike a dropped request, so no check
    // follows. The toast reads 'Insufficient funds', not the body's message 'no funds'.
    world.rest.failNext(CloudPaths.withdraw, { status: 400, body: { status: 10022, message: 'no funds' } });
    await act(() => result.current.handlers.withdrawPress());
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Error(s):', text2: 'Insufficient funds' });
    expect(opened).toEqual([]);
    expect(world.lines('GetTorgBlns')).toEqual([]);
    // The server's answer says it was not done: the hold placed before the send goes, also from the device.
    expect(world.store.getState().withdrawHold.held).toEqual([]);
    expect(LocalStorageService.status(LSKeys.LSWithdrawHolds)).toBe('absent');
    expect(result.current.variables.isDisabled).toBe(false);
  });

  test('a failing balance read afterwards still ends in success; the read is tried again and stored', async () => {
    const { result, toast } = renderWithdraw();
    await walletOf(result, WETH.key);
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    fill(result, { amount: '0.002' });
    await act(() => result.current.handlers.withdrawPress());
    expect(opened).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    // The first read is refused and the second one stored: 0.042 - 0.002 = 0.04. The retry comes
    // after the press has settled, hence the wait and the longer time limit of this test.
    await until(() => world.store.getState().merchant.balances[WETH.key]?.balance === 0.04, 'the retried read');
    expect(world.lines('GetTorgBlns')).toHaveLength(2);
  }, 15_000);
});

describe('a withdrawal whose answer was lost', () => {
  // What the back end really booked, apart from what the app believes; a double payment would show
  // here as a second entry.
  const bookedWithdrawals = () => world.backend.cloud.withdrawals.map(w => w.amount);
  const withdrawn = () => world.backend.ledger.totals(6).withdrawn;

  // Sends a withdrawal whose answer goes missing. The test passes the fault in as `cut`, run just
  // before the press: either booked and then cut off, or dropped before booking. The press
  // includes the first check, so `sentCheck` can be read on return.
  async function sendCut(result: Rendered, amount: string, cut: () => void) {
    await walletOf(result, WETH.key);
    fill(result, { amount });
    cut();
    await act(() => result.current.handlers.withdrawPress());
  }

  test('booked before the cut, it is sent once and ends in the success once the balance shows it', async () => {
    const { result, toast } = renderWithdraw();
    // The first check's read is refused: nothing is known yet, and Withdraw stays off.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    await sendCut(result, '0.01', () => {
      world.backend.cloud.cutAfterBooking = 1;
    });
    expect(bookedWithdrawals()).toEqual(['0.01']);
    expect(opened).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // 'unread' means that the balance could not be read, which says nothing about the withdrawal;
    // 'notShown' means it was read and the withdrawal is not in it.
    expect(result.current.variables.sentCheck).toMatchObject({
      status: 'unread',
      reason: { kind: 'refused', code: '511' },
    });
    expect(result.current.variables.isDisabled).toBe(true);
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toHaveLength(1);

    // The scripted refusal is used up, so this read gets the true balance and finds the
    // withdrawal.
    await act(() => result.current.handlers.checkAgain());
    expect(result.current.variables.sentCheck).toBeUndefined();
    expect(opened.map(o => o.type)).toEqual(['success']);
    const { Content } = opened[0]!;
    render(<Content />);
    expect(screen.getByTestId('withdraw-result-amount')).toHaveTextContent('0.01');
    expect(screen.getByTestId('withdraw-result-token')).toHaveTextContent('WETH(K40)');
    // The check also stores the balance it read: 0.042 - 0.01 = 0.032, with 0.01 now withdrawn.
    expect(world.store.getState().merchant.balances[WETH.key]).toMatchObject({ balance: 0.032, withdraw: 0.01 });
    expect(bookedWithdrawals()).toEqual(['0.01']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a balance read whose link is reset is sent again, and the check still finds the withdrawal', async () => {
    const { result } = renderWithdraw();
    world.backend.pos.script.next('GetTorgBlns', { end: 'reset' });
    await sendCut(result, '0.02', () => {
      world.backend.cloud.cutAfterBooking = 1;
    });
    // The reset read and its repeat. A refused read during a check is not repeated like this; it
    // ends that check as 'unread'.
    expect(world.lines('GetTorgBlns')).toHaveLength(2);
    expect(result.current.variables.sentCheck).toBeUndefined();
    expect(opened.map(o => o.type)).toEqual(['success']);
    expect(bookedWithdrawals()).toEqual(['0.02']);
  });

  test('not booked, it stays open: Withdraw is off, a press sends nothing, and each check reads again', async () => {
    const { result, toast } = renderWithdraw();
    const before = withdrawn();
    // Dropped before the back end books anything, so the ledger total stays as it was, yet the app
    // cannot tell this from a lost answer.
    await sendCut(result, '0.01', () => world.rest.failNext(CloudPaths.withdraw, 'drop'));
    expect(withdrawn()).toBe(before);
    expect(result.current.variables.sentCheck).toMatchObject({ status: 'notShown' });
    expect(result.current.variables.isDisabled).toBe(true);
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toHaveLength(1);

    await act(() => result.current.handlers.checkAgain());
    // One read from the check after the press and one from `checkAgain`.
    expect(world.lines('GetTorgBlns')).toHaveLength(2);
    expect(result.current.variables.sentCheck).toMatchObject({ status: 'notShown' });
    expect(opened).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
  // The tokens with a hold in the store, whichever screen is open.
  const heldKeys = () => world.store.getState().withdrawHold.held.map(h => h.request.currency_key);
  const MIN = 60_000;

  test('booked before the cut and left: the screen opened again checks first, keeps Withdraw off, sends nothing, then shows the success once', async () => {
    const first = renderWithdraw();
    // The first screen's read is refused: it never learns that the withdrawal was booked.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    await sendCut(first.result, '0.01', () => {
      world.backend.cloud.cutAfterBooking = 1;
    });
    expect(first.result.current.variables.sentCheck).toMatchObject({ status: 'unread' });
    first.unmount();
    // Unmounting does not release the hold, since it lives in the store and not in the screen.
    expect(heldKeys()).toEqual([WETH.key]);

    // The reopened screen's own first read is refused too, so it stays held until a check decides.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '511' });
    // Opened on the same store; signing in and loading again through `renderWithdraw` would not be
    // a mere return to the screen.
    const again = openWithdraw();
    await until(() => again.result.current.variables.sentCheck?.status === 'unread', 'the check on opening');
    // One refused read for each screen: the press on the first, the opening of the second.
    expect(world.lines('GetTorgBlns')).toHaveLength(2);
    expect(again.result.current.variables.heldSummary).toEqual({
      amount: '0.01 ETH (K40)',
      address: ownAddress(WETH.key),
    });
    await walletOf(again.result, WETH.key);
    // A complete form again, so that Withdraw is off because of the hold alone.
    fill(again.result, { amount: '0.01' });
    await heldSendsNothing(again, withdrawBodies, opened);

    await checkAgainShowsSuccess(again, opened, '0.01');
    expect(heldKeys()).toEqual([]);
    expect(again.result.current.variables.sentCheck).toBeUndefined();
    expect(again.result.current.variables.isDisabled).toBe(false);
    again.unmount();

    // Shown once: a later screen has nothing left to check.
    const third = openWithdraw();
    await walletOf(third.result, WETH.key);
    expect(third.result.current.variables.sentCheck).toBeUndefined();
    // Still the three reads of the two earlier screens; with no hold left, opening the third one
    // reads no balance over this line.
    expect(world.lines('GetTorgBlns')).toHaveLength(3);
    expect(opened).toHaveLength(1);
    expect(bookedWithdrawals()).toEqual(['0.01']);
  });

  test('not booked: only a check five minutes after the send offers the release, which asks first; then Withdraw sends again', async () => {
    const dialogs: PopUpConfig[] = [];
    Object.defineProperty(PopUp, 'open', { configurable: true, value: (config: PopUpConfig) => dialogs.push(config) });
    const first = renderWithdraw();
    await sendCut(first.result, '0.01', () => world.rest.failNext(CloudPaths.withdraw, 'drop'));
    // No time has passed on the clock since the send, so the check may not offer the release yet.
    expect(first.result.current.variables.sentCheck).toMatchObject({ status: 'notShown', mayRelease: false });
    first.unmount();

    // Two minutes are short of the five required, so the check on opening still refuses the
    // release.
    clock = SENT_AT + 2 * MIN;
    const again = openWithdraw();
    const v = () => again.result.current.variables;
    const h = () => again.result.current.handlers;
    await until(() => v().sentCheck?.status === 'notShown', 'the check on opening');
    expect(v().sentCheck).toMatchObject({ mayRelease: false });
    // Called while `mayRelease` is false, the handler does nothing, not even open the warning, so
    // the rule does not rest on a hidden button.
    act(() => h().releaseHold());
    expect(dialogs).toEqual([]);
    // The hold is the token's: another token of the same merchant can be withdrawn meanwhile.
    act(() => h().changeCurrency(WBTC));
    expect(v().sentCheck).toBeUndefined();
    // Chosen again, it shows what this screen's check found, with Withdraw off.
    act(() => h().changeCurrency(WETH));
    expect(v().sentCheck).toMatchObject({ status: 'notShown', mayRelease: false });
    expect(v().isDisabled).toBe(true);

    // Exactly five minutes, 300,000 ms, already count. Moving the clock is not enough by itself:
    // `mayRelease` belongs to a check's result, so a new check has to follow.
    clock = SENT_AT + 5 * MIN;
    await act(() => h().checkAgain());
    expect(v().sentCheck).toMatchObject({ status: 'notShown', mayRelease: true });
    act(() => h().releaseHold());
    expect(dialogs).toEqual([
      {
        type: 'half',
        alert: {
          type: 'warning',
          title: 'Release the withdrawal?',
          subtitle:
            'The balance does not show this withdrawal, but the server may still book it. If it does and you withdraw again, the amount is paid out twice.',
        },
        backButton: { label: 'Cancel', shouldClose: true },
        submitButton: { label: 'Release', type: 'error', shouldClose: true, onPress: expect.any(Function) },
      },
    ]);
    // Opening the warning releases nothing; its submit does.
    expect(heldKeys()).toEqual([WETH.key]);
    act(() => dialogs[0]!.submitButton!.onPress!());
    expect(heldKeys()).toEqual([]);
    expect(v().sentCheck).toBeUndefined();

    // Returning to WETH goes through a token change, which resets the address, so the wallet is
    // awaited again.
    await walletOf(again.result, WETH.key);
    fill(again.result, { amount: '0.01' });
    expect(v().isDisabled).toBe(false);
    await act(() => h().withdrawPress());
    // Two requests but one booking: the dropped one and the one sent after the release.
    expect(withdrawBodies()).toHaveLength(2);
    expect(bookedWithdrawals()).toEqual(['0.01']);
    expect(opened.map(o => o.type)).toEqual(['success']);
    await until(() => world.store.getState().merchant.balances[WETH.key]?.withdraw === 0.01, 'the balances after it');
  });

  test('a sign-out drops the hold, so the merchant signed in again finds Withdraw free', async () => {
    const first = renderWithdraw();
    await sendCut(first.result, '0.01', () => world.rest.failNext(CloudPaths.withdraw, 'drop'));
    first.unmount();
    expect(heldKeys()).toEqual([WETH.key]);

    // Signs out through the app's own logout handler, so the hold goes by the same route as for a
    // merchant, not by a direct store action.
    const logout = renderHook(() => world.app.logout.useAuthLogoutAdapter(), { wrapper: world.wrapper });
    await act(() => logout.result.current.handlers.logoutHandler());
    expect(world.store.getState().authorization.usersList).toEqual({});
    expect(heldKeys()).toEqual([]);
    logout.unmount();

    // Signs in from the start, because the logout emptied the user list.
    const again = renderWithdraw();
    await walletOf(again.result, WETH.key);
    fill(again.result, { amount: '0.01' });
    expect(again.result.current.variables.sentCheck).toBeUndefined();
    expect(again.result.current.variables.isDisabled).toBe(false);
  });
});

describe('what Withdraw waits for', () => {
  test('an unknown fee shows as unknown and keeps Withdraw disabled; a press sends nothing', async () => {
    // Set before the screen opens, since opening it starts the fee read.
    world.backend.cloud.feeFails = true;
    const { result } = renderWithdraw();
    // `walletOf` cannot be used here: it waits for a known fee, which this test withholds.
    await until(() => result.current.form.getValues('address') === ownAddress(WETH.key), 'the own wallet');
    // Makes sure that the fee was asked for, so the unknown fee below is not simply one that has
    // not been requested yet.
    await until(() => world.rest.requestsTo(`${CloudPaths.fee}/${WETH.key}`).length > 0, 'the fee read');
    fill(result, { amount: '0.01' });
    await until(() => result.current.variables.isRendered, 'the content');
    expect(result.current.variables.summaryData.fee).toBe(UNKNOWN_FEE);
    expect(result.current.variables.isDisabled).toBe(true);
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toEqual([]);
  });

  test('a token change empties the address and keeps Withdraw disabled until the new token has its own', async () => {
    const { result } = renderWithdraw();
    await walletOf(result, WETH.key);
    fill(result, { amount: '0.001' });
    // Slows the balance reads by 200 ms, so the state between the token change and the new wallet
    // can be observed.
    world.backend.cloud.balanceDelayMs = 200;
    act(() => result.current.handlers.changeCurrency(WBTC));
    expect(result.current.form.getValues('address')).toBe('');
    expect(result.current.variables.isDisabled).toBe(true);
    // The maximum is zero until the new token's wallet is known, although the store already lists
    // 0.0015 WBTC.
    expect(result.current.variables.maxAmount).toBe('0.00000000');
    // The typed amount survives the change and is shown under the new token's label.
    expect(result.current.variables.summaryData.amount).toBe('0.00100000 BTC (K40)');
    await walletOf(result, WBTC.key);
    expect(result.current.variables.maxAmount).toBe('0.00150000');
    // On again without refilling: amount and confirmation were kept, and 0.001 fits within 0.0015.
    expect(result.current.variables.isDisabled).toBe(false);
    await act(() => result.current.handlers.withdrawPress());
    expect(withdrawBodies()).toEqual([
      { addressTo: ownAddress(WBTC.key), amount: '0.001', key: 'WBTC', currency_key: WBTC.key },
    ]);
  });

  test('a token whose own wallet is already known takes it at once', async () => {
    const { result } = renderWithdraw();
    await walletOf(result, WETH.key);
    // The first build asked for the token the slice held before the screen set its own.
    act(() => result.current.handlers.changeCurrency(VUX));
    // Checked without a wait, so the address has to be set by the change itself and not by a later
    // read.
    expect(result.current.form.getValues('address')).toBe(ownAddress(VUX.key));
    expect(result.current.variables.maxAmount).toBe('220.50000000');
  });

  test("opened with a token, it takes that one over the detail's; the picker shows the listed entry", async () => {
    // A copy, as a route parameter would be, so the identity check below can tell it from the
    // list's own entry.
    const { result } = renderWithdraw({ currency: { ...WBTC } });
    await walletOf(result, WBTC.key);
    expect(world.store.getState().merchant.withdrawCurrency).toEqual(WBTC);
    // Compared by identity with index 2, as the list is VUX, WETH, WBTC. A picker that matches
    // options by reference would not recognise the copy from the route.
    expect(result.current.variables.currency).toBe(world.store.getState().merchant.currencies[2]);
    expect(result.current.variables.currencyLabel).toBe('BTC (K40)');
  });

  test('a failed own wallet read is a failure with a reason, and Retry reads it again', async () => {
    // Armed before rendering because the screen reads the wallet on opening. It fails one read, so
    // the retry further down gets through.
    world.rest.failNext(`${CloudPaths.balance}/${WETH.key}`, { status: 503, body: { status: 0 } });
    const { result } = renderWithdraw();
    await until(() => result.current.variables.walletRead.status === 'failed', 'the failure');
    expect(result.current.variables.walletRead).toEqual({
      status: 'failed',
      reason: { kind: 'refused', code: '503' },
    });
    act(() => result.current.handlers.retryWallet());
    await walletOf(result, WETH.key);
    expect(result.current.variables.walletRead).toEqual({ status: 'done' });
  });

  test('leaving the screen puts the own-wallet tab back', async () => {
    const { result, route } = renderWithdraw();
    await walletOf(result, WETH.key);
    act(() => result.current.handlers.changeIsOffChainHandler(true));
    expect(result.current.form.getValues('address')).toBe('');
    // The tab choice is kept in the store and would outlive the screen; the blur is what resets
    // it.
    act(() => route.blur());
    expect(world.store.getState().merchant.isOffChain).toBe(false);
  });
});

describe('the address from the scanner', () => {
  // Replaces the scanner with one that records its configuration, so a test can pass codes to
  // `onCodeScanned` without a camera.
  function captureScanner(): QrScannerConfig[] {
    const scanners: QrScannerConfig[] = [];
    Object.defineProperty(QrScanner, 'open', {
      configurable: true,
      value: async (config: QrScannerConfig) => {
        scanners.push(config);
      },
    });
    return scanners;
  }

  test('a payment code gives its address; a code that is no address is refused and changes nothing', async () => {
    const scanners = captureScanner();
    const { result, toast } = renderWithdraw();
    await walletOf(result, WETH.key);
    act(() => result.current.handlers.changeIsOffChainHandler(true));
    // Validates the emptied address to produce an error, so the next step can show that opening
    // the scanner clears it.
    await act(() => result.current.form.trigger('address'));
    expect(result.current.form.getFieldState('address').error?.message).toBe('validation.required');
    act(() => result.current.handlers.openScanner());
    expect(result.current.form.getFieldState('address').error).toBeUndefined();
    // The scheme in front and the query behind are removed; the `amount=2` in the code is not what
    // this test follows, just the address.
    act(() => scanners[0]!.onCodeScanned(`ethereum:${OUTSIDE}?amount=2`));
    expect(result.current.form.getValues('address')).toBe(OUTSIDE);
    // An address inside other text is not searched for: the code is refused and the address from
    // the first scan stays.
    act(() => scanners[0]!.onCodeScanned(`pay ${OUTSIDE} today`));
    expect(result.current.form.getValues('address')).toBe(OUTSIDE);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Invalid QR' });
  });
});

// The icon calls the handler directly, and the dialog offers no choice, just a button that closes
// it.
test('the info icon opens the dialog about the own wallet', async () => {
  const dialogs: PopUpConfig[] = [];
  Object.defineProperty(PopUp, 'open', { configurable: true, value: (config: PopUpConfig) => dialogs.push(config) });
  const { result } = renderWithdraw();
  act(() => result.current.handlers.infoPressHandler());
  expect(dialogs).toEqual([
    {
      type: 'half',
      header: { title: 'Info' },
      message: { text: 'You can withdraw your funds to your Plumcard wallet balance on the K40 network' },
      submitButton: { label: 'Got it', shouldClose: true },
    },
  ]);
});

test('balance reads that differ only in "fresh" share one cached result', async () => {
  signInMerchant(world);
  const { CloudService } = jest.requireActual<CloudModule>('../../../../core/api/CloudService');
  const path = `${CloudPaths.balance}/${WETH.key}`;
  await world.store.dispatch(CloudService.endpoints.getBalance.initiate({ key: WETH.key }));
  // Answered from the cache, as the count below proves: `fresh` is not part of the cache key, so a
  // different value alone does not cause a request.
  await world.store.dispatch(CloudService.endpoints.getBalance.initiate({ key: WETH.key, fresh: 1 }));
  expect(world.rest.requestsTo(path)).toHaveLength(1);
  // `forceRefetch` is what sends the second request. Its result lands in the same cache entry, so
  // readers that pass another `fresh` share it.
  await world.store.dispatch(
    CloudService.endpoints.getBalance.initiate({ key: WETH.key, fresh: 2 }, { forceRefetch: true }),
  );
  expect(world.rest.requestsTo(path)).toHaveLength(2);
});
