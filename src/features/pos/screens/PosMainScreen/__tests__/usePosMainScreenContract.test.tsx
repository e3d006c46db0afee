/*
 * Drives the terminal's contract hook against a scripted backend, from sign-in to the values and
 * handlers the screen uses. The first group covers the normal path: the first conversion unlocks
 * the keys, typed amounts convert, and Charge opens the payment. The second makes the token,
 * company or conversion read fail, then checks the notice and the retry. Faults must be queued
 * before the action that triggers the read, and waits follow the hook's own state rather than
 * fixed delays.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { replyLine } from '../../../../../../dev/backend/pos/protocol';
import type { ScriptAction } from '../../../../../../dev/backend/pos/script';
import type { RatesFault } from '../../../../../../dev/backend/rates';
import { createSeed } from '../../../../../../dev/backend/seed';
import { EXPLORER_STATISTICS_PATH } from '../../../../../core/services/ExplorerService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { cashierBlmActions } from '../../../../../core/store/cashierBlmSlice';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { EXCHANGE_RATES_PATH } from '../conversion';
import { usePosMainScreenContract } from '../usePosMainScreenContract';

/**
 * Several tests compare whole logs, such as overlay equal to show then hide, so they hold only
 * when each test starts with an empty record of lines and overlay calls.
 */
const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

/**
 * Sign-in comes before the render because the hook reads the cashier from the store. The focused
 * route makes focus-bound reads start, and it is returned so a test can blur or refocus the
 * screen. Any scripted answer has to be queued before this call.
 */
function renderTerminal() {
  world.signInCashier(seedCashier.id);
  const route = focusedRoute('PosMainScreen', world.wrapper);
  const hook = renderHook(() => usePosMainScreenContract(), { wrapper: route.Wrapper });
  return { ...hook, route };
}

