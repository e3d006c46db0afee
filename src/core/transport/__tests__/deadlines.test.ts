/*
 * Drives Deadlines on jest's fake clock and checks which keys run out, in what order and at which
 * millisecond. The helper world() plays the owner of the requests: a key is live while it is in
 * the set, and the expire callback takes it out and records it, so the expired list shows the
 * order of firing. The tests add keys with limits in milliseconds, move the clock, then read that
 * list or the number of pending timers.
 */
import { Deadlines } from '../deadlines';

describe('shared time limits', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  function world() {
    const live = new Set<string>();
    const expired: string[] = [];
    const deadlines = new Deadlines({
      isLive: key => live.has(key),
      expire: key => {
        live.delete(key);
        expired.push(key);
      },
    });
    const add = (key: string, ms: number) => {
      // Marked live first, so that isLive already answers true whenever Deadlines asks.
      live.add(key);
      deadlines.add(key, ms);
    };
    return { live, expired, deadlines, add };
  }

  test('each limit ends at its own time though one timer serves them all', () => {
    const { expired, add } = world();
    add('a', 100);
    jest.advanceTimersByTime(30);
    add('b', 100);
    // 30 + 69 = 99 ms, one short of the limit of 'a'. 'b' was added at 30 and so ends at 130,
    // which the 29 and 1 below approach in the same way.
    jest.advanceTimersByTime(69);
    expect(expired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['a']);
    jest.advanceTimersByTime(29);
    expect(expired).toEqual(['a']);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['a', 'b']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answered request is skipped and the next live one still ends on time', () => {
    const { live, expired, add } = world();
    add('answered', 100);
    jest.advanceTimersByTime(50);
    add('waiting', 100);
    live.delete('answered');
    // The clock reaches 150, the end of 'waiting' (50 + 100). 'answered' would have ended at 100
    // but is no longer live by then.
    jest.advanceTimersByTime(100);
    expect(expired).toEqual(['waiting']);
  });

  test('limits of different lengths keep their own order', () => {
    const { expired, add } = world();
    add('long', 1000);
    add('short', 10);
    jest.advanceTimersByTime(10);
    expect(expired).toEqual(['short']);
    jest.advanceTimersByTime(990);
    expect(expired).toEqual(['short', 'long']);
  });

  test('a busy sequence of answered requests keeps one timer', () => {
    const { live, expired, add } = world();
    for (let n = 0; n < 1000; n++) {
      add(`r${n}`, 10_000);
      live.delete(`r${n}`);
    }
    // One timer per request would show 1000 here, since answering a request does not tell
    // Deadlines anything.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(expired).toEqual([]);
  });

  test('clearing stops the timers and forgets every limit', () => {
    const { expired, deadlines, add } = world();
    add('a', 100);
    deadlines.clear();
    jest.advanceTimersByTime(100);
    expect(expired).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
