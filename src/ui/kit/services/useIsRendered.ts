import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { afterInteractions } from '../core/afterInteractions';

export const RENDER_SETTLE_MS = 300;

/**
 * False until the screen's entrance has settled: after each focus, once the pending interactions
 * are over, a 300 ms timer turns it true for good. Outside a navigator the mount counts as focus.
 */
export function useIsRendered(): boolean {
  const navigation = useContext(NavigationContext);
  const [rendered, setRendered] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let cancelPending: (() => void) | undefined;

    const onFocus = () => {
      cancelPending?.();
      cancelPending = afterInteractions(() => {
        cancelPending = undefined;
        // Deliberately not cancelled on blur: a settled entrance counts even if the screen was left.
        setTimeout(() => {
          if (alive.current) setRendered(true);
        }, RENDER_SETTLE_MS);
      });
    };
    const onBlur = () => {
      cancelPending?.();
      cancelPending = undefined;
    };

    if (!navigation) {
      onFocus();
      return () => {
        alive.current = false;
        onBlur();
      };
    }
    if (navigation.isFocused()) onFocus();
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
      onBlur();
    };
  }, [navigation]);

  return rendered;
}