describe('terminal amount entry', () => {
  test('keys wait for the first conversion; tokens and company load once at focus', async () => {
    const { result } = renderTerminal();
    // Checked before any wait, so these are the values of the state in which no conversion has
    // finished yet.
    expect(result.current.variables.isKeyboardDisabled).toBe(true);
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(result.current.variables.isConvertLoading).toBe(true);

    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    // The keys are locked while the converted amount is the bare string "0". A finished conversion
    // of zero reads "0.00000000 VUX", which is a different string, so the keys open although the
    // amount is still nothing.
    expect(result.current.variables.isKeyboardDisabled).toBe(false);
    expect(result.current.variables.priceInfo).toEqual({
      title: '$ 0',
      conversion: { state: 'data', text: '0.00000000 VUX' },
    });
    expect(result.current.variables.rate).toBe('$ 0.23000000');
    // The fiat amount is still "0".
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(world.lines('GetCrnsys')).toHaveLength(1);
    // One show and one hide: the first load puts the overlay up once, and the conversion adds no
    // second pair.
    expect(world.overlay).toEqual(['show', 'hide']);
    expect(world.store.getState().cashier.tokensList.length).toBeGreaterThan(0);
    // The company is waited for separately, since neither the end of the conversion nor the token
    // list tells that it has arrived.
    await until(() => world.store.getState().cashier.company !== null, 'the company');
    const { tokens } = result.current.variables;
    // The state check narrows the union before value is read. In any other state the expression is
    // false, which fails the comparison instead of throwing.
    expect(tokens.state === 'data' && tokens.value[0]).toEqual(
      expect.objectContaining({ label: 'VUX', subtitle: 'Marlox (K40)', svgName: 'marlox-k40-vux' }),
    );
    expect(result.current.variables.company.state).toBe('data');
  });

  test('typed keys convert once and Charge opens the payment with the signed link', async () => {
    const { result } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');

    for (const key of ['1', '0'] as const) {
      // The handler is taken from result.current for each key, after the previous press has
      // rendered, so the 0 is added to "1" and gives "10" rather than replacing it.
      act(() => result.current.handlers.priceChangeHandler(key));
    }
    expect(result.current.variables.priceInfo.title).toBe('$ 10');
    // Charge has to go off with the key press itself, before the new result arrives. Otherwise the
    // amount converted for "0" could be charged under a title of "$ 10".
    expect(result.current.variables.isChargeDisabled).toBe(true);
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 10');
    // The rate shown is 0.23 dollars for a token, so 10 / 0.23 = 43.478260869..., shown with 8
    // decimals as 43.47826087.
    expect(result.current.variables.convertedPrice).toBe('43.47826087 VUX');
    expect(result.current.variables.isChargeDisabled).toBe(false);
    expect(result.current.variables.isDotKeyDisabled).toBe(false);

    act(() => result.current.handlers.chargeHandler());
    await until(() => world.history().includes('PaymentScreen'), 'the payment screen');
    const payment = world.store.getState().cashier.paymentData;
    // The payment takes the unrounded amount with its 20 decimals, not the 8 decimals shown on the
    // button, while the fiat side keeps the typed text "10".
    expect(payment).toEqual(
      expect.objectContaining({
        amount: '43.47826086956521862703',
        cashierId: seedCashier.id,
        torgPointId: seedCashier.torgPointId,
        converted: { price: '10', symbol: '$' },
      }),
    );
    // The data value must run to the end of the link in the URL-safe base64 alphabet, so a "+",
    // "/" or "=" padding would fail here.
    expect(payment?.qrValue).toMatch(/\/kivo\?data=[A-Za-z0-9_-]+$/);
  });

  test('a burst of key presses costs one conversion, of the last amount', async () => {
    // Kept before the spy is installed, so the mock can pass requests on without calling itself.
    const realFetch = globalThis.fetch;
    const rateReads: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only the rates request is counted, as the measure of one conversion; other traffic passes
      // through uncounted.
      if (String(input).endsWith('/v6/latest/USD')) rateReads.push(String(input));
      return realFetch(input, init);
    });
    const { result } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    expect(rateReads).toHaveLength(1);

    for (const key of ['1', '2', '3'] as const) {
      act(() => result.current.handlers.priceChangeHandler(key));
    }
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 123');
    // One read for the first conversion and one for the burst: "1" and "12" never cost a read of
    // their own. The result is that of the full amount, 123 / 0.23 = 534.78260870.
    expect(rateReads).toHaveLength(2);
    expect(result.current.variables.convertedPrice).toBe('534.78260870 VUX');
  });

  test('a token without a price leaves Charge disabled and the conversion unavailable until the inputs change', async () => {
    const { result } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    act(() => result.current.handlers.priceChangeHandler('5'));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 5');
    expect(result.current.variables.isConversionUnavailable).toBe(false);
    const priced = result.current.variables.selectedToken;

    // Only the key differs from the priced token, so the missing price alone accounts for the
    // change. The amount stays at 5.
    act(() => result.current.handlers.changeActiveToken({ ...priced, key: 'marlox-k40-none' }));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of the unpriced token');
    expect(result.current.variables.isConversionUnavailable).toBe(true);
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(result.current.variables.rate).toBe('—');

    act(() => result.current.handlers.changeActiveToken(priced));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of the priced token');
    expect(result.current.variables.isConversionUnavailable).toBe(false);
    // Going back to the priced token is enough to allow charging again; no key press or Retry is
    // needed.
    expect(result.current.variables.isChargeDisabled).toBe(false);
  });

  test('a cashier without a sale point cannot charge', async () => {
    const { result } = renderTerminal();
    const cashier = world.store.getState().cashier.cashier;
    expect(cashier).not.toBeNull();
    act(() => {
      // A sale point id of 0 counts as having none.
      world.store.dispatch(cashierBlmActions.setCashier({ ...cashier!, torg_point_id: 0 }));
    });
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    act(() => result.current.handlers.priceChangeHandler('5'));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 5');
    // The conversion itself succeeds, 5 / 0.23 = 21.73913043, so it is the missing sale point that
    // makes the result unavailable and keeps Charge off.
    expect(result.current.variables.convertedPrice).toBe('21.73913043 VUX');
    expect(result.current.variables.isConversionUnavailable).toBe(true);
    expect(result.current.variables.isChargeDisabled).toBe(true);
  });

  test('leaving the screen sets the amount back to 0', async () => {
    const { result, route } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    // A digit is typed first so that there is an amount to reset when the screen loses focus.
    act(() => result.current.handlers.priceChangeHandler('7'));
    act(() => route.blur());
    await until(() => world.store.getState().cashier.price === '0', 'the reset');
  });
});

const REFUSED = 'The server refused the request (code 500).';
const CONNECTION_LOST = 'The connection was lost.';
// A link failure is tried once more on a new link, so it has to happen twice to reach the screen.
const refuse: ScriptAction = { errorCode: '500' };
const closeTwice: ScriptAction = { end: 'close', times: 2 };

