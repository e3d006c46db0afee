/*
 * Runs the history hook against a scripted back end and reads the request lines it sends. Sign-in
 * comes first, then the store's token or filter, then the render inside a route, so the first load
 * already sees them. The cases cover dropping a late answer, clearing when the route loses focus,
 * and which ids win when the screen fixes one and the filter holds another.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { until } from '../../../../core/startup/__tests__/startupWorld';
import { logsBlmActions } from '../../../../core/store/logsBlmSlice';
import { AVAILABLE_TOKENS } from '../../../../core/transport/requests/token';
import {
  routeWrapper,
  setupMerchantWorld,
  signInMerchant,
} from '../../screens/CashierFormScreen/__tests__/merchantWorld';
import { useTransactionsListContract, type TransactionsListWidgetProps } from '../useTransactionsListContract';

const world = setupMerchantWorld();

function renderWidget(props: TransactionsListWidgetProps) {
  signInMerchant(world);
  // The token is set before the render, so the first line sent already ends in its id.
  world.store.dispatch(logsBlmActions.setStatisticsCurrency(AVAILABLE_TOKENS[1]!));
  const { Wrapper, route } = routeWrapper(world, 'TransactionsListScreen', { type: 5 });
  return { ...renderHook(() => useTransactionsListContract(props), { wrapper: Wrapper }), route };
}

/** The id words of every history line sent: sale point, cashier, token. */
function logLines() {
  const seen: string[] = [];
  // Records every history line and takes none, so the back end and other rules still answer them.
  world.backend.pos.script.next(req => {
    if (req.cmd === 'GetTorgLog') seen.push(req.words.slice(4, 7).join(' '));
    return false;
  });
  // A getter over the growing array, so each call sees the lines sent up to then.
  return () => seen;
}

describe('the transactions widget loads', () => {
  test('on focus, again for a token change, and only the newest answer stays', async () => {
    const sent = logLines();
    const { result } = renderWidget({ type: 5 });
    await until(() => !result.current.variables.isLoading, 'the first list');
    // With no sale point and no cashier chosen, both words are -1.
    expect(sent()).toEqual(['-1 -1 1']);
    const first = result.current.variables.sections.flatMap(s => s.data.map(r => r.signedPrice));
    expect(first.every(p => p.startsWith('+ ') && p.endsWith(' VUX'))).toBe(true);

    // A slow answer for the old token must not land over the new token's list.
    const slow = world.backend.pos.script.next('GetTorgLog', { delayMs: 200 });
    // Changing the period starts a second read for the old token, the one that will be slow.
    act(() =>
      world.store.dispatch(
        logsBlmActions.setFilter({ ...world.store.getState().logs.filter, dateRange: 'last-month' }),
      ),
    );
    // Waits until the slow read has reached the back end; otherwise the token change could come
    // first and its read take the delay instead.
    await slow.hit;
    act(() => result.current.handlers.changeActiveCurrency(AVAILABLE_TOKENS[11]!));
    await until(() => sent().some(l => l.endsWith(' 11')), 'the new token asked');
    await until(() => !result.current.variables.isLoading, 'the new list');
    // 250 ms outlasts the 200 ms delay, so the late answer has had its chance to land.
    await new Promise(r => setTimeout(r, 250));
    const rows = result.current.variables.sections.flatMap(s => s.data.map(r => r.signedPrice));
    // The seed paid no USDT today; the late month of VUX rows would show here had it landed.
    expect(rows).toEqual([]);
    // The token change cleared the filter back to today.
    expect(world.store.getState().logs.filter.dateRange).toBe('today');
  });

  test('leaving the screen clears the filter and the days', async () => {
    const { result, route } = renderWidget({});
    await until(() => !result.current.variables.isLoading, 'the list');
    act(() =>
      world.store.dispatch(
        logsBlmActions.setFilter({ dateRange: 'last-week', cashier: { label: 'A', value: '9201' }, torgPoint: null }),
      ),
    );
    // One chip is the period 'last-week', the other the cashier 'A'; the null sale point gives
    // none.
    await until(() => result.current.variables.chips.length === 2, 'the chips');
    act(() => route.blur());
    expect(world.store.getState().logs.filter).toEqual({ dateRange: 'today', cashier: null, torgPoint: null });
    expect(world.store.getState().logs.list).toEqual([]);
  });

  test.each([
    ['a merchant on a sale point detail, with a cashier chosen', { torgPointId: 8102 }, '8102 9201 1'],
    ['a merchant on a token detail', { currencyId: '11' }, '-1 9201 11'],
  ])('%s', async (_name, props, words) => {
    const sent = logLines();
    // Set up without `renderWidget`, since the filter has to be in the store before the hook first
    // renders for the first line to carry 9201.
    signInMerchant(world);
    world.store.dispatch(
      logsBlmActions.setFilter({ dateRange: 'today', cashier: { label: 'A', value: '9201' }, torgPoint: null }),
    );
    const { Wrapper } = routeWrapper(world, 'TransactionsListScreen', { type: 5 });
    renderHook(() => useTransactionsListContract(props), { wrapper: Wrapper });
    await until(() => sent().length > 0, 'the history line');
    // The id fixed by the screen takes its place in the line, while the cashier chosen in the
    // filter still applies.
    expect(sent()[0]).toBe(words);
  });
});
