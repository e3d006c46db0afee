/*
 * Builds a native stack with one headerless screen per value of `RootRoutes`, each drawn by the
 * same placeholder component, and ties its container to the shared `navigationRef`.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from '../../core/services/NavigationService';
import { RootRoutes, type RootRouteName } from '../../core/services/routeNames';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';

const Stack = createNativeStackNavigator();
const ROUTES = Object.values(RootRoutes);

/** The root stack. It draws nothing until the start-up sequence has chosen the first route. */
export function Navigations({ initialScreen }: { initialScreen: RootRouteName | undefined }): React.JSX.Element | null {
  // The navigator takes `initialRouteName` when it first mounts, so mounting waits for the value;
  // changing the prop later does not move the stack to another route.
  if (!initialScreen) return null;
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialScreen} screenOptions={{ headerShown: false }}>
        {ROUTES.map(name => (
          <Stack.Screen key={name} name={name} component={RoutePlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
