import React, { useEffect, useState } from 'react';

/** Draws its children from the first frame after `ready` turned true and that frame was painted. */
export function AfterFirstPaint({ ready, children }: { ready: boolean; children: React.ReactNode }): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame is painted after its animation callbacks run; the timer fires once it is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, shown]);
  return shown ? <>{children}</> : null;
}

/** Draws its children as soon as it is drawn itself. */
export function AtOnce({ children }: { ready: boolean; children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
