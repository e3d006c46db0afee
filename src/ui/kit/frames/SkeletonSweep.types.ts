import type React from 'react';

export interface SkeletonSweepProps {
  /** The gradient swept across the block, left to right. */
  colors: readonly string[];
  /** How far left and right of its place the gradient travels, in points. */
  reach: number;
  /** One pass, in milliseconds; passes repeat until the sweep is unmounted. */
  durationMs: number;
}

export type SkeletonSweepComponent = (props: SkeletonSweepProps) => React.JSX.Element;
