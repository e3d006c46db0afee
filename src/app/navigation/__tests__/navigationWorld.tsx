/*
 * Shared helpers for the navigation tests: they mount the navigation root over a store, then move
 * it and read it through navigationRef. State changes are wrapped in act, so the tree is up to
 * date when a helper returns or its promise resolves.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { navigationRef } from '../../../core/services/NavigationService';
import type { RootRouteName } from '../../../core/services/routeNames';
import { makeSliceStore, type SliceKey, type SliceState } from '../../../core/store/__tests__/storeFixture';
import { Navigations } from '../Navigations';

/**
 * Both levels are optional, so a test names just the slices and fields it cares about.
 */
export type StoreStart = { [K in SliceKey]?: Partial<SliceState[K]> };

/** The real navigation root over a store of the real slices. */
export function mountNavigations(initialScreen: RootRouteName | null | undefined, start: StoreStart = {}) {
  // A new store for each mount, returned with the view so that tests can read its state after a
  // press.
  const store = makeSliceStore(start);
  const view = render(
    <Provider store={store}>
      <Navigations initialScreen={initialScreen} />
    </Provider>,
  );
  return { store, view };
}

/**
 * Undefined while no container is mounted, hence the optional access.
 */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Lets zero-delay timers (and what they dispatch) run. */
export const nextTurn = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

export function navigate(name: RootRouteName, params?: object) {
  // Params are typed as a plain object, so they are not checked against the route they are sent
  // to.
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
}
