/*
 * Checks the Locations tab in two layers: the pure mapping from records to rows, then the hook
 * with focus, paging and failures over the local back end. The hook tests prepare the back end
 * before renderTab, since the first page is requested as soon as the focused tab renders. Request
 * lines are counted where the rows alone could not show that a new load took place.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import type { TorgPointRecord } from '../../../../../core/transport/requests/torgPoint';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { setupMerchantWorld, signInMerchant } from '../../CashierFormScreen/__tests__/merchantWorld';
import { terminalRows } from '../terminalRows';
import { useTerminalsListScreenContract } from '../useTerminalsListScreenContract';

/**
 * The expected counts start from two seeded points, so points added or switched off in one test
 * must not remain for the next.
 */
const world = setupMerchantWorld();

function renderTab() {
  signInMerchant(world, '1', 8100);
  const route = focusedRoute('TerminalsListScreen', world.wrapper);
  return { ...renderHook(() => useTerminalsListScreenContract(), { wrapper: route.Wrapper }), route };
}

/**
 * The base point has no cashier; each case overrides only the fields it is about.
 */
const point = (over: Partial<TorgPointRecord>): TorgPointRecord => ({
  id: 8101,
  description: 'Main',
  location: '12 Main Street',
  cashier: null,
  ...over,
});

// The status follows the cashier's id and the second line follows the record: with cashierId 9201
// but no record, the row is online with an empty description.
test.each<[string, Partial<TorgPointRecord>, { description: string; isOnline: boolean }]>([
  [
    'a point with its cashier',
    { cashierId: 9201, cashier: { login: 'cashier_9201' } as TorgPointRecord['cashier'] },
    { description: 'cashier_9201', isOnline: true },
  ],
  ["a point whose cashier's record is missing", { cashierId: 9201 }, { description: '', isOnline: true }],
  ['a point without a cashier', {}, { description: '', isOnline: false }],
])('the row of %s', (_, over, expected) => {
  expect(terminalRows([point(over)])).toEqual([{ value: 8101, name: '12 Main Street', ...expected }]);
});

describe('the Locations tab over the local back end', () => {
  test('each focus loads the first page: the seeded points, one with its cashier at work; the flag is cleared', async () => {
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
    const { result, route } = renderTab();
    expect(result.current.variables.isLoading).toBe(true);
    await until(() => result.current.variables.dataList.length === 2, 'the rows');
    expect(result.current.variables.dataList).toEqual([
      { value: 8102, name: 'Central Station, Hall B', description: '', isOnline: false },
      { value: 8101, name: '12 Main Street', description: 'cashier_9201', isOnline: true },
    ]);
    // Checked after the rows arrive, so a completed first page must leave no refresh request
    // pending in the store.
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(false);
    act(() => route.blur());
    act(() => route.focus());
    // The second load brings the same two rows, so only the number of requests tells that focus
    // loaded again.
    await until(() => world.lines('GetTorgAllPoints').length === 2, 'the second first page');
  });

  test('seven sale points: six on the first page, the seventh at the end of the list', async () => {
    // Five new points and the two seeded ones make seven, one more than the six that the first
    // page holds.
    for (let i = 0; i < 5; i++) world.backend.world.createTorgPoint({ description: 'Stand', location: `Stand ${i}` });
    const { result } = renderTab();
    await until(() => result.current.variables.dataList.length === 6, 'the first page');
    act(() => result.current.handlers.onEndListHandler());
    await until(() => result.current.variables.dataList.length === 7, 'the next page');
    // Point 8101 also comes after 8102 in the two-row test; here it is the one left for the second
    // page, which must be appended rather than replace the first six.
    expect(result.current.variables.dataList.at(-1)?.value).toBe(8101);
  });

  test('a failed first page with no rows shows its reason; Retry loads the rows', async () => {
    // Only the next reply is scripted to fail, so the retry gets the normal answer.
    world.backend.pos.script.next('GetTorgAllPoints', { errorCode: '500' });
    const { result } = renderTab();
    await until(() => result.current.variables.notice !== null, 'the notice');
    expect(result.current.variables.notice).toEqual({
      title: 'Locations could not be loaded',
      reason: { key: 'kivo.failureRefusedCode', values: { code: '500' } },
    });
    act(() => result.current.handlers.retryHandler());
    await until(() => result.current.variables.dataList.length === 2, 'the rows');
    expect(result.current.variables.notice).toBeNull();
  });

  test('a company with only its default sale point: an empty list without a notice', async () => {
    // With both seeded points inactive nothing is left to list, and an empty answer must not be
    // taken for a failure.
    for (const id of [8101, 8102]) world.backend.world.torgPoints.get(id)!.active = false;
    const { result } = renderTab();
    await until(() => !result.current.variables.isLoading, 'the first page');
    expect(result.current.variables).toEqual(expect.objectContaining({ dataList: [], notice: null }));
  });
});
