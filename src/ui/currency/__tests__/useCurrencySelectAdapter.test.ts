/*
 * Runs the currency picker's adapter as a bare hook, without drawing the sheet. Each test opens it
 * with a mock `onSelect`, then picks a currency or dismisses, and checks which caller was told and
 * what state remains.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { CURRENCIES, type FiatCurrency } from '../../../core/data/currencies';
import { NO_CONFIG, useCurrencySelectAdapter } from '../useCurrencySelectAdapter';

/**
 * `find` may return undefined by its type; the cast states that the euro is in the list.
 */
const euro = CURRENCIES.find(c => c.code === 'EUR') as FiatCurrency;

describe('currency picker', () => {
  test('a tapped row goes to the caller, then the sheet closes and forgets the call', async () => {
    const onSelect = jest.fn();
    const { result } = renderHook(() => useCurrencySelectAdapter());
    act(() => result.current.handlers.open({ title: 'PoS Currency', selectedCurrency: 'usd', onSelect }));
    expect(result.current.variables).toEqual({
      isOpen: true,
      config: expect.objectContaining({ title: 'PoS Currency', selectedCurrency: 'usd' }),
    });

    act(() => result.current.handlers.selectHandler(euro));
    expect(onSelect).toHaveBeenCalledWith(euro);
    expect(result.current.variables.isOpen).toBe(false);
    // The sheet closes at once but the configuration is cleared later, hence the wait. `toBe` asks
    // for the shared `NO_CONFIG` object itself, not an equal one.
    await waitFor(() => expect(result.current.variables.config).toBe(NO_CONFIG));
  });

  test('dismissing the sheet chooses nothing', () => {
    const onSelect = jest.fn();
    const { result } = renderHook(() => useCurrencySelectAdapter());
    act(() => result.current.handlers.open({ onSelect }));
    act(() => result.current.handlers.hide());
    expect(result.current.variables.isOpen).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('opening again replaces the configuration', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result } = renderHook(() => useCurrencySelectAdapter());
    act(() => result.current.handlers.open({ onSelect: first }));
    // Opened again with no `hide` in between, so the second configuration must displace the first
    // while the sheet is open.
    act(() => result.current.handlers.open({ onSelect: second, selectedCurrency: 'eur' }));
    act(() => result.current.handlers.selectHandler(euro));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(euro);
  });
});
