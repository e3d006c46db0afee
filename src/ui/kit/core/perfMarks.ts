import { useLayoutEffect } from 'react';

/** Moments the benchmarks read back from the page's performance timeline. */
export const PerfMarks = {
  chargePress: 'kivo:charge-press',
  payQrShown: 'kivo:pay-qr-shown',
  paymentSuccessShown: 'kivo:payment-success-shown',
  roleChoiceShown: 'kivo:role-choice-shown',
} as const;
export type PerfMark = (typeof PerfMarks)[keyof typeof PerfMarks];

interface MarkTimeline {
  mark?: (name: string) => unknown;
  clearMarks?: (name?: string) => void;
}

/**
 * Puts `name` on the performance timeline, replacing its earlier mark so the timeline never grows.
 * Does nothing where the engine has no marks (Jest's stand-in has only `now`).
 */
export function perfMark(name: PerfMark): void {
  const timeline = (globalThis as { performance?: MarkTimeline }).performance;
  if (typeof timeline?.mark !== 'function') return;
  timeline.clearMarks?.(name);
  timeline.mark(name);
}

/** Marks `name` each time `shown` turns true, as soon as the view is committed (before it is painted). */
export function useShownMark(name: PerfMark, shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) perfMark(name);
  }, [name, shown]);
}
