/*
 * Drives the cashier detail hook against the local back end, from the focus that starts the read
 * to the blur that drops the record. Each test mounts the hook through renderDetail and waits for
 * canEdit, the sign that the record has arrived, before it relies on the record. Back-end state
 * and scripted replies have to be set before the request they are meant to shape.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { routeWrapper, setupMerchantWorld, signInMerchant } from '../../CashierFormScreen/__tests__/merchantWorld';
import { useCashierScreenAdapter } from '../useCashierScreenAdapter';

const world = setupMerchantWorld();

function renderDetail(id: number) {
  signInMerchant(world);
  const { Wrapper, route } = routeWrapper(world, 'CashierScreen', { id });
  return { ...renderHook(() => useCashierScreenAdapter(), { wrapper: Wrapper }), route };
}

describe('the cashier detail', () => {
  test('the edit pen does nothing until the cashier has loaded, then opens the form for that cashier', async () => {
    // The held-back reply leaves a window in which the request is out but no record is stored;
    // without it the loading assertions could race the answer.
    const slow = world.backend.pos.script.next('GetTorgKssr', { delayMs: 150 });
    const { result } = renderDetail(9201);
    await slow.hit;
    expect(result.current.variables).toEqual(
      expect.objectContaining({ isLoading: true, canEdit: false, isOnline: false, title: '' }),
    );
    // With no record held, the handler's own guard skips the navigation, so the press leaves no
    // new route behind.
    act(() => result.current.handlers.editHandler());
    expect(world.history().at(-1)).not.toBe('CashierFormScreen');

    await until(() => result.current.variables.canEdit, 'the cashier');
    expect(result.current.variables).toEqual(expect.objectContaining({ isLoading: false, title: 'cashier_9201' }));
    act(() => result.current.handlers.editHandler());
    await until(() => world.history().at(-1) === 'CashierFormScreen', 'the form');
  });

  test.each([
    ['signed in on a terminal', 8101, 'Online', true],
    ['marked "-2" by the server', null, 'Offline', false],
  ])('a cashier %s reads as %s', async (_, active, __, online) => {
    // Changed before the hook mounts, because the read on focus is what carries the value: 8101
    // comes back as online, null as offline.
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = active;
    const { result } = renderDetail(9201);
    await until(() => result.current.variables.canEdit, 'the cashier');
    expect(result.current.variables.isOnline).toBe(online);
  });

  test('leaving drops the record, and a failed reload from the history keeps it on screen', async () => {
    const { result, route } = renderDetail(9202);
    await until(() => result.current.variables.canEdit, 'the cashier');
    world.backend.pos.script.next('GetTorgKssr', { errorCode: '500' });
    // The handler catches the rejection itself, so awaiting it does not throw, and the title shows
    // that the old record stayed.
    await act(() => result.current.handlers.refresh());
    expect(result.current.variables.title).toBe('cashier_9202');
    // The blur runs the clear action: the record becomes null, while the id 9202 stays in the
    // store.
    act(() => route.blur());
    expect(world.store.getState().merchant.cashierDetail).toBeNull();
    expect(world.store.getState().merchant.cashierDetailId).toBe(9202);
  });
});
