/*
 * Keeps a focus flag and two listener sets behind a partial navigation object, cast to the full
 * type, so members other than the three defined here are undefined.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** A screen's navigation handle that a test focuses and blurs by hand. */
export function fakeNavigation(initiallyFocused = false) {
  let focused = initiallyFocused;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    goBack: jest.fn(),
  } as unknown as NavigationProp<ParamListBase>;
  return {
    navigation,
    focus: () => {
      // The flag changes before the listeners run, so one that calls `isFocused()` reads the new
      // state.
      focused = true;
      listeners.focus.forEach(l => l());
    },
    blur: () => {
      focused = false;
      listeners.blur.forEach(l => l());
    },
  };
}