describe('a terminal read that fails shows why and reads again on Retry', () => {
  // Drops any fault a test left unused, so it cannot hit a read of the next test.
  afterEach(() => world.backend.rates.clearFaults());

  // In order: the variable to watch, the command behind it, its scripted answer, the retry
  // handler, and the notice's title and reason. The literal unions let the first and fourth index
  // variables and handlers with type checking.
  type FailingRead = [
    'tokens' | 'company',
    string,
    ScriptAction,
    'retryTokensHandler' | 'retryCompanyHandler',
    string,
    string,
  ];
  test.each<FailingRead>([
    ['tokens', 'GetCrnsys', refuse, 'retryTokensHandler', 'Tokens could not be loaded', REFUSED],
    ['tokens', 'GetCrnsys', closeTwice, 'retryTokensHandler', 'Tokens could not be loaded', CONNECTION_LOST],
    ['company', 'GetTorgCmpny', refuse, 'retryCompanyHandler', 'Company details could not be loaded', REFUSED],
    [
      'company',
      'GetTorgCmpny',
      closeTwice,
      'retryCompanyHandler',
      'Company details could not be loaded',
      CONNECTION_LOST,
    ],
  ])('%s: %s answered %j', async (read, cmd, action, retry, title, reason) => {
    world.backend.pos.script.next(cmd, action);
    const { result } = renderTerminal();
    await until(() => result.current.variables[read].state === 'error', `the ${read} notice`);
    expect(result.current.variables[read]).toEqual({ state: 'error', notice: { title, reason } });
    // Counted after the failure rather than assumed to be 1, since a dropped link already sends
    // the command again. Retry must then add exactly one line.
    const sent = world.lines(cmd).length;

    act(() => {
      result.current.handlers[retry]();
    });
    await until(() => result.current.variables[read].state === 'data', `the ${read} after Retry`);
    expect(world.lines(cmd)).toHaveLength(sent + 1);
  });

  test('an empty token list says so and Retry asks again, under the loading overlay', async () => {
    // The reply is well formed and carries the request's tag but has an empty body, so the read
    // succeeds with no tokens and ends as empty, not error.
    world.backend.pos.script.next('GetCrnsys', { reply: req => replyLine('GetCrnsys', '', req.tag) });
    const { result } = renderTerminal();
    await until(() => result.current.variables.tokens.state === 'empty', 'the empty list');
    expect(result.current.variables.tokens).toEqual({
      state: 'empty',
      notice: { title: 'No tokens to pay with', reason: 'The server offers no tokens for payment right now.' },
    });

    act(() => {
      result.current.handlers.retryTokensHandler();
    });
    await until(() => result.current.variables.tokens.state === 'data', 'the list after Retry');
    expect(world.overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });

  test('a token read cancelled by leaving the screen is no error; the next focus reads again', async () => {
    const slow = world.backend.pos.script.next('GetCrnsys', { delayMs: 300 });
    const { result, route } = renderTerminal();
    // Leaving only once the backend has the request makes sure a read is in flight to cancel; the
    // 300 ms delay keeps it unanswered meanwhile.
    await slow.hit;
    act(() => route.blur());
    await until(() => world.overlay.includes('hide'), 'the cancelled read');
    // The cancelled read leaves the list in its loading state, with no notice for the next visit
    // to show.
    expect(result.current.variables.tokens).toEqual({ state: 'loading' });

    act(() => route.focus());
    await until(() => result.current.variables.tokens.state === 'data', 'the list read at the next focus');
    // Two lines: the cancelled request and the one sent at the next focus.
    expect(world.lines('GetCrnsys')).toHaveLength(2);
  });

  test.each<[string, string, RatesFault, string]>([
    ['rates answered 503', EXCHANGE_RATES_PATH, { status: 503 }, 'The server refused the request (code 503).'],
    ['the explorer dropped the read', EXPLORER_STATISTICS_PATH, 'drop', CONNECTION_LOST],
  ])(
    'a first conversion that fails (%s) keeps keys and Charge off until Retry converts',
    async (_, path, fault, reason) => {
      // The fault covers the next read of that path only, which is why Retry can succeed. Either
      // source failing is enough to fail the conversion.
      world.backend.rates.failNext(path, fault);
      const { result } = renderTerminal();
      await until(() => result.current.variables.priceInfo.conversion.state === 'error', 'the failed conversion');
      expect(result.current.variables.priceInfo.conversion).toEqual({
        state: 'error',
        notice: { title: 'Conversion failed', reason },
      });
      expect(result.current.variables).toEqual(
        expect.objectContaining({ isKeyboardDisabled: true, isChargeDisabled: true, isConversionUnavailable: true }),
      );
      expect(world.consoleLines()).toContainEqual(expect.stringMatching(/^Conversion error: /));

      act(() => result.current.handlers.retryConversionHandler());
      // The notice gives way to loading as soon as Retry is pressed, before any answer.
      expect(result.current.variables.priceInfo.conversion).toEqual({ state: 'loading' });
      await until(() => !result.current.variables.isConvertLoading, 'the conversion after Retry');
      expect(result.current.variables.priceInfo.conversion).toEqual({ state: 'data', text: '0.00000000 VUX' });
      expect(result.current.variables.isKeyboardDisabled).toBe(false);
    },
  );

  test('a conversion failing after a key press leaves Charge off; Retry converts the amount on the screen', async () => {
    const { result } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    // Set after the first conversion has finished, so it hits the conversion of 5 and the keys are
    // already unlocked.
    world.backend.rates.failNext(EXCHANGE_RATES_PATH, 'drop');
    act(() => result.current.handlers.priceChangeHandler('5'));
    await until(() => result.current.variables.priceInfo.conversion.state === 'error', 'the failed conversion of 5');
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(result.current.variables.rate).toBe('—');

    act(() => result.current.handlers.retryConversionHandler());
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 5 after Retry');
    // No key is pressed again: Retry uses the 5 still on the screen.
    expect(result.current.variables.priceInfo.conversion).toEqual({ state: 'data', text: '21.73913043 VUX' });
    expect(result.current.variables.isChargeDisabled).toBe(false);
  });
});
