import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React from 'react';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;
type Listener = () => void;

export interface FocusedRoute {
  Wrapper: React.ComponentType<{ children: React.ReactNode }>;
  /** Fires the route's blur listeners, as leaving the screen does. */
  blur(): void;
  focus(): void;
}

/**
 * Draws a screen hook as its route would, inside the given store-and-navigation wrapper: the
 * route is focused until `blur()`, and focus listeners are the ones the hook registered.
 */
export function focusedRoute(name: string, Outer: React.ComponentType<{ children: React.ReactNode }>): FocusedRoute {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: Listener) => {
      const set = listeners[event] ?? new Set<Listener>();
      listeners[event] = set;
      set.add(listener);
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  const route = { key: `${name}-test`, name };
  const fire = (event: string) => listeners[event]?.forEach(listener => listener());
  return {
    Wrapper: ({ children }) => (
      <Outer>
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </Outer>
    ),
    blur: () => {
      focused = false;
      fire('blur');
    },
    focus: () => {
      focused = true;
      fire('focus');
    },
  };
}
