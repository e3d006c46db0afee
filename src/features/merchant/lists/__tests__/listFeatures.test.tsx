/*
 * Runs the sale-point and cashier list hooks against a local back end and a store. A test signs a
 * merchant in, renders a hook inside a focused route, calls its actions under `act`, and checks
 * the rows held, the flags or the request lines the back end received. Scripted replies delay,
 * drop, refuse or blank chosen answers to reach orderings and failures that a plain run would not
 * show. Records added on the way are noted and removed afterwards, because the expected counts
 * rest on the seeded ones.
 */
import { afterEach, describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { replyLine } from '../../../../../dev/backend/pos/protocol';
import { TORG_POINT_MARKER } from '../../../../../dev/backend/pos/world';
import { setupStartupWorld, until } from '../../../../core/startup/__tests__/startupWorld';
import { authActions } from '../../../../core/store/authSlice';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import { focusedRoute } from '../../../../../test/fixtures/routeWrapper';
import { useCashierListFeature } from '../useCashierListFeature';
import { useTerminalsListFeature } from '../useTerminalsListFeature';

const world = setupStartupWorld();
/**
 * Ids created by the running test, kept so that `afterEach` can take them out of the shared world.
 */
const added: { points: number[]; cashiers: number[] } = { points: [], cashiers: [] };

afterEach(() => {
  // One test deletes its own point, so an id here may already be gone.
  for (const id of added.points) world.backend.world.torgPoints.delete(id);
  for (const id of added.cashiers) world.backend.world.cashiers.delete(id);
  added.points = [];
  added.cashiers = [];
});

/**
 * Two sale points are seeded, so adding 5 makes the 7 that the paging tests count on. Ids come
 * back in order of creation.
 */
function addPoints(count: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    const point = world.backend.world.createTorgPoint({ description: `Extra ${i}`, location: `Hall ${i}` });
    added.points.push(point.id);
    return point.id;
  });
}

/**
 * Sale point 8101 is given twice, after the marker in the name and as `torgPointId`; keep the two
 * in step.
 */
function addCashier(name: string): number {
  const cashier = world.backend.world.createCashier({
    name: `${name}${TORG_POINT_MARKER}8101`,
    description: '',
    defaultCurrency: 'USD',
    torgPointId: 8101,
  });
  added.cashiers.push(cashier.id);
  return cashier.id;
}

function signIn() {
  world.signInMerchants([world.account(world.backend.seed.merchant.email)]);
}

/**
 * Signs in before rendering, so that requests go out as the merchant. The route is returned as
 * well, for a test that has to blur the screen.
 */
function renderTerminals(options?: Parameters<typeof useTerminalsListFeature>[0]) {
  signIn();
  const route = focusedRoute('TerminalsListScreen', world.wrapper);
  return { ...renderHook(() => useTerminalsListFeature(options), { wrapper: route.Wrapper }), route };
}

function renderCashiers() {
  signIn();
  const route = focusedRoute('CashiersListScreen', world.wrapper);
  return { ...renderHook(() => useCashierListFeature(), { wrapper: route.Wrapper }), route };
}

/**
 * Counts the lines sent so far for a command; tests compare the number before and after a call.
 */
const pageLines = (cmd: string) => world.lines(cmd).length;

