/*
 * Tests the two option pickers of the filter sheet, first their search and matching rules, then
 * their hooks against a local back end. The back-end tests add cashiers, sign a merchant in and
 * render both pickers with the filter hook under one focused screen. They count logged requests to
 * tell when a list is loaded, and read the store to see what Apply delivers. Cashiers created here
 * are removed after each test because the back-end world is shared.
 */
import { afterEach, describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { TORG_POINT_MARKER } from '../../../../../../dev/backend/pos/world';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { isChosen, searchOptions } from '../selectOptions';
import { useCashierSelectBlockContract, useTorgPointSelectBlockContract } from '../useSelectBlockContracts';
import { useHistoryFilterFeature } from '../useHistoryFilterFeature';

const world = setupStartupWorld();
/**
 * Ids of cashiers created by the running test, kept for the cleanup below.
 */
const added: number[] = [];

afterEach(() => {
  // splice(0) hands over the ids and empties the list in one go, so the next test starts with none
  // and no id is deleted twice.
  for (const id of added.splice(0)) world.backend.world.cashiers.delete(id);
});

/**
 * The sale point id 8101 is given twice, in the name after the marker and as torgPointId; keep the
 * two the same.
 */
function addCashier(name: string): void {
  const cashier = world.backend.world.createCashier({
    name: `${name}${TORG_POINT_MARKER}8101`,
    description: '',
    defaultCurrency: 'USD',
    torgPointId: 8101,
  });
  added.push(cashier.id);
}

function renderSelects() {
  // The cashiers must exist before a picker asks for its first page, so they are created ahead of
  // rendering.
  addCashier('Olga Main');
  addCashier('Petr Night');
  world.signInMerchants([world.account(world.backend.seed.merchant.email)]);
  const route = focusedRoute('TransactionsListScreen', world.wrapper);
  // All three hooks run in one component, so a single result shows the lists and the filter from
  // the same render.
  return renderHook(
    () => ({
      cashiers: useCashierSelectBlockContract(),
      points: useTorgPointSelectBlockContract(),
      filter: useHistoryFilterFeature(),
    }),
    { wrapper: route.Wrapper },
  );
}

describe('option search', () => {
  const options = [
    { label: 'Main HALL', value: '1' },
    { label: 'Kiosk', value: '2' },
  ];
  // The search ignores case and matches inside a label: 'OSK' finds 'Kiosk'. An empty search keeps
  // all options in order.
  test.each([
    ['', ['Main HALL', 'Kiosk']],
    ['hall', ['Main HALL']],
    ['OSK', ['Kiosk']],
    ['none', []],
  ])('"%s" keeps %j', (search, labels) => {
    expect(searchOptions(options, search).map(o => o.label)).toEqual(labels);
  });

  test('the current choice is matched by its id as a number; an empty choice matches nothing', () => {
    // '08101' and '8101' are both the number 8101, so they match despite different text and
    // labels.
    expect(isChosen({ label: 'a', value: '8101' }, { label: 'b', value: '08101' })).toBe(true);
    // Number('') is 0, so a bare numeric comparison would wrongly take the empty choice for option
    // '0'.
    expect(isChosen({ label: 'a', value: '0' }, { label: '', value: '' })).toBe(false);
  });
});

describe('the Filters selects over the local back end', () => {
  test('nothing loads before the sheet opens; each opening loads the first page, and the search stays', async () => {
    const { result } = renderSelects();
    expect(result.current.cashiers.variables.dataList).toEqual([]);
    expect(world.lines('GetTorgAllKssr')).toHaveLength(0);

    act(() => result.current.cashiers.variables.setIsOpen(true));
    await until(() => result.current.cashiers.variables.dataList.length > 0, 'the cashiers');
    const all = result.current.cashiers.variables.dataList;
    const first = all[0]!;
    // Taken once the cashiers have arrived, as the base for the two request counts below.
    const sent = world.lines('GetTorgAllKssr').length;

    act(() => result.current.cashiers.variables.setSearch(first.label.toUpperCase()));
    expect(result.current.cashiers.variables.dataList.map(o => o.value)).toContain(first.value);
    // Searching filters the options already loaded and sends no request.
    expect(world.lines('GetTorgAllKssr')).toHaveLength(sent);

    act(() => result.current.cashiers.variables.setIsOpen(false));
    act(() => result.current.cashiers.variables.setIsOpen(true));
    // Reopening asks for the first page exactly once more, even though rows are already held.
    await until(() => world.lines('GetTorgAllKssr').length === sent + 1, 'the first page again');
    // The request is logged before its answer is processed, so the test waits for loading to end
    // before it checks that the search survived.
    await until(() => !result.current.cashiers.variables.isLoading, 'the first page settled');
    expect(result.current.cashiers.variables.search).toBe(first.label.toUpperCase());
  });

  test('a cashier and a sale point picked from the loaded lists reach the history on Apply', async () => {
    const { result } = renderSelects();
    act(() => result.current.cashiers.variables.setIsOpen(true));
    act(() => result.current.points.variables.setIsOpen(true));
    // The two lists load independently, so both must have rows before their first entries are
    // read.
    await until(
      () =>
        result.current.cashiers.variables.dataList.length > 0 && result.current.points.variables.dataList.length > 0,
      'both lists',
    );
    const cashier = result.current.cashiers.variables.dataList[0]!;
    const point = result.current.points.variables.dataList[0]!;
    act(() => result.current.filter.actions.setCashier(cashier));
    act(() => result.current.filter.actions.setTorgPoint(point));
    act(() => result.current.filter.actions.applyFilterSubmit());
    // The period was never touched, so it is still the default 'today' beside the two picked
    // options.
    expect(world.store.getState().logs.filter).toEqual({ dateRange: 'today', cashier, torgPoint: point });
    expect(Number(cashier.value)).toBeGreaterThan(0);
    expect(point.label).not.toBe('');
  });
});
