import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls `onFocus` each time the screen gains focus and `onBlur` when it loses it. Outside a navigator
 * (a preview, a test without one) the screen counts as focused once, at mount.
 */
export function useScreenFocus(onFocus?: () => void, onBlur?: () => void): void {
  const navigation = useContext(NavigationContext);
  const handlers = useRef({ onFocus, onBlur });
  handlers.current = { onFocus, onBlur };

  useEffect(() => {
    if (!navigation) {
      handlers.current.onFocus?.();
      return undefined;
    }
    // The first 'focus' event may arrive after a mount that already saw the screen focused.
    let focused = navigation.isFocused();
    if (focused) {
      handlers.current.onFocus?.();
    }
    const offFocus = navigation.addListener('focus', () => {
      if (!focused) {
        focused = true;
        handlers.current.onFocus?.();
      }
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      handlers.current.onBlur?.();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
