/*
 * Mounts the navigation root with different first routes and checks what it registers, what it
 * draws and how moves between routes behave. With no first route yet, nothing at all may be
 * mounted, neither the container nor the overlays. Once there is one, the state of navigationRef
 * shows the registered routes and the open ones, and the overlays can be reached through static
 * methods. Those methods tie the tests to an order: the case without a route has to run before an
 * overlay has been mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { navigationRef } from '../../../core/services/NavigationService';
import { RootRoutes, type RootRouteName } from '../../../core/services/routeNames';
import { LanguagesModal } from '../../../ui/languages/LanguagesModal';
import { BottomPopUp } from '../../../ui/kit/overlays/BottomPopUp';
import { PopUp } from '../../../ui/kit/overlays/PopUp';
import { currentRoute, mountNavigations, navigate } from './navigationWorld';

const rootState = () => navigationRef.getRootState() as StackNavigationState<ParamListBase>;

// Runs first: the overlays register their static methods only once mounted.
test.each([
  ['undefined', undefined],
  ['null', null],
])('with the first route still %s nothing is drawn and no overlay is mounted', (_label, initial) => {
  const { view } = mountNavigations(initial);
  expect(view.toJSON()).toBeNull();
  // An empty tree alone could also come from a mounted container that draws nothing. The ref not
  // being ready shows there is no container.
  expect(navigationRef.isReady()).toBe(false);
  expect(PopUp.open).toBeUndefined();
  expect(BottomPopUp.open).toBeUndefined();
  expect(LanguagesModal.show).toBeUndefined();
  view.unmount();
});

describe.each<RootRouteName>(['ChooseRoleScreen', 'PinCodeCheckScreen', 'PinCodeCreateScreen'])(
  'starting on %s',
  initial => {
    test('the stack registers the 42 routes in order and shows only the first route', () => {
      const { view } = mountNavigations(initial);
      const state = rootState();
      // A fixed number, so adding or removing a route fails here until the count is changed on
      // purpose.
      expect(state.routeNames).toHaveLength(42);
      expect(state.routeNames).toEqual(Object.values(RootRoutes));
      // The comparison above takes its order from RootRoutes itself and would still pass if that
      // object were reordered. The names written out here and below pin the positions.
      expect(state.routeNames.slice(0, 2)).toEqual(['WelcomeScreen', 'SignupEmailConfirmScreen']);
      expect(state.routeNames[15]).toBe('ChooseRoleScreen');
      expect(state.routeNames[35]).toBe('BottomTabsNavigation');
      expect(state.routeNames[41]).toBe('SomeScreen');
      // Registered routes and open routes differ: 42 names are known to the stack, but its history
      // holds the first route alone.
      expect(state.routes.map(r => r.name)).toEqual([initial]);
      expect(screen.getByTestId(`route-${initial}`)).toBeOnTheScreen();
      view.unmount();
    });
  },
);

test('the overlays mount with the container and their static methods reach them', () => {
  const { view } = mountNavigations('PinCodeCheckScreen');
  expect(typeof PopUp.open).toBe('function');
  expect(typeof BottomPopUp.open).toBe('function');
  expect(typeof LanguagesModal.show).toBe('function');
  act(() => {
    // The call is optional because the type allows open to be undefined, as it is before the
    // overlay has mounted. The title check below fails if nothing was called.
    BottomPopUp.open?.({ title: 'Save changes?', cancel: () => undefined, submit: () => undefined });
  });
  expect(screen.getByTestId('bottomPopUp-title')).toHaveTextContent('Save changes?');
  view.unmount();
});

test('a route opened with params keeps them, and going back returns to the route before', () => {
  const { view } = mountNavigations('SomeScreen');
  navigate(RootRoutes.TerminalScreen, { id: 5 });
  expect(currentRoute()).toBe('TerminalScreen');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 5 });
  act(() => navigationRef.goBack());
  expect(currentRoute()).toBe('SomeScreen');
  view.unmount();
});

test('the placeholder route SomeScreen draws its three sections one below the other', () => {
  const { view } = mountNavigations('SomeScreen');
  expect(screen.getByTestId('route-SomeScreen')).toBeOnTheScreen();
  // The matches come in tree order, so comparing the whole array checks the order of the sections
  // as well as their presence.
  const ids = screen.getAllByTestId(/^some-screen-/).map(node => node.props.testID);
  expect(ids).toEqual(['some-screen-header', 'some-screen-body', 'some-screen-footer']);
  view.unmount();
});

test('the PIN check shows a back arrow only when asked, and it returns to the route before it with the lock unchanged', () => {
  const { view, store } = mountNavigations('SomeScreen');
  navigate(RootRoutes.PinCodeCheckScreen);
  expect(screen.queryByTestId('pin-check-header-back')).toBeNull();

  // Goes to SomeScreen first, so that the second PIN check is opened from there and its back arrow
  // has a known place to lead to.
  navigate(RootRoutes.SomeScreen);
  navigate(RootRoutes.PinCodeCheckScreen, { withButtonBack: true, navigateScreenAfterCheck: 'AppSecurityScreen' });
  expect(currentRoute()).toBe('PinCodeCheckScreen');
  // Taken after the PIN screen has opened, so the comparison covers the back press alone and not
  // what opening the screen may have changed.
  const lockBefore = store.getState().pinCode;
  fireEvent.press(screen.getByTestId('pin-check-header-back'));
  expect(currentRoute()).toBe('SomeScreen');
  expect(store.getState().pinCode).toEqual(lockBefore);
  view.unmount();
});
