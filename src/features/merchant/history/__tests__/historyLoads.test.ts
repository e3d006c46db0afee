/*
 * Checks how overlapping history reads settle, and which chips a filter yields. Each read hangs on
 * a promise the test settles by hand, so answers can arrive in whatever order a case needs, while
 * plain setters record what the loads report. The rule under test is that an overtaken read
 * changes neither the days nor the read state, and that a drop shuts out a read still under way.
 */
import { DEFAULT_LOG_FILTER, type LogFilter } from '../../../../core/store/logsBlmSlice';
import type { LogDayGroup } from '../../../../core/transport/requests/log';
import { TcpFailure, TcpFailureKinds } from '../../../../core/transport/tcpFailure';
import type { ReadState } from '../../../../ui/failures/readState';
import { createHistoryLoads } from '../historyLoads';
import { chipsOf } from '../useTransactionsListContract';

const day = (date: string): LogDayGroup => ({ date, amount: 1, data: [], title: date });

/**
 * `new Promise` runs its callback at once, so both functions are set before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function world() {
  // One entry per read, in the order asked: `pending[0]` belongs to the first call, `pending[1]`
  // to the second.
  const pending: ReturnType<typeof deferred<LogDayGroup[]>>[] = [];
  const state = { list: [] as LogDayGroup[], loading: false, refreshing: false, read: null as ReadState | null };
  const loads = createHistoryLoads(
    () => {
      const d = deferred<LogDayGroup[]>();
      pending.push(d);
      return d.promise;
    },
    {
      setList: days => (state.list = days),
      setBusy: (mode, busy) => (mode === 'load' ? (state.loading = busy) : (state.refreshing = busy)),
      setRead: read => (state.read = read),
    },
  );
  return { loads, pending, state };
}

describe('history loads', () => {
  it('an older answer that arrives last is dropped, and only the newest clears the flag', async () => {
    const { loads, pending, state } = world();
    const first = loads.load('a');
    const second = loads.load('b');
    pending[1]?.resolve([day('new')]);
    await second;
    // The older read is settled last on purpose: were its answer taken, the list would hold 'old'.
    pending[0]?.resolve([day('old')]);
    await first;
    expect(state.list.map(d => d.date)).toEqual(['new']);
    expect(state.loading).toBe(false);
  });

  it('an older failure never shows over a newer answer', async () => {
    const { loads, pending, state } = world();
    const first = loads.load('a');
    const second = loads.load('b');
    pending[1]?.resolve([]);
    await second;
    pending[0]?.reject(new TcpFailure(TcpFailureKinds.network, 'link lost'));
    // The await also shows that a failed read does not reject to its caller.
    await first;
    expect(state.read).toEqual({ status: 'done' });
  });

  it('a failure keeps the days and records its reason; a cancelled one is no failure', async () => {
    const { loads, pending, state } = world();
    const ok = loads.load('a');
    pending[0]?.resolve([day('kept')]);
    await ok;
    const failed = loads.refresh('a');
    expect(state.refreshing).toBe(true);
    pending[1]?.reject(new TcpFailure(TcpFailureKinds.timeout, 'late'));
    await failed;
    expect(state.list.map(d => d.date)).toEqual(['kept']);
    // The state keeps the failure's kind as the reason; the message 'late' is not part of it.
    expect(state.read).toEqual({ status: 'failed', reason: { kind: 'timeout' } });
    expect(state.refreshing).toBe(false);
    const cancelled = loads.load('a');
    pending[2]?.reject(new TcpFailure(TcpFailureKinds.cancelled, 'left'));
    await cancelled;
    expect(state.read).toEqual({ status: 'idle' });
  });

  it('nothing on its way lands after a drop', async () => {
    const { loads, pending, state } = world();
    const first = loads.load('a');
    // Without the drop this would be the newest read, and its answer would land.
    loads.drop();
    pending[0]?.resolve([day('late')]);
    await first;
    expect(state.list).toEqual([]);
  });
});

describe('chips', () => {
  const chosen: LogFilter = {
    dateRange: 'yesterday',
    cashier: { label: 'Anna', value: '11' },
    torgPoint: { label: 'Shop', value: '22' },
  };

  it('today has no close icon; other periods and choices do, in order', () => {
    const reset = jest.fn();
    // `toEqual` skips undefined properties, so a chip whose `onClose` is undefined passes as well
    // as one without the key.
    expect(chipsOf(DEFAULT_LOG_FILTER, reset, true)).toEqual([{ field: 'dateRange', label: { key: 'kivo.today' } }]);
    const chips = chipsOf(chosen, reset, true);
    expect(chips.map(c => [c.field, c.label, c.onClose !== undefined])).toEqual([
      ['dateRange', { key: 'kivo.yesterday' }, true],
      ['cashier', 'Anna', true],
      ['torgPoint', 'Shop', true],
    ]);
    // Pressing the second chip must reset its own field, not the period.
    chips[1]?.onClose?.();
    expect(reset).toHaveBeenCalledWith('cashier');
  });

  it('the period strip form leaves the period out of the chips', () => {
    expect(chipsOf(chosen, jest.fn(), false).map(c => c.field)).toEqual(['cashier', 'torgPoint']);
  });
});
