/*
 * Drives the sale-point detail hook against the local back end and checks what the screen would
 * show. Tests first change the back end's world or script its next reply, then render, because the
 * first load begins with the render. The hook's variables are then polled with until, since
 * replies arrive asynchronously.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { replyLine } from '../../../../../../dev/backend/pos/protocol';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { routeWrapper, setupMerchantWorld, signInMerchant } from '../../CashierFormScreen/__tests__/merchantWorld';
import { useTerminalScreenContract } from '../useTerminalScreenContract';

/**
 * The offline row below seats nobody itself, so it relies on the seat set by the row before it not
 * carrying over.
 */
const world = setupMerchantWorld();

function renderDetail(id: number) {
  signInMerchant(world, '1', 8100);
  const { Wrapper, route } = routeWrapper(world, 'TerminalScreen', { id });
  return { ...renderHook(() => useTerminalScreenContract(), { wrapper: Wrapper }), route };
}

/**
 * Waits for isLoading to turn false, which a failed load never does; the failure test therefore
 * calls renderDetail directly.
 */
async function shown(id: number) {
  const rendered = renderDetail(id);
  await until(() => !rendered.result.current.variables.isLoading, 'the sale point');
  return rendered;
}

describe('the sale-point detail over the local back end', () => {
  test.each([
    ['a cashier works there: online with its login', 9201, 'cashier_9201'],
    ['nobody works there: offline', null, ''],
  ])('%s', async (_, seated, login) => {
    if (seated !== null) world.backend.world.cashiers.get(seated)!.activeTorgPointId = 8101;
    const { result } = await shown(8101);
    expect(result.current.variables).toEqual(
      expect.objectContaining({ fullname: login, title: '12 Main Street', torgPointId: 8101, notice: null }),
    );
  });

  test('a cashier named by the sale point whose record does not come back: offline', async () => {
    // The seat makes the sale point name cashier 9201, so only the scripted reply to the cashier's
    // own read removes the login.
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
    // A reply without blocks: the server knows no such cashier.
    world.backend.pos.script.next('GetTorgKssr', { reply: req => replyLine('GetTorgKssr', '* 9201', req.tag) });
    const { result } = await shown(8101);
    expect(result.current.variables.fullname).toBe('');
  });

  test('the history pull reads the sale point and its cashier again and keeps the card', async () => {
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
    const { result } = await shown(8101);
    act(() => result.current.handlers.refreshHandler());
    // The first load accounts for one GetTorgPoint line, so a second proves that the refresh asked
    // the server again.
    await until(() => world.lines('GetTorgPoint').length === 2, 'the second read');
    await until(() => world.lines('GetTorgKssr').length >= 2, "the cashier's second read");
    expect(result.current.variables.fullname).toBe('cashier_9201');
    expect(result.current.variables.isLoading).toBe(false);
  });

  test('a failed load keeps the card hidden and offers Retry; leaving turns the screen back to loading', async () => {
    world.backend.pos.script.next('GetTorgPoint', { errorCode: '500' });
    const { result, route } = renderDetail(8101);
    await until(() => result.current.variables.notice !== null, 'the notice');
    // The notice and isLoading hold together: isLoading means there is no card to show, not that a
    // request is running.
    expect(result.current.variables.isLoading).toBe(true);
    act(() => result.current.handlers.retryHandler());
    await until(() => !result.current.variables.isLoading, 'the retried load');
    act(() => route.blur());
    expect(result.current.variables.isLoading).toBe(true);
  });
});
