import React, { useCallback, useEffect, useState } from 'react';
import { logger } from '../../core/log/logger';
import { PartPlaceholder, ScreenPlaceholder, type PlaceholderProps } from './lazyPlaceholders';

/**
 * A component whose code is fetched the first time it draws; until the code is there, `Placeholder`
 * draws in its place and offers to fetch it again after a failure. The returned getter makes the
 * component once, so every caller gets the same one.
 *
 * The code arrives through a plain state update rather than Suspense: React retries a suspended
 * tree only when nothing else is pending, so on a busy page (an animation rendering every frame)
 * a suspended screen could stay blank for good.
 */
function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  Placeholder: React.ComponentType<PlaceholderProps>,
  name: string,
): () => React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  let inFlight: Promise<React.ComponentType<P>> | undefined;
  // One fetch at a time for every caller; a failed one is forgotten so the next attempt fetches again.
  const fetchOnce = () =>
    (inFlight ??= load().then(
      component => (loaded = component),
      (error: unknown) => {
        inFlight = undefined;
        logger.warn(`The code of ${name} could not be fetched`, 'code', error);
        throw error;
      },
    ));

  function Fetched(props: P): React.JSX.Element {
    const [attempt, setAttempt] = useState(0);
    const [failedAttempt, setFailedAttempt] = useState<number | undefined>(undefined);
    const [, setArrived] = useState(false);
    const retry = useCallback(() => setAttempt(at => at + 1), []);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchOnce().then(
        () => live && setArrived(true),
        () => live && setFailedAttempt(attempt),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Component = loaded;
    if (Component) return <Component {...props} />;
    return <Placeholder failed={failedAttempt === attempt} attempt={attempt} onRetry={retry} />;
  }

  return () => Fetched;
}

/** A route's screen fetched when the route first draws: a blank screen while it loads, a failure with Retry and Back. */
export const lazyScreen = <P extends object>(load: () => Promise<React.ComponentType<P>>, name: string) =>
  lazyComponent(load, ScreenPlaceholder, name);

/** A part fetched when first drawn: nothing while it loads, and it fetches again on its own after a failure. */
export const lazyPart = <P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
  Placeholder: React.ComponentType<PlaceholderProps> = PartPlaceholder,
) => lazyComponent(load, Placeholder, name);
