/*
 * Checks the mark helpers against two timelines: the one the test environment supplies, which has
 * no marks, and Node's real one, which two tests put into `globalThis.performance`. The helpers
 * look the global up on each call, so the swap works without reloading their module. Marks are
 * read back straight from Node's timeline, which the tests share, so it is cleared and the global
 * restored after each test.
 */
import { performance as nodePerformance } from 'node:perf_hooks';
import { renderHook } from '@testing-library/react-native';
import { perfMark, PerfMarks, useShownMark } from '../perfMarks';

const standIn = globalThis.performance;
const marksOf = (name: string) => nodePerformance.getEntriesByName(name, 'mark');

describe('performance marks', () => {
  afterEach(() => {
    globalThis.performance = standIn;
    nodePerformance.clearMarks();
  });

  it('do nothing on a timeline without marks (the test stand-in has only now)', () => {
    expect(typeof standIn.mark).toBe('undefined');
    expect(() => perfMark(PerfMarks.chargePress)).not.toThrow();
  });

  it('keep only the latest mark of a name, so the timeline does not grow', () => {
    globalThis.performance = nodePerformance as unknown as typeof standIn;
    perfMark(PerfMarks.chargePress);
    // A missing mark becomes NaN, which fails the comparison below instead of slipping through it.
    const first = marksOf(PerfMarks.chargePress)[0]?.startTime ?? NaN;
    perfMark(PerfMarks.chargePress);
    perfMark(PerfMarks.payQrShown);
    expect(marksOf(PerfMarks.chargePress)).toHaveLength(1);
    expect(marksOf(PerfMarks.chargePress)[0]?.startTime).toBeGreaterThanOrEqual(first);
    expect(marksOf(PerfMarks.payQrShown)).toHaveLength(1);
  });

  it('mark a view each time it turns shown, not while hidden', () => {
    globalThis.performance = nodePerformance as unknown as typeof standIn;
    const { rerender } = renderHook(
      ({ shown }: { shown: boolean }) => useShownMark(PerfMarks.paymentSuccessShown, shown),
      {
        initialProps: { shown: false },
      },
    );
    expect(marksOf(PerfMarks.paymentSuccessShown)).toHaveLength(0);
    rerender({ shown: true });
    const shownAt = marksOf(PerfMarks.paymentSuccessShown)[0]?.startTime;
    expect(shownAt).toBeDefined();
    rerender({ shown: true });
    // An unchanged start time shows that no new mark replaced the first: the same `shown` leaves
    // the effect's dependencies as they were.
    expect(marksOf(PerfMarks.paymentSuccessShown)[0]?.startTime).toBe(shownAt);
    rerender({ shown: false });
    rerender({ shown: true });
    expect(marksOf(PerfMarks.paymentSuccessShown)[0]?.startTime).toBeGreaterThan(shownAt ?? Infinity);
  });
});
