/*
 * Checks that route components are identified by their display names and not by the names of their
 * functions, which a minified build may shorten. One test compares the components with the route
 * names. The other renames the functions in place, draws the root and expects a silent console.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { RootRoutes } from '../../../core/services/routeNames';
import { routeComponent } from '../RootNavigation';
import { mountNavigations } from './navigationWorld';

/** What a minifier may do to any function: give it a short name in lower case. */
function renameLikeAMinifier(): void {
  for (const component of Object.values(RootRoutes).map(routeComponent)) {
    // A component is either a plain function or an object, such as the one React.memo returns,
    // that holds the function under type.
    const inner: unknown = typeof component === 'function' ? component : (component as { type?: unknown }).type;
    // A function's name cannot be assigned but can be redefined. The change is made on the shared
    // function itself, and restoreAllMocks does not take it back.
    if (typeof inner === 'function') Object.defineProperty(inner, 'name', { value: 'e' });
  }
}

afterEach(() => jest.restoreAllMocks());

test('every route has a component of its own, named after the route', () => {
  const names = Object.values(RootRoutes);
  // A Set drops duplicates, so two routes sharing one component would make it smaller than the
  // list of names.
  expect(new Set(names.map(routeComponent)).size).toBe(names.length);
  for (const name of names) {
    expect(routeComponent(name).displayName).toBe(name);
    // Made once: the navigator gets the same component each time it asks.
    expect(routeComponent(name)).toBe(routeComponent(name));
  }
});

test('with every screen function renamed as a minified build may, the root draws without a warning', () => {
  // The spy still passes messages on to the real console, so a failing run also shows the text of
  // the warning.
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  renameLikeAMinifier();
  const { view } = mountNavigations(RootRoutes.SomeScreen);
  expect(screen.getByTestId('route-SomeScreen')).toBeOnTheScreen();
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  view.unmount();
});