describe('the sale-point list over the local back end', () => {
  test('seven sale points: a first page of 6, the seventh at the end, then nothing more', async () => {
    addPoints(5);
    const { result } = renderTerminals();
    await act(() => result.current.actions.loadPage());
    expect(result.current.data.list).toHaveLength(6);
    expect(result.current.data.maxLength).toBe(7);
    // A first page that arrives lowers the flag; the refused page further down leaves it raised.
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(false);

    await act(() => result.current.actions.loadMore());
    expect(result.current.data.list).toHaveLength(7);
    expect(result.current.data.page).toBe(2);
    // All 7 of 7 rows are held by now, so another end of list must not add a line.
    const sent = pageLines('GetTorgAllPoints');
    await act(() => result.current.actions.loadMore());
    expect(pageLines('GetTorgAllPoints')).toBe(sent);
    // Length alone would also accept six rows and a repeat; the set shows seven different ids.
    expect(new Set(result.current.data.list.map(p => p.id)).size).toBe(7);
  });

  test('two end-of-list events in one burst send one next-page request', async () => {
    addPoints(5);
    const { result } = renderTerminals();
    await act(() => result.current.actions.loadPage());
    const sent = pageLines('GetTorgAllPoints');
    // Both calls start before either answer is in. Without a guard they would ask for the same
    // page twice and could repeat its row.
    await act(() => Promise.all([result.current.actions.loadMore(), result.current.actions.loadMore()]));
    expect(pageLines('GetTorgAllPoints')).toBe(sent + 1);
    expect(result.current.data.list).toHaveLength(7);
  });

  test('an end of list during a refresh waits for it, then asks for the page after the refreshed one', async () => {
    addPoints(5);
    const { result } = renderTerminals();
    await act(() => result.current.actions.loadPage());
    // The delay keeps the refresh open long enough for `loadMore` to fall inside it.
    const slow = world.backend.pos.script.next('GetTorgAllPoints', { delayMs: 150 });
    let more: Promise<void> = Promise.resolve();
    await act(async () => {
      const refreshing = result.current.actions.refresh();
      more = result.current.actions.loadMore();
      // Holds on until the slowed request has been met, so the count below is taken mid-refresh:
      // one line for the first page and one for the refresh.
      await slow.hit;
      // Nothing but the refresh is on its way while it runs.
      expect(world.lines('GetTorgAllPoints')).toHaveLength(2);
      await refreshing;
      await more;
    });
    // First page, refresh and a single next page make three lines, and 6 + 1 rows make seven.
    expect(world.lines('GetTorgAllPoints')).toHaveLength(3);
    expect(result.current.data.list).toHaveLength(7);
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(false);
  });

  test('a first page answered after a newer one started is dropped', async () => {
    const [first] = addPoints(1);
    const { result } = renderTerminals();
    // Slows the first request only, so the refresh sent after it is answered earlier.
    world.backend.pos.script.next('GetTorgAllPoints', { delayMs: 200 });
    await act(async () => {
      const older = result.current.actions.loadPage();
      // The older request has to be on record before the point is deleted; otherwise both reads
      // could find it gone and the test would prove nothing.
      await until(() => world.lines('GetTorgAllPoints').length === 1, 'the first request');
      world.backend.world.torgPoints.delete(first!);
      await result.current.actions.refresh();
      // Awaited so that the late answer has come in before the checks run. It resolves even though
      // its rows are discarded.
      await older;
    });
    // The refresh saw the point gone; the late answer that still held it does not bring it back.
    expect(result.current.data.list.map(p => p.id)).not.toContain(first);
    expect(result.current.data.isLoading).toBe(false);
  });

  test('options passed are used whole: no dependencies, pages of 1', async () => {
    // Links a cashier to a sale point, so there is a dependency that a run ignoring the options
    // could read.
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
    try {
      const { result } = renderTerminals({ withDependencies: false, limit: 1 });
      await act(() => result.current.actions.loadPage());
      expect(result.current.data.list).toHaveLength(1);
      expect(result.current.data.list.every(p => p.cashier === null)).toBe(true);
      expect(world.lines('GetTorgKssr')).toHaveLength(0);
    } finally {
      // A seeded record is shared by the other tests and `afterEach` removes added ones only, so
      // the link is undone even when an expectation throws.
      world.backend.world.cashiers.get(9201)!.activeTorgPointId = null;
    }
  });

  test('leaving the screen cancels the page: the flag returns to false and the list keeps its rows', async () => {
    const { result, route } = renderTerminals();
    await act(() => result.current.actions.loadPage());
    const held = result.current.data.list;
    const dropped = world.backend.pos.script.next('GetTorgAllPoints', { drop: true });
    let outcome: unknown;
    await act(async () => {
      // The catch is attached at once, which turns the rejection into a value and leaves no moment
      // in which it is unhandled.
      const pending = result.current.actions.refresh().catch(e => e);
      // Blurs only once the request is out, so it is a running page that gets cancelled and not
      // one still to be sent.
      await dropped.hit;
      route.blur();
      outcome = await pending;
    });
    expect(outcome).toEqual(expect.objectContaining({ kind: 'cancelled' }));
    expect(result.current.data.isRefreshing).toBe(false);
    expect(result.current.data.list).toEqual(held);
    // A cancelled page rejects for its caller but is not kept as a failure, unlike the refused one
    // in the next test.
    expect(result.current.data.failure).toBeNull();
  });

  test('a refused page rejects, keeps the rows and names its failure', async () => {
    const { result } = renderTerminals();
    // Two refusals are scripted, so a second attempt would be refused as well.
    world.backend.pos.script.next('GetTorgAllPoints', { errorCode: '500', times: 2 });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.actions.loadPage().catch(e => e);
    });
    // The failure is reported twice: to the caller as a rejection, and in the list's data for the
    // view.
    expect(outcome).toEqual(expect.objectContaining({ kind: 'refused', code: '500' }));
    expect(result.current.data).toEqual(
      expect.objectContaining({ list: [], isLoading: false, failure: expect.objectContaining({ code: '500' }) }),
    );
    // No page arrived, so the list still counts as needing one.
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(true);
  });

  test('signing out empties a held list', async () => {
    const { result } = renderTerminals();
    await act(() => result.current.actions.loadPage());
    expect(result.current.data.list.length).toBeGreaterThan(0);
    act(() => {
      // No list action is called here; the hook has to react to the store by itself.
      world.store.dispatch(authActions.setIsAuthorized(false));
    });
    expect(result.current.data).toEqual(expect.objectContaining({ list: [], page: 1, maxLength: 0 }));
  });
});

