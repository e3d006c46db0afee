import { useCallback, useEffect, useRef, useState } from 'react';
import { afterInteractions } from '../core/afterInteractions';

export interface OverlayState<C> {
  isOpen: boolean;
  config: C | undefined;
  open: (config: C) => void;
  close: () => void;
  /** Replaces the held configuration (does nothing while none is held). */
  update: (change: (config: C) => C) => void;
  /**
   * Runs an action of the shown configuration and then closes, unless the action opened the
   * overlay anew: a configuration set during the action must stay.
   */
  runThenClose: (action: (() => void) | undefined, shouldClose: boolean) => void;
}

/**
 * Open/close state of a global overlay. Closing hides at once and drops the configuration only
 * after the running interactions, so the exit animation still draws it; an `open` in between
 * cancels that drop.
 */
export function useOverlayState<C>(): OverlayState<C> {
  const [isOpen, setIsOpen] = useState(false);
  const [config, setConfig] = useState<C | undefined>(undefined);
  const generation = useRef(0);
  const cancelDrop = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => cancelDrop.current?.(), []);

  const open = useCallback((next: C) => {
    generation.current += 1;
    cancelDrop.current?.();
    cancelDrop.current = undefined;
    setConfig(next);
    setIsOpen(true);
  }, []);

  const close = useCallback(() => {
    setIsOpen(false);
    cancelDrop.current?.();
    const closedAt = generation.current;
    cancelDrop.current = afterInteractions(() => {
      cancelDrop.current = undefined;
      if (generation.current === closedAt) setConfig(undefined);
    });
  }, []);

  const update = useCallback((change: (held: C) => C) => {
    setConfig(held => (held === undefined ? held : change(held)));
  }, []);

  const runThenClose = useCallback(
    (action: (() => void) | undefined, shouldClose: boolean) => {
      const before = generation.current;
      action?.();
      if (shouldClose && generation.current === before) close();
    },
    [close],
  );

  return { isOpen, config, open, close, update, runThenClose };
}
