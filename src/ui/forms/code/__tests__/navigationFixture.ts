/*
 * Builds a fake navigation object and an `emit` function that plays its focus events. Listeners
 * registered through `addListener` are kept per event, and `emit` calls them synchronously.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Just enough of a screen's navigation object to send it focus and blur. */
export function fakeScreenNavigation(focused = true) {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const state = { focused };
  const navigation = {
    isFocused: () => state.focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event]?.add(listener);
      return () => listeners[event]?.delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (event: 'focus' | 'blur') => {
    // The state changes before the listeners run, so one that asks `isFocused()` already gets the
    // new answer.
    state.focused = event === 'focus';
    listeners[event]?.forEach(listener => listener());
  };
  return { navigation, emit };
}