describe('the cashier list over the local back end', () => {
  test('pages of 10 without sale points; a page that came back short does not make the next one repeat rows', async () => {
    // Eleven added and two seeded cashiers give 13 ids: one page of 10 and a rest of 3.
    const ids = Array.from({ length: 11 }, (_, i) => addCashier(`Extra ${i}`));
    // Newest first: the first page covers the ten newest ids, and the two newest read back empty.
    for (const id of [ids[10], ids[9]]) {
      // Matches on the id in the request, so the other cashiers' reads are answered as usual.
      world.backend.pos.script.next(req => req.cmd === 'GetTorgKssr' && req.words[2] === String(id), {
        reply: req => replyLine(req.cmd, '', req.tag),
      });
    }
    const { result } = renderCashiers();
    await act(() => result.current.actions.loadPage());
    expect(world.store.getState().merchant.needToRefreshCashiersList).toBe(false);
    expect(result.current.data.maxLength).toBe(13);
    // Of the ten ids in the first page two read back empty, which leaves 10 - 2 = 8 rows while
    // `maxLength` stays at 13.
    expect(result.current.data.list).toHaveLength(8);
    expect(result.current.data.list.every(c => c.torg_point === null)).toBe(true);

    const readsBefore = world.lines('GetTorgKssr').length;
    // The next slice must start at offset 10, leaving `ids[0]`, 9201 and 9202. Starting at 8, the
    // number of rows held, would fetch `ids[2]` and `ids[1]` again.
    await act(() => result.current.actions.loadMore());
    // The three ids after the first slice, not the three after the eight rows held.
    expect(
      world
        .lines('GetTorgKssr')
        .slice(readsBefore)
        .map(l => l.split(' ')[3])
        .sort(),
    ).toEqual([String(ids[0]), '9201', '9202'].sort());
    const held = result.current.data.list.map(c => c.id);
    expect(held).toHaveLength(11);
    expect(new Set(held).size).toBe(11);
    const sent = pageLines('GetTorgAllKssr');
    // 8 + 3 = 11 rows stay below the 13 of `maxLength`, yet nothing more is sent: the end is
    // judged by the ids covered, not by the rows held.
    await act(() => result.current.actions.loadMore());
    expect(pageLines('GetTorgAllKssr')).toBe(sent);
  });

  test('getList gives the first page and leaves the list alone', async () => {
    const { result } = renderCashiers();
    let records: { id: number }[] = [];
    await act(async () => {
      records = await result.current.actions.getList();
    });
    expect(records.map(r => r.id).sort()).toEqual([9201, 9202]);
    // The records went to the caller alone; the hook's own list was not filled.
    expect(result.current.data.list).toEqual([]);
    expect(result.current.data.isLoading).toBe(false);
  });

  test('a refresh leaves the store flag as it was', async () => {
    const { result } = renderCashiers();
    // Raised by hand because a loaded first page lowers it; a refresh that did the same would show
    // in the last check.
    world.store.dispatch(merchantBlmActions.setNeedToRefreshCashiersList(true));
    await act(() => result.current.actions.refresh());
    expect(result.current.data.list).toHaveLength(2);
    expect(world.store.getState().merchant.needToRefreshCashiersList).toBe(true);
  });
});
