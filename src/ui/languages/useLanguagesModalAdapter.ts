/*
 * Keeps the picker's open flag and hands it out with stable `show` and `hide`, in an object
 * rebuilt only when the flag changes.
 */
import { useCallback, useMemo, useState } from 'react';

export function useLanguagesModalAdapter() {
  const [isOpen, setIsOpen] = useState(false);
  const show = useCallback(() => setIsOpen(true), []);
  const hide = useCallback(() => setIsOpen(false), []);
  return useMemo(() => ({ variables: { isOpen }, handlers: { show, hide } }), [isOpen, show, hide]);
}

export type LanguagesModalAdapter = ReturnType<typeof useLanguagesModalAdapter>;
