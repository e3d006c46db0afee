import { useCallback, useEffect, useRef, useState } from 'react';
import { afterInteractions } from '../core/afterInteractions';

export interface DeferredOverlay {
  isOpen: boolean;
  /** Opens, and cancels a close that `hide` left pending. */
  show(): void;
  /** Closes once the current interactions have finished. */
  hide(): void;
  /** Closes now, and cancels a pending close. */
  closeNow(): void;
}

/**
 * Open state of an app-wide overlay without a count of nested calls: the last call wins. A `show`
 * after a `hide` cancels that hide's pending close, or a request started right after another one
 * ended would run without its overlay.
 */
export function useDeferredOverlay(onOpen?: () => void): DeferredOverlay {
  const [isOpen, setIsOpen] = useState(false);
  const pendingClose = useRef<(() => void) | undefined>(undefined);
  const opened = useRef(onOpen);
  opened.current = onOpen;

  const cancelPending = useCallback(() => {
    pendingClose.current?.();
    pendingClose.current = undefined;
  }, []);

  useEffect(() => cancelPending, [cancelPending]);

  const show = useCallback(() => {
    cancelPending();
    opened.current?.();
    setIsOpen(true);
  }, [cancelPending]);

  const hide = useCallback(() => {
    cancelPending();
    pendingClose.current = afterInteractions(() => {
      pendingClose.current = undefined;
      setIsOpen(false);
    });
  }, [cancelPending]);

  const closeNow = useCallback(() => {
    cancelPending();
    setIsOpen(false);
  }, [cancelPending]);

  return { isOpen, show, hide, closeNow };
}
