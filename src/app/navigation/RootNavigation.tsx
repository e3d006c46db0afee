import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { RootRoutes, type RootRouteName } from '../../core/services/routeNames';
import type { RootRouteParams } from './routeParams';
import { ROOT_SCREENS } from './rootScreens';
import { onFocusChange } from './statusBar';
import { slideFromRight } from './transitions';

const Stack = createNativeStackNavigator<RootRouteParams>();

/** The routes in registration order. */
export const ROOT_ROUTES: readonly RootRouteName[] = Object.values(RootRoutes);

const made = new Map<RootRouteName, React.ComponentType>();

/**
 * The component of a route, made the first time the route draws and kept. The navigator warns about
 * a screen function whose name starts in lower case, which a minified build may give any function,
 * so each screen is registered as a memo component named after its route, as the placeholders are.
 */
export function routeComponent(name: RootRouteName): React.ComponentType {
  let component = made.get(name);
  if (!component) {
    component = React.memo(ROOT_SCREENS[name]());
    component.displayName = name;
    made.set(name, component);
  }
  return component;
}

/** What each route hands the navigator: asked only when the route draws, so no screen loads before it is opened. */
const GET_COMPONENT = Object.fromEntries(ROOT_ROUTES.map(name => [name, () => routeComponent(name)])) as Record<
  RootRouteName,
  () => React.ComponentType
>;

const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false, ...slideFromRight };
const SCREEN_LISTENERS = { focus: onFocusChange };

export interface RootNavigationProps {
  initialScreen: RootRouteName;
}

/** The root stack; its first route is fixed when it mounts. */
export function RootNavigation({ initialScreen }: RootNavigationProps): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={initialScreen} screenOptions={SCREEN_OPTIONS} screenListeners={SCREEN_LISTENERS}>
      {ROOT_ROUTES.map(name => (
        <Stack.Screen key={name} name={name} getComponent={GET_COMPONENT[name]} />
      ))}
    </Stack.Navigator>
  );
}
