/**
 * Leading-edge throttle: the first call runs at once and opens a window of `delayMs` in which
 * further calls are dropped; nothing runs when the window closes.
 */
export function leadingThrottle<A extends unknown[]>(fn: (...args: A) => void, delayMs: number): (...args: A) => void {
  let windowEndsAt = Number.NEGATIVE_INFINITY;
  return (...args: A) => {
    const now = Date.now();
    if (now < windowEndsAt) return;
    windowEndsAt = now + delayMs;
    fn(...args);
  };
}
