import type { LogDayGroup } from '../../../core/transport/requests/log';
import { READ_DONE, READ_LOADING, readStateOf, type ReadState } from '../../../ui/failures/readState';

/** Where a history load writes; the store's setters in the app, plain recorders in tests. */
export interface HistoryListSink {
  setList(days: LogDayGroup[]): void;
  setBusy(mode: HistoryLoadMode, busy: boolean): void;
  setRead(read: ReadState): void;
}

export type HistoryLoadMode = 'load' | 'refresh';

/**
 * Loads of the history where only the newest request may write: a filter or token change while
 * a page is on its way never lets the older answer land on top of the newer one.
 */
export function createHistoryLoads<Q>(fetchList: (query: Q) => Promise<LogDayGroup[]>, sink: HistoryListSink) {
  let generation = 0;
  async function run(mode: HistoryLoadMode, query: Q): Promise<void> {
    const mine = ++generation;
    sink.setBusy(mode, true);
    sink.setRead(READ_LOADING);
    try {
      const days = await fetchList(query);
      if (mine !== generation) return;
      sink.setList(days);
      sink.setRead(READ_DONE);
    } catch (e) {
      if (mine !== generation) return;
      // The previous days stay; the view shows the reason beside them with a Retry.
      sink.setRead(readStateOf(e));
    } finally {
      if (mine === generation) sink.setBusy(mode, false);
    }
  }
  return {
    load: (query: Q) => run('load', query),
    refresh: (query: Q) => run('refresh', query),
    /** Whatever is on its way no longer counts. */
    drop: () => {
      generation += 1;
    },
  };
}
export type HistoryLoads<Q> = ReturnType<typeof createHistoryLoads<Q>>;
