import type { LogDayGroup } from '../../../core/transport/requests/log';
import { READ_DONE, READ_LOADING, readStateOf, type ReadState } from '../../../ui/failures/readState';

/**
 * Reads where only the newest one may write: an answer or failure of a read that a newer read or
 * a drop has superseded lands nowhere, and only the newest read ends its busy flag.
 */
export function createLatestRead<T>(settle: (value: T) => void, setRead: (read: ReadState) => void) {
  let generation = 0;
  async function run(fetch: () => Promise<T>, setBusy: (busy: boolean) => void): Promise<void> {
    const mine = ++generation;
    setBusy(true);
    setRead(READ_LOADING);
    try {
      const value = await fetch();
      if (mine !== generation) return;
      settle(value);
      setRead(READ_DONE);
    } catch (e) {
      // The previous figures stay; the view shows the reason beside them with a Retry.
      if (mine === generation) setRead(readStateOf(e));
    } finally {
      if (mine === generation) setBusy(false);
    }
  }
  return {
    run,
    /** Whatever is on its way no longer counts. */
    drop: () => {
      generation += 1;
    },
  };
}

/** Where a history load writes; the store's setters in the app, plain recorders in tests. */
export interface HistoryListSink {
  setList(days: LogDayGroup[]): void;
  setBusy(mode: HistoryLoadMode, busy: boolean): void;
  setRead(read: ReadState): void;
}

export type HistoryLoadMode = 'load' | 'refresh';

/** The history's loads and refreshes share one newest-wins counter, so a filter change while a page loads never mixes two results. */
export function createHistoryLoads<Q>(fetchList: (query: Q) => Promise<LogDayGroup[]>, sink: HistoryListSink) {
  const latest = createLatestRead(sink.setList, sink.setRead);
  const run = (mode: HistoryLoadMode, query: Q) =>
    latest.run(
      () => fetchList(query),
      busy => sink.setBusy(mode, busy),
    );
  return {
    load: (query: Q) => run('load', query),
    refresh: (query: Q) => run('refresh', query),
    drop: latest.drop,
  };
}
export type HistoryLoads<Q> = ReturnType<typeof createHistoryLoads<Q>>;
