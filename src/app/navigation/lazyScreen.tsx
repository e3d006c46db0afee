import React, { Suspense } from 'react';

/**
 * A component whose code is fetched the first time it draws: until the chunk is there it draws
 * nothing. The returned getter makes the component once, so every caller gets the same one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): () => React.ComponentType<P> {
  let made: React.ComponentType<P> | undefined;
  return () => {
    if (made) return made;
    const Loaded = React.lazy(() => load().then(component => ({ default: component })));
    const Fetched = (props: P) => (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
    made = Fetched;
    return made;
  };
}
