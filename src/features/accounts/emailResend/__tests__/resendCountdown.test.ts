/*
 * Drives the resend countdown under fake timers and checks both its current state and the sequence
 * of values it reports. The tests start or pause a count, move time on and feed in app states. A
 * delay of -1 stands for the unlocked link. Time spent in the background is taken off the count on
 * return.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { createResendCountdown, systemClock, type CountdownState } from '../resendCountdown';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start time; advancing the fake timers moves Date by the same amount, so elapsed time
  // and beats agree.
  jest.setSystemTime(Date.UTC(2026, 11, 27, 3, 0, 0));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each test gets its own machine; shown collects every reported delay in order, and wait takes
 * seconds, so 59.999 means 59,999 ms.
 */
function countdown() {
  const shown: number[] = [];
  const machine = createResendCountdown(systemClock, (s: CountdownState) => shown.push(s.delaySeconds));
  const wait = (s: number) => jest.advanceTimersByTime(s * 1000);
  return { machine, shown, wait, delay: () => machine.state.delaySeconds };
}

describe('counting', () => {
  test('a fresh count shows 60 down to 1 a second each, and unlocks 60 s after it began', () => {
    const c = countdown();
    c.machine.start(60);
    c.wait(59.999);
    expect(c.delay()).toBe(1);
    c.wait(0.001);
    // Zero is never shown: the count goes from 1 straight to -1, which makes 61 reports, and the
    // further ten seconds add none.
    expect(c.shown).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), -1]);
    expect(c.machine.state).toEqual({ delaySeconds: -1, initialSecondsDelay: 60 });
    c.wait(10);
    expect(c.shown).toHaveLength(61);
  });

  test('a start again replaces the running beat instead of adding one', () => {
    const c = countdown();
    c.machine.start(60);
    c.wait(5);
    c.machine.start(40);
    c.wait(3);
    // Three seconds after the second start, 40 has become 37; the earlier count of 60 leaves no
    // trace.
    expect(c.delay()).toBe(37);
  });

  test('nothing left unlocks at once and forgets the start; a pause stops the beat', () => {
    const c = countdown();
    c.machine.start(-10);
    expect(c.machine.state).toEqual({ delaySeconds: -1, initialSecondsDelay: null });
    c.machine.start(30);
    c.machine.pause();
    c.wait(30);
    expect(c.delay()).toBe(30);
  });
});

describe('time in the background', () => {
  // The numbers are the seconds away, the delay right on return and the delay one second later.
  // With 45 left, 30 away gives 15, then 14.
  test.each<[string, string[], number, number, number]>([
    ['30 s in the background with 45 left resumes at 15', ['background', 'active'], 30, 15, 14],
    ['50 s in the background with 45 left unlocks', ['background', 'active'], 50, -1, -1],
    ['45 s exactly with 45 left unlocks', ['background', 'active'], 45, -1, -1],
    ['a short "inactive" without the background changes nothing', ['inactive', 'active'], 10, 35, 34],
    [
      '"inactive" on the way to the background counts as the background',
      ['inactive', 'background', 'active'],
      20,
      25,
      24,
    ],
  ])('%s', (_, states, away, onReturn, secondLater) => {
    const c = countdown();
    c.machine.start(60);
    c.wait(15);
    expect(c.delay()).toBe(45);
    const [first, ...rest] = states;
    // Only the first state comes before the wait, so in the last row all 20 seconds pass while
    // "inactive" and still count: 45 becomes 25.
    c.machine.appStateChanged(first ?? '');
    c.wait(away);
    for (const state of rest) c.machine.appStateChanged(state);
    expect(c.delay()).toBe(onReturn);
    c.wait(1);
    expect(c.delay()).toBe(secondLater);
  });

  test('a return that follows no move to the background, or an unlocked link, changes nothing', () => {
    const c = countdown();
    c.machine.appStateChanged('background');
    c.wait(5);
    c.machine.appStateChanged('active');
    // No count was started, so coming back from the background reports nothing, not even an
    // unlock.
    expect(c.shown).toEqual([]);
    c.machine.start(20);
    c.machine.appStateChanged('active');
    c.wait(1);
    expect(c.delay()).toBe(19);
  });
});
