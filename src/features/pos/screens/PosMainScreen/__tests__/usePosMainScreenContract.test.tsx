import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { createSeed } from '../../../../../../dev/backend/seed';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { cashierBlmActions } from '../../../../../core/store/cashierBlmSlice';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { usePosMainScreenContract } from '../usePosMainScreenContract';

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

function renderTerminal() {
  world.signInCashier(seedCashier.id);
  const route = focusedRoute('PosMainScreen', world.wrapper);
  const hook = renderHook(() => usePosMainScreenContract(), { wrapper: route.Wrapper });
  return { ...hook, route };
}

describe('terminal amount entry', () => {
  test('keys wait for the first conversion; tokens and company load once at focus', async () => {
    const { result } = renderTerminal();
    expect(result.current.variables.isKeyboardDisabled).toBe(true);
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(result.current.variables.isConvertLoading).toBe(true);

    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    expect(result.current.variables.isKeyboardDisabled).toBe(false);
    expect(result.current.variables.priceInfo).toEqual({ title: '$ 0', secondary: '0.00000000 VUX' });
    expect(result.current.variables.rate).toBe('$ 0.23000000');
    // The fiat amount is still "0".
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(world.lines('GetCrnsys')).toHaveLength(1);
    expect(world.overlay).toEqual(['show', 'hide']);
    expect(world.store.getState().cashier.tokensList.length).toBeGreaterThan(0);
    await until(() => world.store.getState().cashier.company !== null, 'the company');
    expect(result.current.variables.tokensList[0]).toEqual(
      expect.objectContaining({ label: 'VUX', subtitle: 'Marlox (K40)', svgName: 'marlox-k40-vux' }),
    );
  });

  test('typed keys convert once and Charge opens the payment with the signed link', async () => {
    const { result } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');

    for (const key of ['1', '0'] as const) {
      act(() => result.current.handlers.priceChangeHandler(key));
    }
    expect(result.current.variables.priceInfo.title).toBe('$ 10');
    expect(result.current.variables.isChargeDisabled).toBe(true);
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 10');
    expect(result.current.variables.convertedPrice).toBe('43.47826087 VUX');
    expect(result.current.variables.isChargeDisabled).toBe(false);
    expect(result.current.variables.isDotKeyDisabled).toBe(false);

    act(() => result.current.handlers.chargeHandler());
    await until(() => world.history().includes('PaymentScreen'), 'the payment screen');
    const payment = world.store.getState().cashier.paymentData;
    expect(payment).toEqual(
      expect.objectContaining({
        amount: '43.47826086956521862703',
        cashierId: seedCashier.id,
        torgPointId: seedCashier.torgPointId,
        converted: { price: '10', symbol: '$' },
      }),
    );
    expect(payment?.qrValue).toMatch(/\/kivo\?data=[A-Za-z0-9_-]+$/);
  });

  test('a burst of key presses costs one conversion, of the last amount', async () => {
    const realFetch = globalThis.fetch;
    const rateReads: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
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

    act(() => result.current.handlers.changeActiveToken({ ...priced, key: 'marlox-k40-none' }));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of the unpriced token');
    expect(result.current.variables.isConversionUnavailable).toBe(true);
    expect(result.current.variables.isChargeDisabled).toBe(true);
    expect(result.current.variables.rate).toBe('—');

    act(() => result.current.handlers.changeActiveToken(priced));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of the priced token');
    expect(result.current.variables.isConversionUnavailable).toBe(false);
    expect(result.current.variables.isChargeDisabled).toBe(false);
  });

  test('a cashier without a sale point cannot charge', async () => {
    const { result } = renderTerminal();
    const cashier = world.store.getState().cashier.cashier;
    expect(cashier).not.toBeNull();
    act(() => {
      world.store.dispatch(cashierBlmActions.setCashier({ ...cashier!, torg_point_id: 0 }));
    });
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    act(() => result.current.handlers.priceChangeHandler('5'));
    await until(() => !result.current.variables.isConvertLoading, 'the conversion of 5');
    expect(result.current.variables.convertedPrice).toBe('21.73913043 VUX');
    expect(result.current.variables.isConversionUnavailable).toBe(true);
    expect(result.current.variables.isChargeDisabled).toBe(true);
  });

  test('leaving the screen sets the amount back to 0', async () => {
    const { result, route } = renderTerminal();
    await until(() => !result.current.variables.isConvertLoading, 'the first conversion');
    act(() => result.current.handlers.priceChangeHandler('7'));
    act(() => route.blur());
    await until(() => world.store.getState().cashier.price === '0', 'the reset');
  });
});
