import { useCallback, useEffect, useRef, useState } from 'react';

export const ICON_SEARCH_DEBOUNCE_MS = 300;

/**
 * Typed text and the text applied after a quiet pause. Typing hides the result (ready off) until
 * the timer fires; clearing keeps the result shown meanwhile. The timer also runs once at mount.
 */
export function useDebouncedSearch(delayMs = ICON_SEARCH_DEBOUNCE_MS) {
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  const [ready, setReady] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const restart = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setApplied(text);
        setReady(true);
      }, delayMs);
    },
    [delayMs],
  );

  useEffect(() => {
    restart('');
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [restart]);

  const type = useCallback(
    (text: string) => {
      setTyped(text);
      setReady(false);
      restart(text);
    },
    [restart],
  );

  const clear = useCallback(() => {
    setTyped(was => {
      if (was !== '') restart('');
      return '';
    });
  }, [restart]);

  return { typed, applied, ready, type, clear };
}
