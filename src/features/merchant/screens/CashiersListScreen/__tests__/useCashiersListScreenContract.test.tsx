/*
 * Checks the Cashiers tab at two levels: cashierRows alone on built records, then the whole
 * contract hook over the local back end. The hook tests mount through renderTab, where focus
 * starts the first page, and then wait for rows or a notice before acting. Tests that alter the
 * seeded cashiers put them back in a finally block, since one world object serves the file.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { navigationRef } from '../../../../../core/services/NavigationService';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import type { CashierRecord } from '../../../../../core/transport/requests/cashier';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { cashierRows } from '../cashierRows';
import { useCashiersListScreenContract } from '../useCashiersListScreenContract';

const world = setupStartupWorld();

/**
 * The merchant is signed in before the hook mounts, because the first page is requested as soon as
 * the route has focus.
 */
function renderTab() {
  world.signInMerchants([world.account(world.backend.seed.merchant.email)]);
  const route = focusedRoute('CashiersListScreen', world.wrapper);
  return { ...renderHook(() => useCashiersListScreenContract(), { wrapper: route.Wrapper }), route };
}

/**
 * A complete record with an online cashier and no sale point, so each case names just the fields
 * it changes.
 */
const record = (over: Partial<CashierRecord>): CashierRecord => ({
  id: 301,
  login: 'cashier_301',
  password: 'p',
  name: 'Ann',
  description: '',
  default_currency: 'USD',
  torg_point_id: 8101,
  isActive: true,
  isOnline: true,
  torg_point: null,
  ...over,
});

// The first case keeps torg_point_id 8101 but has a null torg_point: the row takes its second line
// from the nested location, not from the id, and so gets "".
test.each<[string, Partial<CashierRecord>, { second: string; isOnline: boolean }]>([
  ['an online cashier fetched without its sale point', {}, { second: '', isOnline: true }],
  ['a cashier marked "-2"', { isOnline: false }, { second: '', isOnline: false }],
  [
    'a cashier that carries its sale point',
    { torg_point: { id: 8101, description: 'Main', location: '12 Main Street', cashier: null } },
    { second: '12 Main Street', isOnline: true },
  ],
])('the row of %s', (_, over, expected) => {
  // An exact match, so a login or password leaking from the record into the row would fail here.
  expect(cashierRows([record(over)])).toEqual([{ name: 'Ann', value: 301, ...expected }]);
});

describe('the Cashiers tab over the local back end', () => {
  test('the first page on focus: the seeded cashiers, Online and Offline; again on the next focus', async () => {
    // Gives one of the two seeded cashiers a terminal, so a single page holds both an online and
    // an offline row.
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
    try {
      const { result, route } = renderTab();
      expect(result.current.variables.isLoading).toBe(true);
      await until(() => result.current.variables.dataList.length === 2, 'the rows');
      // The order of the rows is left open; the length of 2 awaited above rules out extra ones.
      expect(result.current.variables.dataList).toEqual(
        expect.arrayContaining([
          { name: 'Alice Moreau', second: '', isOnline: true, value: 9201 },
          { name: 'Bruno Keller', second: '', isOnline: false, value: 9202 },
        ]),
      );
      act(() => route.blur());
      act(() => route.focus());
      // One request came from the mount and one from the second focus, which shows that returning
      // to the tab reads the first page again.
      await until(() => world.lines('GetTorgAllKssr').length === 2, 'the second first page');
    } finally {
      world.backend.world.cashiers.get(9201)!.activeTorgPointId = null;
    }
  });

  test('a company with no cashiers but the default one: loading, then an empty list without a notice', async () => {
    // The default cashier is left active on purpose: the empty list below then also shows that it
    // gets no row.
    const seeded = [...world.backend.world.cashiers.values()].filter(c => c.id === 9201 || c.id === 9202);
    for (const c of seeded) c.active = false;
    try {
      const { result } = renderTab();
      expect(result.current.variables).toEqual(expect.objectContaining({ isLoading: true, dataList: [] }));
      // Waiting on isLoading rather than on the rows, because an empty list looks the same before
      // and after the page arrives.
      await until(() => !result.current.variables.isLoading, 'the first page');
      expect(result.current.variables).toEqual(expect.objectContaining({ dataList: [], notice: null }));
    } finally {
      // Reactivated even when an assertion fails, or later tests would wait in vain for two rows.
      for (const c of seeded) c.active = true;
    }
  });

  test('a failed first page with no rows shows its reason; Retry loads the rows', async () => {
    // Set up before the mount, as the very first page request has to be the one that fails.
    world.backend.pos.script.next('GetTorgAllKssr', { errorCode: '500' });
    const { result } = renderTab();
    await until(() => result.current.variables.notice !== null, 'the notice');
    expect(result.current.variables.notice?.title).toEqual({ key: 'kivo.cashiersLoadFailed' });
    // The scripted error was meant for one request, so the retry gets the real page, and the
    // notice goes once rows are held.
    act(() => result.current.handlers.retryHandler());
    await until(() => result.current.variables.dataList.length === 2, 'the rows');
    expect(result.current.variables.notice).toBeNull();
  });

  test('a row opens that cashier; the pill opens the empty form', async () => {
    const { result } = renderTab();
    await until(() => result.current.variables.dataList.length === 2, 'the rows');
    act(() => result.current.handlers.terminalItemHandler(9202));
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'CashierScreen', params: { id: 9202 } }),
    );
    act(() => result.current.handlers.addHandler());
    expect(navigationRef.getCurrentRoute()).toEqual(expect.objectContaining({ name: 'CashierFormScreen' }));
    // Missing params are what make the form open empty; an id here would open it for an existing
    // cashier.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
