import { useMemo, useState } from 'react';
import type { AnimationObject } from 'lottie-react-native';
import { useReducedMotion } from 'react-native-reanimated';
import { logger } from '../../../core/log/logger';

export type LottiePlayState = 'loading' | 'playing' | 'finished' | 'failed';

/** The same animation cut down to its last frame: what a finished play-through leaves on screen. */
export function lastFrameOnly(animation: AnimationObject): AnimationObject {
  return { ...animation, ip: Math.max(animation.ip, animation.op - 1) };
}

/**
 * What both players share: with reduced motion the animation is shown at its end without moving;
 * a failed load is logged and leaves an empty box of the same size, so the screen keeps its layout.
 */
export function useLottiePlayback(source: AnimationObject) {
  const reduceMotion = useReducedMotion();
  const shown = useMemo(() => (reduceMotion ? lastFrameOnly(source) : source), [reduceMotion, source]);
  const [state, setState] = useState<LottiePlayState>('loading');
  // Stable, so the web player does not re-subscribe to its events on every render.
  const handlers = useMemo(
    () => ({
      // Shown still, the animation is at its end as soon as it is drawn.
      onAnimationLoaded: () => setState(now => (now === 'loading' ? (reduceMotion ? 'finished' : 'playing') : now)),
      onAnimationFinish: (isCancelled: boolean) => {
        if (!isCancelled) setState('finished');
      },
      onAnimationFailure: (error: string) => {
        logger.warn('The animation did not load', 'Animation', error);
        setState('failed');
      },
    }),
    [reduceMotion],
  );
  return { shown, autoPlay: !reduceMotion, state, handlers };
}
