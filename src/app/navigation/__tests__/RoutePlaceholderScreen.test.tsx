/*
 * Covers the routes that are drawn by a placeholder because they have no screen yet. The list of
 * such routes is worked out by comparing the route table with routePlaceholder, then used to open
 * each one and go back. Console spies set before each test show whether drawing them raises a
 * warning. The last test covers a placeholder that has no route under it to return to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { navigationRef } from '../../../core/services/NavigationService';
import { RootRoutes, type RootRouteName } from '../../../core/services/routeNames';
import { ROUTE_COMPONENTS } from '../RootNavigation';
import { routePlaceholder } from '../RoutePlaceholderScreen';
import { currentRoute, mountNavigations, navigate } from './navigationWorld';

/**
 * Compared by identity, which works only while routePlaceholder gives the same component for the
 * same name each time. With a new one per call this list would be empty.
 */
const PLACEHOLDER_ROUTES = Object.values(RootRoutes).filter(
  (name: RootRouteName) => ROUTE_COMPONENTS[name] === routePlaceholder(name),
);

/** What a minifier may do to any function: give it a short name in lower case. */
function renameLikeAMinifier(): void {
  for (const component of Object.values(ROUTE_COMPONENTS)) {
    const inner: unknown = typeof component === 'function' ? component : (component as { type?: unknown }).type;
    if (typeof inner === 'function') Object.defineProperty(inner, 'name', { value: 'e' });
  }
}

/**
 * The names of the whole root stack from the bottom up, not just the focused route, so a screen
 * left underneath is noticed.
 */
const rootRoutes = () => (navigationRef.getRootState() as StackNavigationState<ParamListBase>).routes.map(r => r.name);

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn');
  error = jest.spyOn(console, 'error');
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('routes without their screen yet are the placeholders, each a component of its own', () => {
  expect(PLACEHOLDER_ROUTES).toContain('ImageEditorScreen');
  // One known route on each side guards the filter: an empty list or one that takes in real
  // screens fails here.
  expect(PLACEHOLDER_ROUTES).not.toContain('ChooseRoleScreen');
  expect(new Set(PLACEHOLDER_ROUTES.map(name => ROUTE_COMPONENTS[name])).size).toBe(PLACEHOLDER_ROUTES.length);
});

test('with every screen function renamed as a minified build may, the root and each placeholder draw without a warning', () => {
  // Must come before the mount, so that the navigator meets the short names when it first draws.
  renameLikeAMinifier();
  const { view } = mountNavigations(RootRoutes.SomeScreen);
  for (const name of PLACEHOLDER_ROUTES) {
    navigate(name);
    expect(screen.getByTestId(`route-${name}-name`)).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId(`route-${name}-back`));
    // Back on SomeScreen, the next round starts from the same place, so each placeholder is opened
    // from the same screen.
    expect(currentRoute()).toBe('SomeScreen');
  }
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  view.unmount();
});

test.each([
  ['a root route', RootRoutes.ImageEditorScreen, 'ImageEditorScreen'],
])(
  'the back of a placeholder opened as the first route, %s, leads to the role choice alone',
  (_label, first, shown) => {
    const { view } = mountNavigations(first);
    expect(currentRoute()).toBe(shown);
    fireEvent.press(screen.getByTestId(`route-${shown}-back`));
    expect(currentRoute()).toBe('ChooseRoleScreen');
    // With nothing below it, the placeholder cannot simply be popped. It must be gone from the
    // stack too, or a further Back from the role choice would return to it.
    expect(rootRoutes()).toEqual(['ChooseRoleScreen']);
    view.unmount();
  },
);
