/*
 * Runs the navigation calls against a real navigation container and the real stack router, so the
 * checks see true stack states and not recorded calls. The first group works while no container is
 * mounted, the second mounts a fresh root for each case and unmounts it afterwards. All cases
 * share the one module-level navigationRef, through which the service acts and the history helper
 * reads. The closing table checks the choice of a home screen from two flags and needs no
 * container.
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { navigationRef, NavigationService } from '../NavigationService';
import { roleHomeScreen } from '../roleHome';
import { RootRoutes, type RootRouteName } from '../routeNames';

/** A bare stack navigator: the real stack router, drawing only the focused screen. */
function BareStack(props: { initialRouteName?: string; children: React.ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  // state.index marks the focused route. Descriptors are looked up by route key and not by name,
  // since one screen may stand in the stack more than once.
  const focused = state.routes[state.index];
  return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
}
const Stack = createNavigatorFactory(BareStack)();

/**
 * A route has to be registered here before a case can go to it, because the router ignores a
 * navigate to a name it does not know.
 */
const SCREENS: readonly RootRouteName[] = [
  RootRoutes.ChooseRoleScreen,
  RootRoutes.DeleteAccountSuccessScreen,
  RootRoutes.PosMainScreen,
  RootRoutes.CheckCompanyScreen,
  RootRoutes.PinCodeCheckScreen,
];

// Core holds no views: a screen draws its route's name as bare text, the whole of what is shown.
function Screen({ route }: { route: { name: string } }) {
  // The fragment puts no host element around the name, so the rendered tree is a plain string.
  return <>{route.name}</>;
}

function mount(initialRouteName: RootRouteName) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        {SCREENS.map(name => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the stack from bottom to top as name and params pairs; the last pair is the current screen
 * after a push, and a route opened without params shows undefined.
 */
const history = () =>
  (navigationRef.getRootState() as StackNavigationState<ParamListBase>).routes.map(r => [r.name, r.params]);
/**
 * As one screen is drawn and it is bare text, toJSON gives the name of the focused route itself,
 * which the cases compare with toBe.
 */
const shown = (view: ReturnType<typeof render>) => view.toJSON();

describe('before the container is ready', () => {
  test('every call does nothing and canGoBack is false', () => {
    expect(navigationRef.isReady()).toBe(false);
    // All calls share one block, so a throw from any of them fails the case; the two calls that
    // return a value are checked separately below.
    expect(() => {
      NavigationService.navigate(RootRoutes.PosMainScreen);
      NavigationService.reset(RootRoutes.PosMainScreen);
      NavigationService.resetHistory([{ name: RootRoutes.PosMainScreen }]);
      NavigationService.clearHistory();
      NavigationService.replace(RootRoutes.PosMainScreen);
      NavigationService.goBack();
      NavigationService.popToTop();
    }).not.toThrow();
    expect(NavigationService.canGoBack()).toBe(false);
    expect(NavigationService.getParams(RootRoutes.PosMainScreen)).toBeUndefined();
  });

  test('a reset made during start-up is not replayed once the root mounts', () => {
    // This runs with no container attached. If the call were queued, the mount that follows would
    // end on PosMainScreen instead of its initial route.
    NavigationService.reset(RootRoutes.PosMainScreen);
    const view = mount(RootRoutes.ChooseRoleScreen);
    expect(shown(view)).toBe('ChooseRoleScreen');
    expect(history()).toEqual([['ChooseRoleScreen', undefined]]);
    view.unmount();
  });
});

describe('with the root mounted', () => {
  let view: ReturnType<typeof render>;
  beforeEach(() => {
    view = mount(RootRoutes.ChooseRoleScreen);
  });
  // The same navigationRef is attached by every mount, so the old tree must go before the next
  // case builds its own.
  afterEach(() => view.unmount());

  test('resetHistory shows the last route with the others below it, and back returns to them', () => {
    // The navigate puts PosMainScreen on the stack first, so the case also shows that resetHistory
    // discards what was there. The result is ChooseRoleScreen below DeleteAccountSuccessScreen;
    // one step back leaves a single route, hence canGoBack turns false.
    act(() => {
      NavigationService.navigate(RootRoutes.PosMainScreen);
      NavigationService.resetHistory([
        { name: RootRoutes.ChooseRoleScreen },
        { name: RootRoutes.DeleteAccountSuccessScreen },
      ]);
    });
    expect(shown(view)).toBe('DeleteAccountSuccessScreen');
    expect(NavigationService.canGoBack()).toBe(true);
    act(() => NavigationService.goBack());
    expect(shown(view)).toBe('ChooseRoleScreen');
    expect(NavigationService.canGoBack()).toBe(false);
  });

  test('an empty history list changes nothing', () => {
    act(() => NavigationService.resetHistory([]));
    expect(history()).toEqual([['ChooseRoleScreen', undefined]]);
  });

  test('navigate stacks, reset replaces everything with one route', () => {
    act(() => NavigationService.navigate(RootRoutes.PinCodeCheckScreen, { withButtonBack: true }));
    expect(history()).toEqual([
      ['ChooseRoleScreen', undefined],
      ['PinCodeCheckScreen', { withButtonBack: true }],
    ]);
    // Two routes are on the stack at this point, and both are gone after the reset, including the
    // one the params came from.
    act(() => NavigationService.reset(RootRoutes.CheckCompanyScreen, { from: 'pin' }));
    expect(history()).toEqual([['CheckCompanyScreen', { from: 'pin' }]]);
  });

  test('replace swaps the current route, popToTop returns to the first', () => {
    // The stack goes from ChooseRoleScreen alone to two routes, and the replace keeps it at two:
    // PinCodeCheckScreen is swapped out, not covered.
    act(() => {
      NavigationService.navigate(RootRoutes.PinCodeCheckScreen);
      NavigationService.replace(RootRoutes.PosMainScreen);
    });
    expect(history().map(([name]) => name)).toEqual(['ChooseRoleScreen', 'PosMainScreen']);
    act(() => {
      // This makes three routes, so popToTop has to drop two at once; a single step back would
      // stop at PosMainScreen.
      NavigationService.navigate(RootRoutes.CheckCompanyScreen);
      NavigationService.popToTop();
    });
    expect(shown(view)).toBe('ChooseRoleScreen');
  });

  test('clearHistory keeps only the current root route with its params', () => {
    // Three routes stand here before the clearing. The top one is kept together with its params,
    // so the visible screen does not lose what it was opened with.
    act(() => {
      NavigationService.navigate(RootRoutes.PosMainScreen);
      NavigationService.navigate(RootRoutes.PinCodeCheckScreen, { withoutBiometrics: true });
      NavigationService.clearHistory();
    });
    expect(history()).toEqual([['PinCodeCheckScreen', { withoutBiometrics: true }]]);
  });

  test('getParams gives the params of the current route only under its own name', () => {
    act(() => NavigationService.navigate(RootRoutes.PinCodeCheckScreen, { navigateScreenAfterCheck: 'PosMainScreen' }));
    expect(NavigationService.getParams(RootRoutes.PinCodeCheckScreen)).toEqual({
      navigateScreenAfterCheck: 'PosMainScreen',
    });
    // ChooseRoleScreen is still in the stack, below the current route, yet asking for it gives
    // undefined: the name must be that of the focused route.
    expect(NavigationService.getParams(RootRoutes.ChooseRoleScreen)).toBeUndefined();
  });

  test('goBack from the first route stays put', () => {
    act(() => NavigationService.goBack());
    expect(shown(view)).toBe('ChooseRoleScreen');
  });
});

describe('role home', () => {
  // With the cashier flag set, the merchant flag makes no difference. Without it, a merchant goes
  // to the company check and anyone else to the choice of a role.
  test.each([
    [false, false, 'ChooseRoleScreen'],
    [true, false, 'CheckCompanyScreen'],
    [false, true, 'PosMainScreen'],
    // a merchant working as the company's cashier; "Back to Merchant" drops the cashier flag
    [true, true, 'PosMainScreen'],
  ])('merchant %s, cashier %s: %s', (isAuthorized, isAuthorizedCashier, expected) => {
    expect(roleHomeScreen({ isAuthorized, isAuthorizedCashier })).toBe(expected);
  });
});
