/*
 * Drives the contract hook of the merchant home through a local back end, with a real store and a
 * route that can lose and regain focus. The tests count logged requests by name to tell how often
 * something was read, and script an error code to bring about a failure. Because the reads are
 * asynchronous, they wait for a visible result before they assert.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { CalculationsService } from '../../../../../core/services/CalculationsService';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { useDataMainScreenContract } from '../useDataMainScreenContract';

const world = setupStartupWorld();

/**
 * The merchant is signed in before the hook renders, so the reads started by the first focus
 * already have an account. The route is returned along with the hook's result to let a test blur
 * and focus it.
 */
function renderHome() {
  world.signInMerchants([world.account(world.backend.seed.merchant.email)]);
  const route = focusedRoute('DataMainScreen', world.wrapper);
  return { ...renderHook(() => useDataMainScreenContract(), { wrapper: route.Wrapper }), route };
}

describe('the merchant home over the local back end', () => {
  test('tokens once, balances on every focus; rows and the total from the stored map', async () => {
    const { result, route } = renderHome();
    await until(() => result.current.variables.currenciesList.length > 0 && world.lines('GetTorgBlns').length === 1);
    // A logged request does not mean its answer is stored yet, so the balances are awaited
    // separately before they are read.
    await until(() => Object.keys(world.store.getState().merchant.balances).length > 0, 'the balances');
    const { balances } = world.store.getState().merchant;
    // A null price counts as 0, as it does in the total under test.
    const usd = Object.values(balances).reduce((sum, b) => sum + (b.usdBalance ?? 0), 0);
    expect(result.current.variables.totalBalance).toBe(`$ ${CalculationsService.formatCryptoBalance(usd, 2)}`);
    const vux = result.current.variables.currenciesList.find(r => r.name === 'VUX');
    // String() matches the row's text for ordinary amounts; one small enough for exponent form,
    // such as 1.2e-7, would read differently.
    expect(vux).toEqual(expect.objectContaining({ cryptoPrice: String(balances[vux!.icon]!.balance) }));
    expect(vux?.usdPrice).toBeGreaterThan(0);
    expect(result.current.variables.acceptPaymentTitle).toBe('Request Payment');

    // Blur and focus go in separate act calls, so the blur has taken effect before the focus
    // comes.
    act(() => route.blur());
    act(() => route.focus());
    await until(() => world.lines('GetTorgBlns').length === 2, 'the second balances read');
    // Checked after the second balances read, so it shows that regaining focus did not fetch the
    // token list again.
    expect(world.lines('GetCrnsys')).toHaveLength(1);
  });

  test('a refused balances read keeps what is stored and shows its reason; Retry reads again', async () => {
    // Scripted before the render, because the first read starts with it.
    world.backend.pos.script.next('GetTorgBlns', { errorCode: '500' });
    const { result } = renderHome();
    await until(() => result.current.variables.balancesNotice !== null, 'the notice');
    expect(result.current.variables.balancesNotice).toEqual({
      title: { key: 'kivo.balancesLoadFailed' },
      reason: { key: 'kivo.failureRefusedCode', values: { code: '500' } },
    });
    // Nothing was stored before the refusal, so the total is that of an empty map.
    expect(result.current.variables.totalBalance).toBe('$ 0.00');
    // The same handler serves the pull to refresh and the notice's Retry; the wait after it needs
    // this second read to succeed.
    act(() => result.current.handlers.refreshHandler());
    await until(
      () => result.current.variables.balancesNotice === null && result.current.variables.totalBalance !== '$ 0.00',
    );
  });

  test('a failed token list leaves no rows and a notice; its Retry reads the list', async () => {
    world.backend.pos.script.next('GetCrnsys', { errorCode: '500' });
    const { result } = renderHome();
    await until(() => result.current.variables.tokensNotice !== null, 'the notice');
    expect(result.current.variables.currenciesList).toEqual([]);
    // A failed list must end the loading state too, or the total would stay a skeleton.
    expect(result.current.variables.isLoading).toBe(false);
    act(() => result.current.handlers.retryTokensHandler());
    await until(() => result.current.variables.currenciesList.length > 0, 'the rows');
    expect(result.current.variables.tokensNotice).toBeNull();
  });

  test('a token row stores the token and opens its detail; the pill opens the terminal', async () => {
    const { result } = renderHome();
    await until(() => result.current.variables.currenciesList.length > 0, 'the rows');
    // Taken from a row, as the press handler receives a row's value and not its index.
    const token = result.current.variables.currenciesList[0]!.value;
    act(() => result.current.handlers.currencyPressHandler(token));
    // Opening the detail takes both steps: the detail screen reads the token from the store, not
    // from the route.
    expect(world.store.getState().merchant.currencyDetail).toEqual(token);
    expect(world.history().at(-1)).toBe('CurrencyDetailScreen');
    act(() => result.current.handlers.acceptPaymentHandler());
    expect(world.history().at(-1)).toBe('PosMainScreen');
  });
});
